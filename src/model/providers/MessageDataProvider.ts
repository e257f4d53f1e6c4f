/*
 * Loads one feed for a screen and keeps the card definitions built from the result. The screen
 * given to the constructor fixes the list type, which decides the action each load dispatches;
 * screens outside the table dispatch none. Loads only send actions: the answer comes back when the
 * caller passes a fresh view model to updateVM, which replaces the definitions. Paging relies on a
 * latch that is set when a page is requested and released by a later scroll report once the list
 * has grown. The search text is kept between loads, so pages and refreshes carry the same filter
 * as the last reset.
 */
import { FeedType } from '../../api/CommonAPI';
import { UnlockBubbleSecret, UpdateBubbleStepsTaken } from '../../redux/actions/BubbleActions';
import {
  RemoveBubblesFromQueries,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFeed,
  UpdateQueryType,
  UpdateReceivedCarousel,
} from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { Bubble } from '../../redux/state/Bubble';
import type { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import type { MessageFeedViewModel } from '../../redux/vm/MessageFeedViewModel';
import { Screen } from '../../constants/screen';
import { MessageDefinition } from '../defs/MessageDefinition';
import type { MessageContentType } from '../defs/MessageContentType';
import { getMsgContentTypeOnceAppeared } from '../defs/getMsgContentType';
import { MessageGroup } from '../defs/MessageGroup';
import { MessageListType, queryTypeOf } from '../MessageListType';
import { DialogPromptLauncher } from '../prompts/DialogPromptLauncher';
import { DialogPromptType } from '../prompts/DialogPromptType';
import { ChangeNotifier } from './ChangeNotifier';
import { secretKeyMatches } from './secretKeyMatches';

/** Shorter search texts count as none. */
const MIN_FILTER_LENGTH = 3;

/**
 * What a screen's feed loads and which list it shows. The constructor copies these values once, so
 * a provider keeps its list for life.
 */
interface FeedOfScreen {
  readonly listType: MessageListType;
  /** Only the feeds loaded with `UpdateFeed` have one. */
  readonly feedType?: FeedType;
  /** Other screens show no server list. */
  readonly hasQuery: boolean;
}

/**
 * The carousel and id-list rows leave out feedType because loadMoreData does not read it for them.
 * A feed loaded with UpdateFeed needs it: without one its load returns before dispatching.
 */
const FEEDS_OF_SCREENS: ReadonlyMap<Screen, FeedOfScreen> = new Map([
  [Screen.MESSAGEFEED_ALL, { listType: MessageListType.Main, feedType: FeedType.Main, hasQuery: true }],
  [Screen.MESSAGEFEED_DISCOVER, { listType: MessageListType.Discovery, feedType: FeedType.Discovery, hasQuery: true }],
  [Screen.MESSAGEFEED_NEARBY, { listType: MessageListType.Geos, feedType: FeedType.Geos, hasQuery: true }],
  [Screen.PROFILE, { listType: MessageListType.Profile, feedType: FeedType.Profile, hasQuery: true }],
  [Screen.MESSAGEFEED_BUBBLE_ID_LIST, { listType: MessageListType.BubbleIdList, hasQuery: true }],
  [Screen.CAROUSELFEED_DISTRIBUTED, { listType: MessageListType.Distributed, hasQuery: true }],
  [Screen.CAROUSELFEED_RECEIVED, { listType: MessageListType.Received, hasQuery: true }],
  [Screen.CAROUSELFEED_COLLECTED, { listType: MessageListType.Collected, hasQuery: true }],
  [Screen.CAROUSELFEED_DRAFT, { listType: MessageListType.Drafts, hasQuery: true }],
]);
/**
 * The list type is Main but there is no feedType, so loadMoreData enters the Main case and returns
 * without dispatching. With hasQuery false the query type stays undefined, and querying is false.
 */
const OTHER_SCREEN: FeedOfScreen = { listType: MessageListType.Main, hasQuery: false };

/**
 * The Record type makes the compiler demand an entry for each list type, so a new one cannot be
 * forgotten here. BubbleIdList shares the group of Main.
 */
const GROUP_OF_LIST: Readonly<Record<MessageListType, MessageGroup>> = {
  [MessageListType.Main]: MessageGroup.MESSAGE_GROUP_ALL,
  [MessageListType.Discovery]: MessageGroup.MESSAGE_GROUP_DISCOVERY,
  [MessageListType.Geos]: MessageGroup.MESSAGE_GROUP_NEARBY,
  [MessageListType.Profile]: MessageGroup.MESSAGE_GROUP_USER,
  [MessageListType.BubbleIdList]: MessageGroup.MESSAGE_GROUP_ALL,
  [MessageListType.Distributed]: MessageGroup.MESSAGE_GROUP_DISTRIBUTED,
  [MessageListType.Received]: MessageGroup.MESSAGE_GROUP_RECEIVED,
  [MessageListType.Collected]: MessageGroup.MESSAGE_GROUP_COLLECTED,
  [MessageListType.Drafts]: MessageGroup.MESSAGE_GROUP_DRAFT,
};

/**
 * These four classes take the same constructor arguments, which lets loadMoreData create any of
 * them with one expression. The const assertion keeps the keys exact, so the narrowed list type is
 * a valid index.
 */
const CAROUSEL_LOADS = {
  [MessageListType.Collected]: UpdateCollectedCarousel,
  [MessageListType.Distributed]: UpdateDistributedCarousel,
  [MessageListType.Received]: UpdateReceivedCarousel,
  [MessageListType.Drafts]: UpdateDraftsCarousel,
} as const;

/** The first of each message id, in the order of first appearance. */
function removeBubbleDuplicates(bubbles: readonly Bubble[]): Bubble[] {
  // The type admits undefined because a bubble may lack an id. Such bubbles count as duplicates of
  // each other, so only the first of them is kept.
  const seen = new Set<string | undefined>();
  // Ids a, b, a give a, b: the third is already in the set and is dropped. The input array is left
  // unchanged.
  return bubbles.filter((bubble) => {
    if (seen.has(bubble.bubbleId)) return false;
    seen.add(bubble.bubbleId);
    return true;
  });
}

/** The model of one message feed: its loads, its cards' definitions, its search filter and unlock checks. */
export class MessageDataProvider extends ChangeNotifier {
  readonly listType: MessageListType;
  readonly queryType: QueryType | undefined;
  private readonly feedType: FeedType | undefined;
  /**
   * The search text in force, or undefined when there is none. It is stored already checked for
   * length, so loads can pass it on as it is.
   */
  private filter: string | undefined = undefined;
  /** The list length when the page latch was last released. */
  private knownCount = 0;
  private scrollerLoadingValue = false;
  private updateTypeValue = UpdateQueryType.Reset;
  /**
   * The definitions after duplicates are removed. Indexes passed to changeMessageType and
   * appearTimeReached count in this array, not in the view model's bubbles.
   */
  private messages: MessageDefinition[] = [];

  constructor(
    screen: Screen,
    private readonly screenUserId?: string,
    private readonly store: AppStore = StoreManager.store,
  ) {
    super();
    // A screen missing from the map falls back to the entry without a query instead of failing.
    const feed = FEEDS_OF_SCREENS.get(screen) ?? OTHER_SCREEN;
    this.listType = feed.listType;
    this.feedType = feed.feedType;
    this.queryType = feed.hasQuery ? queryTypeOf(feed.listType) : undefined;
    // The first load starts during construction, so it must come after the list and feed types are
    // set, as loadMoreData reads both. A profile feed also needs screenUserId, which is assigned
    // right after super().
    this.loadMoreData(store, UpdateQueryType.Reset);
  }

  /** Set by a page or filtered load until the list has grown. */
  get scrollerLoading(): boolean {
    return this.scrollerLoadingValue;
  }

  get updateType(): UpdateQueryType {
    return this.updateTypeValue;
  }

  get unfilteredFeed(): readonly MessageDefinition[] {
    return this.messages;
  }

  /** Message feeds have no sort order. */
  get sortOrder(): undefined {
    return undefined;
  }

  get querying(): boolean {
    if (this.queryType === undefined) return false;
    // A query the store does not hold yet counts as zero running updates.
    return (this.store.getState().queryState.queries.get(this.queryType)?.updatingCounter ?? 0) > 0;
  }

  requestNewScrollPage(store: AppStore): void {
    // The latch is set but not tested here, so a second call would dispatch a second page. The
    // caller has to look at scrollerLoading first.
    this.scrollerLoadingValue = true;
    this.loadMoreData(store, UpdateQueryType.Page);
  }

  refreshList(store: AppStore): void {
    // With the count at zero, a latch still set is released by the next scroll report that finds
    // any message, even if the refreshed list is no longer than before.
    this.knownCount = 0;
    this.loadMoreData(store, UpdateQueryType.Refresh);
  }

  requestNewFilteredResult(text: string | undefined): void {
    // The length is taken from the text as typed, without trimming. "ab" becomes undefined and
    // "abc" stays "abc".
    const filter = text !== undefined && text.length >= MIN_FILTER_LENGTH ? text : undefined;
    // Typing the first two letters changes nothing, as undefined equals the current filter. Going
    // from "abc" back to "ab" does differ and reloads the list without a filter.
    if (filter === this.filter) return;
    this.filter = filter;
    this.scrollerLoadingValue = true;
    this.loadMoreData(this.store, UpdateQueryType.Reset);
  }

  /** Called on every scroll report, before the list decides whether to ask for a page. */
  updateScrollerLoading(): void {
    // With 20 known and 20 shown the latch holds; at 40 it is released and 40 becomes the new mark
    // for the next page.
    if (this.scrollerLoadingValue && this.messages.length > this.knownCount) {
      this.scrollerLoadingValue = false;
      this.knownCount = this.messages.length;
    }
    // A reset can shrink the list. Without lowering the mark, a fall from 40 to 5 would keep the
    // latch set until more than 40 messages had arrived; now growth is measured from 5.
    if (this.messages.length < this.knownCount) this.knownCount = this.messages.length;
  }

  /** Rebuilds the cards' definitions; the caller builds right after, so listeners are not told. */
  updateVM(viewModel: MessageFeedViewModel): void {
    // The group comes from the view model's list type, not from this provider's own field.
    const messageGroup = GROUP_OF_LIST[viewModel.listType];
    // Duplicates go before the mapping, so each message id has one card and one index.
    this.messages = removeBubbleDuplicates(viewModel.bubbles).map((bubble) =>
      MessageDefinition.fromBubble(bubble, viewModel.profiles, { messageGroup }),
    );
  }

  /** Lasts until the next rebuild from the store. */
  changeMessageType(index: number, type: MessageContentType): void {
    const message = this.messages[index];
    // An index past the end, for instance after the list has shrunk, is ignored and listeners are
    // not told.
    if (message === undefined) return;
    // The definition is changed in place, so the array stays the same object and listeners must be
    // told explicitly.
    message.contents.contentType = type;
    this.notifyListeners();
  }

  /**
   * The end of a card's countdown: the card takes the kind its message's other locks give, as a
   * rebuild from the store would. A message the store no longer holds leaves with the next rebuild.
   */
  appearTimeReached(index: number): void {
    const bubbleId = this.messages[index]?.contents.bubbleId;
    // The index only leads to the id; the locks are read from the bubble the store holds now,
    // because the definition may be older.
    const bubble = bubbleId === undefined ? undefined : this.store.getState().bubbleState.bubbles.get(bubbleId);
    if (bubble === undefined) return;
    this.changeMessageType(index, getMsgContentTypeOnceAppeared(bubble));
  }

  checkSecretKey(store: AppStore, bubbleId: string, text: string | undefined): void {
    const code = store.getState().bubbleState.bubbles.get(bubbleId)?.secretCode;
    // An unknown bubble or one without a code takes the else branch and opens the prompt. On a
    // match the action carries the stored code, not the typed text.
    if (code !== undefined && secretKeyMatches(text, code)) {
      store.dispatch(new UnlockBubbleSecret(bubbleId, code));
    } else {
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_SecretKey_Incorrect);
    }
  }

  checkStepsCount(store: AppStore, bubbleId: string, todaySteps: number): void {
    const required = store.getState().bubbleState.bubbles.get(bubbleId)?.stepsRequired;
    // Reaching the number exactly is enough: with 1000 required, 999 does nothing and 1000
    // dispatches. A bubble without a requirement is skipped.
    if (required === undefined || todaySteps < required) return;
    store.dispatch(new UpdateBubbleStepsTaken(bubbleId, todaySteps));
  }

  bubbleDisappeared(bubbleId: string | undefined): void {
    if (!bubbleId) return;
    this.store.dispatch(RemoveBubblesFromQueries.disappearedBubble([bubbleId]));
  }

  private loadMoreData(store: AppStore, updateType: UpdateQueryType): void {
    // Recorded before the dispatch, so code that runs during it already reads the new type. It is
    // recorded even when the list then loads nothing.
    this.updateTypeValue = updateType;
    // Copying listType into a constant lets the switch narrow it, which the lookup in
    // CAROUSEL_LOADS needs.
    const { listType, filter } = this;
    switch (listType) {
      case MessageListType.Main:
      case MessageListType.Geos:
      case MessageListType.Discovery:
      case MessageListType.Profile:
        if (this.feedType === undefined) return;
        store.dispatch(
          new UpdateFeed(
            this.feedType,
            listType === MessageListType.Profile ? this.screenUserId : undefined,
            filter,
            undefined,
            updateType,
          ),
        );
        return;
      case MessageListType.Collected:
      case MessageListType.Distributed:
      case MessageListType.Received:
      case MessageListType.Drafts:
        store.dispatch(new CAROUSEL_LOADS[listType](updateType, filter, true));
        return;
      case MessageListType.BubbleIdList:
        // Filled by whoever opened it.
        return;
    }
  }
}
