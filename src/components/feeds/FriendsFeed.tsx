import { useRef } from 'react';
import type { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import { UpdateQueryType } from '../../redux/actions/QueryActions';
import type { QueryType } from '../../redux/state/QueryType';
import { useAppStore } from '../../redux/useAppStore';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { FeedResetLoader } from '../loader/FeedResetLoader';
import { isQuerying } from '../messages/feed/feedRows';
import type { FeedScrollPhysics } from '../messages/feed/FeedScrollPhysics';
import { RefreshableFeedListView } from '../messages/feed/RefreshableFeedListView';
import { nearPageEnd, scrollPositionOf } from '../messages/feed/scrollPosition';
import { MessageHeader } from '../messages/header/MessageHeader';
import type { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { px } from '../shared/scaled';

/** A model whose loads say what kind of update they are. */
export interface UpdateTypeSource {
  readonly updateType: UpdateQueryType;
}

export interface FriendsFeedProps {
  /** In display order. */
  readonly feedData: readonly MessageHeaderDefinition[];
  readonly layout: MessageHeaderLayout;
  /** Asked near the end of the list; the model ignores repeats while a page is pending. */
  readonly pagingFunction?: () => void;
  readonly refreshFunction?: () => void;
  readonly physics?: FeedScrollPhysics;
  /** The query whose running load shows; none for lists that never load. */
  readonly queryType?: QueryType;
  /** Only top and bottom are used. */
  readonly margin?: EdgeInsets;
  readonly provider?: UpdateTypeSource;
}

/** A paged, refreshable list of header rows, all in one layout. */
export function FriendsFeed({ feedData, layout, pagingFunction, refreshFunction, physics, queryType, margin, provider }: FriendsFeedProps) {
  const store = useAppStore();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read without listening: the parent builds the feed anew with each change of its rows.
  const query = queryType === undefined ? undefined : store.getState().queryState.queries.get(queryType);
  const updateType = isQuerying(query) ? provider?.updateType : undefined;
  if (updateType === UpdateQueryType.Reset) return <FeedResetLoader margin={margin} />;

  const rowKey = (index: number) => `${index}-${feedData[index]?.userData.userId ?? ''}`;
  return (
    <RefreshableFeedListView
      feedData={feedData}
      getListViewChild={(index) => <MessageHeader index={index} messageHeaderData={feedData[index]} messageHeaderLayout={layout} />}
      getRowKey={rowKey}
      checkShowFeedLoader={() => updateType === UpdateQueryType.Page || updateType === UpdateQueryType.Refresh}
      margin={{ top: margin?.top, bottom: margin?.bottom }}
      onOffsetChange={() => {
        const list = scrollRef.current;
        if (list !== null && nearPageEnd(scrollPositionOf(list))) pagingFunction?.();
      }}
      onRefresh={() => {
        refreshFunction?.();
        return Promise.resolve();
      }}
      query={query}
      scrollRef={scrollRef}
      physics={physics}
      estimatedRowHeight={px(100)}
    />
  );
}
