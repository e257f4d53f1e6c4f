import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { LoaderDefinition } from '../../../model/defs/LoaderDefinition';
import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { useViewModel } from '../../../redux/binding';
import type { AppState } from '../../../redux/state/AppState';
import type { Size } from '../../../redux/state/MediaState';
import { mapsEqual } from '../../../utils/equality';
import { OverlayMonitor } from '../../../utils/OverlayMonitor';
import { ScaledUI } from '../../../utils/ScaledUI';
import { AttachmentIndex } from '../../attachments/AttachmentIndex';
import { attachmentKindRatio } from '../../attachments/attachmentKindRatio';
import { AttachmentMain } from '../../attachments/AttachmentMain';
import { attachmentSizeSlot, sameSize } from '../../attachments/attachmentSizeSlot';
import { attachmentVideoId } from '../../attachments/attachmentVideoId';
import { useVideoModel } from '../../attachments/VideoModelContext';
import { useOwned } from '../../common/useOwned';
import { LoadingAnimation } from '../../loader/LoadingAnimation';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { FeedIndexBar } from './FeedIndexBar';
import { IndexBackground } from './IndexBackground';
import { openAttachmentViewer } from './openAttachmentViewer';
import { ENDLESS, stripItemCount } from './stripItemCount';
import { StripViewCache } from './StripViewCache';
import { TapSorter } from './TapSorter';
import { observedRowSize, observedScrollerRect, ScrollerAfterLayout } from '../../shared/layoutFreeVirtualizer';

export interface MessageContentFeedProps {
  readonly contents: MessageContentsDefinition;
}

/** An endless strip is this many rounds of the attachments long: more than anyone scrolls. */
const ENDLESS_ROUNDS = 1000;

const groupsEqual = (a: ReadonlyMap<string, Size> | undefined, b: ReadonlyMap<string, Size> | undefined) =>
  mapsEqual(a, b, (x, y) => sameSize(x, y));

/** The width-to-height ratio an item is first laid out at, before it is measured. */
function estimatedRatio(attachment: AttachmentDefinition, sizes: ReadonlyMap<string, Size> | undefined): number {
  const size = sizes?.get(attachmentSizeSlot(attachment).sizeKey);
  if (size !== undefined && size.height > 0) return size.width / size.height;
  return attachmentKindRatio(attachment.type);
}

/**
 * The open message's attachments side by side, each under its position number, with their count
 * above. A tap opens the full-screen viewer at the attachment; a video plays in place on a tap
 * and opens in the viewer on a double tap. Three or more attachments wider than the screen
 * repeat without end.
 */
export function MessageContentFeed({ contents }: MessageContentFeedProps) {
  const feedHeight = ScaledUI.messageFeedHeight ?? 0;
  const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
  const bandHeight = feedHeight + px(30);
  return (
    <OverlayMonitor alternate={<div style={{ width: screenWidth, height: bandHeight, backgroundColor: 'black' }} />}>
      <div style={{ position: 'relative', width: screenWidth, height: bandHeight }}>
        <IndexBackground />
        <AttachmentStrip contents={contents} feedHeight={feedHeight} screenWidth={screenWidth} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <FeedIndexBar count={contents.attachments.length} />
        </div>
      </div>
    </OverlayMonitor>
  );
}

interface AttachmentStripProps extends MessageContentFeedProps {
  readonly feedHeight: number;
  readonly screenWidth: number;
}

