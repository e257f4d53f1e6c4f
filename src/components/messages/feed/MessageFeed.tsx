/*
 * Draws the message feed taken from the surrounding page's model. MessageFeed selects the feed's
 * messages and load query from the store and hands the messages to the model while rendering, so
 * the body below reads a feed that is already up to date. The body subscribes to the model, picks
 * between the reset loader, the empty banner and the card list, and turns scrolling and pulling
 * into load requests. One scroll ref ties the list to the check that asks for the next page.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, type RefObject } from 'react';
import { Screen } from '../../../constants/screen';
import type { MessageDefinition } from '../../../model/defs/MessageDefinition';
import { MessageListType } from '../../../model/MessageListType';
import type { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { VideoDataProvider } from '../../../model/providers/VideoDataProvider';
import { UpdateQueryType } from '../../../redux/actions/QueryActions';
import { useViewModel } from '../../../redux/binding';
import type { AppState } from '../../../redux/state/AppState';
import type { Query } from '../../../redux/state/Query';
import { useAppStore } from '../../../redux/useAppStore';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import type { EdgeInsets } from '../../../utils/EdgeInsets';
import { ScaledUI } from '../../../utils/ScaledUI';
import { VideoModelContext } from '../../attachments/VideoModelContext';
import { cssColour } from '../../common/cssColour';
import { useOwned } from '../../common/useOwned';
import { FeedResetLoader } from '../../loader/FeedResetLoader';
import { MessageContentEmpty } from '../panels/MessageContentEmpty';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { feedBindingOf, sameFeedBinding } from './feedBinding';
import { MessageFeedRow } from './MessageFeedRow';
import { useMessageModel } from './MessageModelContext';
import { RefreshableFeedListView } from './RefreshableFeedListView';
import { nearPageEnd, scrollPositionOf } from './scrollPosition';

export interface MessageFeedProps {
  /** Only top and bottom are used. */
  readonly margin?: EdgeInsets;
}

/** A card is placed by this height until it has been drawn and measured. */
function estimatedCardHeight(): number {
  // A null messageFeedHeight counts as 0, which leaves px(100) + px(300).
  return px(100) + (ScaledUI.messageFeedHeight ?? 0) + px(300);
}

/**
 * An index with no message, or a message with no bubbleId, falls back to its position: index 3
 * gives "#3".
 */
const rowKeyOf = (messages: readonly MessageDefinition[]) => (index: number) => messages[index]?.bubbleId ?? `#${index}`;

/** Redraws on every change of the model. */
function useModelChanges(model: MessageDataProvider): void {
  // The count differs after each dispatch, so React cannot skip the redraw as it would for an
  // unchanged state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // What addListener returns becomes the effect's cleanup, run when the model is replaced or the
  // body unmounts.
  useEffect(() => model.addListener(redraw), [model]);
}

interface MessageFeedBodyProps {
  readonly model: MessageDataProvider;
  /**
   * Undefined when the model has no query type or the store holds no query for it; the body then
   * counts as not loading.
   */
  readonly query: Query | undefined;
  readonly margin: EdgeInsets | undefined;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

function MessageFeedBody({ model, query, margin, scrollRef }: MessageFeedBodyProps) {
  useModelChanges(model);
  const store = useAppStore();
  const messages = model.unfilteredFeed;
  const querying = query !== undefined && model.querying;
  const updateType = querying ? model.updateType : undefined;
  // Hooks must stay above this return, since React needs the same hooks on each render. A page
  // load does not leave here: it keeps the cards and opens the trailing loader row.
  if (updateType === UpdateQueryType.Reset) return <FeedResetLoader margin={margin} />;

  // Other list types with no messages get an empty list without a banner.
  const showsBanner = messages.length === 0 && model.listType === MessageListType.Geos && !querying;
  const askForPage = () => {
    // Scroll notifications come in quick succession, so scrollerLoading is read after this call,
    // and a page already loading ends the attempt.
    model.updateScrollerLoading();
    if (model.scrollerLoading) return;
    const list = scrollRef.current;
    if (list !== null && nearPageEnd(scrollPositionOf(list))) model.requestNewScrollPage(store);
  };
  const refresh = () => {
    // A feed of given messages cannot be loaded again: the full feed stands in for it.
    if (model.listType === MessageListType.BubbleIdList) {
      ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_ALL);
      ScreenViewModel.navigateToScreen(Screen.MESSAGEFEED_ALL);
    } else {
      model.refreshList(store);
    }
    // Resolves at once without waiting for the load, whose progress reaches the list through the
    // query.
    return Promise.resolve();
  };

  return (
    <RefreshableFeedListView
      feedData={messages}
      getListViewChild={(index) => {
        const message = messages[index];
        return message === undefined ? null : <MessageFeedRow message={message} index={index} kind={message.contents.contentType} />;
      }}
      getRowKey={rowKeyOf(messages)}
      checkShowFeedLoader={() => updateType === UpdateQueryType.Page && messages.length > 0}
      margin={{ top: margin?.top, bottom: margin?.bottom }}
      onOffsetChange={askForPage}
      onRefresh={refresh}
      query={query}
      scrollRef={scrollRef}
      emptyBanner={showsBanner ? <MessageContentEmpty /> : undefined}
      estimatedRowHeight={estimatedCardHeight()}
    />
  );
}

/** The paged, refreshable list of message cards of the feed model above it. */
export function MessageFeed({ margin }: MessageFeedProps) {
  const model = useMessageModel();
  const { backgroundColor } = useTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  const videoModel = useOwned(() => new VideoDataProvider());
  const { listType, queryType } = model;
  // feedBindingOf builds a new object per call, so sameFeedBinding compares by value to tell a
  // real change from an unrelated store update.
  const binding = useViewModel(
    useCallback((state: AppState) => feedBindingOf(state, listType, queryType), [listType, queryType]),
    sameFeedBinding,
  );
  // Only a new binding rebuilds the cards' definitions; other redraws keep kinds switched in place.
  useMemo(() => {
    // Runs during render rather than in an effect, because MessageFeedBody reads unfilteredFeed
    // later in the same pass.
    model.updateVM(binding.viewModel);
  }, [model, binding]);

  return (
    <VideoModelContext value={videoModel}>
      <div style={{ height: ScaledUI.mediaQueryHeight, backgroundColor: cssColour(backgroundColor) }}>
        <MessageFeedBody model={model} query={binding.query} margin={margin} scrollRef={scrollRef} />
      </div>
    </VideoModelContext>
  );
}
