import { useLayoutEffect, useState, type Key, type ReactNode, type RefObject } from 'react';
import { LoaderDefinition } from '../../../model/defs/LoaderDefinition';
import type { Query } from '../../../redux/state/Query';
import type { EdgeInsets } from '../../../utils/EdgeInsets';
import { LoadingAnimation } from '../../loader/LoadingAnimation';
import { px } from '../../shared/scaled';
import { ScrollViewRefreshHandler } from '../../shared/ScrollViewRefreshHandler';
import { FeedRows } from './FeedRows';
import { isQuerying } from './feedRows';
import { FeedScrollPhysics } from './FeedScrollPhysics';
import { useNearEndJump } from './useNearEndJump';

export interface RefreshableFeedListViewProps {
  /** Only its length is read. */
  readonly feedData: readonly unknown[];
  readonly getListViewChild: (index: number) => ReactNode;
  /** Keeps a row's measured height with its entry; the index by default. */
  readonly getRowKey?: (index: number) => Key;
  /** Whether the trailing loader row, present while the query runs, is open. */
  readonly checkShowFeedLoader: () => boolean;
  /** Only top and bottom are used. */
  readonly margin?: EdgeInsets;
  readonly onRefresh: () => Promise<unknown>;
  /** Told on every scroll notification of the list itself. */
  readonly onOffsetChange: (offset: number | undefined) => void;
  /** The feed's store query; the list loads while it runs an update. */
  readonly query: Query | undefined;
  /** The caller's, shared with the refresh handler. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Shown alone in place of the rows. */
  readonly emptyBanner?: ReactNode;
  readonly physics?: FeedScrollPhysics;
  readonly estimatedRowHeight: number;
}

const byIndex = (index: number): Key => index;
// A list that never scrolls tells of no scrolling, so nothing can pull it either.
const noNotifications = () => false;

/** The one vertical list of every feed, under the pull-to-refresh handler, with a loader row while it loads. */
export function RefreshableFeedListView({
  feedData,
  getListViewChild,
  getRowKey = byIndex,
  checkShowFeedLoader,
  margin,
  onRefresh,
  onOffsetChange,
  query,
  scrollRef,
  emptyBanner,
  physics = FeedScrollPhysics.Bouncing,
  estimatedRowHeight,
}: RefreshableFeedListViewProps) {
  const querying = isQuerying(query);
  const [nearEnd] = useState(() => px(100));
  const [indicator] = useState(() => <LoadingAnimation definition={LoaderDefinition.ballsOnly({ diameter: px(80) })} />);
  // The handler's scroll box is attached only after the rows' own layout effects have run.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    setScrollElement(scrollRef.current);
  }, [scrollRef]);
  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (list !== null) list.style.overflowY = physics === FeedScrollPhysics.Never ? 'hidden' : 'auto';
  }, [scrollRef, physics]);
  useNearEndJump(scrollRef, querying, nearEnd);

  const top = margin?.top ?? 0;
  const bottom = margin?.bottom ?? 0;
  const body =
    emptyBanner !== undefined ? (
      <div style={{ paddingTop: margin?.top ?? px(80) }}>{emptyBanner}</div>
    ) : (
      <FeedRows
        scrollElement={scrollElement}
        entryCount={feedData.length}
        querying={querying}
        renderRow={getListViewChild}
        rowKey={getRowKey}
        loaderOpen={checkShowFeedLoader}
        paddingTop={top}
        paddingBottom={bottom}
        estimatedRowHeight={estimatedRowHeight}
      />
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, marginBottom: querying ? px(40) : 0 }}>
        <ScrollViewRefreshHandler
          scrollRef={scrollRef}
          margin={{ top, bottom }}
          onRefresh={onRefresh}
          onOffset={onOffsetChange}
          notificationPredicate={physics === FeedScrollPhysics.Never ? noNotifications : undefined}
          indicator={indicator}
        >
          {body}
        </ScrollViewRefreshHandler>
      </div>
    </div>
  );
}
