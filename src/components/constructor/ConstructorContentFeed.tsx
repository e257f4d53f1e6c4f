import { useEffect, useMemo, useState } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { MAX_DRAFT_ATTACHMENTS, type ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { RemoveMediaSize } from '../../redux/actions/MediaActions';
import type { AppStore } from '../../redux/AppStore';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentIndex } from '../attachments/AttachmentIndex';
import { AttachmentMain } from '../attachments/AttachmentMain';
import { VideoModelContext } from '../attachments/VideoModelContext';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { FeedIndexBar } from '../messages/content/FeedIndexBar';
import { IndexBackground } from '../messages/content/IndexBackground';
import { ReorderableListView } from '../shared/ReorderableListView';
import { px } from '../shared/scaled';
import { useStripScroller } from '../shared/StripScroller';
import { SwipeDismissible } from '../shared/SwipeDismissible';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { loweredPosition, markStripItems, moveTarget, swipedWidth } from './constructorStripItems';
import { StripEndKeeper } from './StripEndKeeper';

export interface ConstructorContentFeedProps {
  readonly contents: MessageContentsDefinition;
}

/**
 * The draft's attachments side by side under their position numbers, with their count out of 8
 * above: a long press and a sideways drag reorders them, a swipe up removes one, a tap opens a
 * text in its editor and anything else full screen. The strip keeps its end in view.
 */
export function ConstructorContentFeed({ contents }: ConstructorContentFeedProps) {
  const composer = useConstructorModel();
  const videoModel = useOwned(() => new VideoDataProvider());
  const count = useModelValue(composer, (model) => model.messageContents.attachments.length);
  const bandHeight = (ScaledUI.messageFeedHeight ?? 0) + px(30);
  return (
    <div style={{ position: 'relative', width: ScaledUI.mediaQueryWidth, height: bandHeight }}>
      <IndexBackground />
      <VideoModelContext value={videoModel}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ComposerStrip contents={contents} composer={composer} />
        </div>
      </VideoModelContext>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <FeedIndexBar count={count} total={MAX_DRAFT_ATTACHMENTS} />
      </div>
    </div>
  );
}

/** A text opens in its editor; anything else full screen, at the item. */
function openStripItem(composer: ConstructorDataProvider, contents: MessageContentsDefinition, index: number, attachment: AttachmentDefinition) {
  contents.attachmentIndex = index;
  if (attachment.type === AttachmentType.TEXT) {
    contents.pendingEditIndex = index;
    composer.changeScreenTo(ConstructorScreen.ATTACH);
  } else {
    ScreenViewModel.openViewer(contents);
  }
}

/** The saved offset gives up the item's width, so the strip stays where it was, and its size goes. */
function removeStripItem(composer: ConstructorDataProvider, store: AppStore, index: number, attachment: AttachmentDefinition) {
  console.log(`_swipedUpAttachment: ${index}`);
  const feedHeight = ScaledUI.messageFeedHeight ?? 0;
  composer.uiPosition = loweredPosition(composer.uiPosition, swipedWidth(store.getState().mediaState.mediaSizes, attachment, feedHeight));
  composer.removeAttachment(index);
  const { sizeGroup, sizeKey } = attachment;
  if (sizeGroup !== undefined && sizeKey !== undefined) store.dispatch(new RemoveMediaSize(sizeGroup, sizeKey));
}

interface StripBuild {
  /** The contents last given by the owner. */
  readonly given: MessageContentsDefinition;
  /** The contents drawn: the owner's, or the composer's own after a move or a removal here. */
  readonly shown: MessageContentsDefinition;
  /** Part of every item's key, so each build makes the items' inline elements anew. */
  readonly generation: number;
}

/**
 * The strip's builds: a new one for new contents from the owner, and one after each change made
 * here, never for a plain redraw (that would change a held item's key mid-drag).
 */
function useStripBuild(contents: MessageContentsDefinition, composer: ConstructorDataProvider) {
  const [build, setBuild] = useState<StripBuild>({ given: contents, shown: contents, generation: 0 });
  let current = build;
  if (build.given !== contents) {
    // The owner passing on what this strip already shows after its own change is no new build.
    current = { given: contents, shown: contents, generation: build.generation + (contents === build.shown ? 0 : 1) };
    setBuild(current);
  }
  const rebuild = () => {
    setBuild((last) => ({ ...last, shown: composer.messageContents, generation: last.generation + 1 }));
  };
  return { ...current, rebuild };
}

function ComposerStrip({ contents, composer }: { readonly contents: MessageContentsDefinition; readonly composer: ConstructorDataProvider }) {
  const theme = useTheme();
  const store = useAppStore();
  const { ref: stripRef, scroller } = useStripScroller();
  // It holds nothing until started, so a discarded one costs nothing.
  const keeper = useMemo(() => new StripEndKeeper({ composer, scroller, store }), [composer, scroller, store]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      keeper.start();
    });
    return () => {
      cancelAnimationFrame(frame);
      keeper.stop();
    };
  }, [keeper]);

  const { shown, generation, rebuild } = useStripBuild(contents, composer);
  const { attachments } = shown;
  markStripItems(attachments, composer.contentFeedId);
  const feedHeight = ScaledUI.messageFeedHeight ?? 0;
  const bandHeight = feedHeight + px(30);

  const tap = (index: number, attachment: AttachmentDefinition) => {
    openStripItem(composer, shown, index, attachment);
  };
  const swipedUp = (index: number, attachment: AttachmentDefinition) => {
    removeStripItem(composer, store, index, attachment);
    rebuild();
  };

  return (
    <ReorderableListView
      label="Attachments"
      stripRef={stripRef}
      entranceDurationMs={20}
      reorderDurationMs={20}
      scrollDurationMs={150}
      onDragStartCallback={() => {
        keeper.dragStarted();
      }}
      onDragEndCallback={() => {
        keeper.dragEnded();
      }}
      onReorder={(from, to) => {
        if (composer.screen !== ConstructorScreen.BUILD) return;
        composer.moveAttachment(from, moveTarget(to, attachments.length));
        rebuild();
      }}
    >
      {attachments.map((attachment, index) => (
        <div key={`${generation}:${attachment.uuid}`} style={{ height: bandHeight }}>
          <SwipeDismissible
            direction="up"
            height={bandHeight}
            onDismissed={() => {
              swipedUp(index, attachment);
            }}
          >
            <div
              onClick={() => {
                tap(index, attachment);
              }}
              // Padding, not the cell's margin, which would carry the label down with it.
              style={{ position: 'relative', boxSizing: 'border-box', height: bandHeight, paddingTop: px(30) }}
            >
              <div style={{ height: feedHeight }}>
                <AttachmentMain
                  attachmentData={attachment}
                  placeholder={
                    <LoadingAnimation
                      definition={LoaderDefinition.ballsWithPercent({ downloadRequestId: attachment.datatagId, backgroundColor: theme.attachmentBG })}
                    />
                  }
                  isThumb
                  contentBackgroundColor={theme.menu}
                  setHeight={feedHeight}
                />
              </div>
              <div style={{ position: 'absolute', top: 0, left: 0 }}>
                <AttachmentIndex index={index} />
              </div>
            </div>
          </SwipeDismissible>
        </div>
      ))}
    </ReorderableListView>
  );
}