function AttachmentStrip({ contents, feedHeight, screenWidth }: AttachmentStripProps) {
  const theme = useTheme();
  const videoModel = useVideoModel();
  const { bubbleId, attachments } = contents;
  const selectSizes = useCallback(
    (state: AppState) => (bubbleId === undefined ? undefined : state.mediaState.mediaSizes.get(bubbleId)),
    [bubbleId],
  );
  const sizes = useViewModel(selectSizes, groupsEqual);
  const [scroller] = useState(() => new ScrollerAfterLayout<HTMLDivElement>());
  const [views] = useState(() => new StripViewCache());
  const taps = useOwned(() => new TapSorter());
  const restOffset = useRef(0);

  const attachmentCount = attachments.length;
  const length = stripItemCount({ bubbleId, attachmentCount, sizes, feedHeight, screenWidth });
  const itemCount = length === ENDLESS ? attachmentCount * ENDLESS_ROUNDS : length;
  // Worked out once per change of the sizes, not for every item of an endless strip.
  const estimatedWidths = useMemo(
    () => attachments.map((attachment) => feedHeight * estimatedRatio(attachment, sizes)),
    [attachments, sizes, feedHeight],
  );
  const estimateSize = useCallback((item: number) => estimatedWidths[item % attachmentCount] ?? 0, [estimatedWidths, attachmentCount]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the items are drawn from this render's list, never memoised
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: itemCount,
    getScrollElement: scroller.getScrollElement,
    estimateSize,
    // A strip opens at its start, as wide as the screen: nothing needs reading as it mounts.
    initialRect: { width: screenWidth, height: feedHeight + px(30) },
    initialOffset: 0,
    observeElementRect: observedScrollerRect,
    overscan: 0,
    directDomUpdates: true,
    // Items placed by `left`, not each on a layer of its own: a feed keeps many strips drawn.
    directDomUpdatesMode: 'position',
    measureElement: observedRowSize,
  });
  const scrollerRef = useMemo(() => scroller.refFor(virtualizer), [scroller, virtualizer]);

  const viewOf = (index: number, attachment: AttachmentDefinition): ReactElement =>
    views.viewAt(index, attachment, (key) => (
      <AttachmentMain
        key={key}
        attachmentData={attachment}
        placeholder={
          <LoadingAnimation
            definition={LoaderDefinition.ballsWithPercent({
              downloadRequestId: attachment.datatagId,
              backgroundColor: theme.attachmentBG,
              width: feedHeight / 2,
            })}
          />
        }
        isThumb
        contentBackgroundColor={theme.menu}
        setHeight={feedHeight}
        fit="cover"
      />
    ));

  const tapActions = (index: number, attachment: AttachmentDefinition) => {
    const view = () => {
      videoModel?.setSelectedVideoTagId(undefined);
      openAttachmentViewer(contents, index);
    };
    return attachment.type === AttachmentType.VIDEO
      ? { onTap: () => videoModel?.setSelectedVideoTagId(attachmentVideoId(attachment)), onDoubleTap: view }
      : { onTap: view, onDoubleTap: () => {} };
  };

  // A video playing in place stops once the strip has moved half a screen from where it rested.
  const onScroll = ({ currentTarget }: UIEvent<HTMLDivElement>) => {
    if (videoModel?.selectedVideoTagId === undefined) return;
    if (Math.abs(currentTarget.scrollLeft - restOffset.current) > screenWidth / 2) videoModel.setSelectedVideoTagId(undefined);
  };
  const onScrollEnd = ({ currentTarget }: UIEvent<HTMLDivElement>) => {
    restOffset.current = currentTarget.scrollLeft;
  };

  return (
    <div
      ref={scrollerRef}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div ref={virtualizer.containerRef} style={{ position: 'relative', height: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const index = item.index % attachmentCount;
          const attachment = attachments[index];
          if (attachment === undefined) return null;
          return (
            <div
              key={`value${item.index}`}
              data-index={item.index}
              ref={virtualizer.measureElement}
              onClick={() => {
                taps.tap(item.index, tapActions(index, attachment));
              }}
              style={{ position: 'absolute', top: 0, height: '100%' }}
            >
              <div style={{ marginTop: px(30), height: feedHeight }}>{viewOf(index, attachment)}</div>
              <div style={{ position: 'absolute', top: 0, left: 0 }}>
                <AttachmentIndex index={index} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
