/*
 * Runs the list model, and at the end the carousel model, against a real `Store` over
 * `coreReducer`, and checks the actions they dispatch and the state they expose. `storeWith`
 * builds that store from a fixture and puts a recording middleware in front of the reducer, so
 * expectations are written as lists of actions in the order sent. Tests of the list's contents
 * bypass the store's queries and hand the model a view model made by `feedOf`. The unlock tests
 * also capture the console, to check that neither a typed key nor a stored code is written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedType } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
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
import { NavigateToScreen, SetScreenConfigParameter, SwitchDialogActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { Store } from '../../redux/core/Store';
import type { StoreAction } from '../../redux/core/StoreAction';
import { coreReducer } from '../../redux/reducers/coreReducer';
import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { QueryType } from '../../redux/state/QueryType';
import { MessageFeedViewModel } from '../../redux/vm/MessageFeedViewModel';
import { installTestStore } from '../../test/installTestStore';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { MessageContentType } from '../defs/MessageContentType';
import { MessageGroup } from '../defs/MessageGroup';
import { MessageListType } from '../MessageListType';
import { CarouselDataProvider } from './CarouselDataProvider';
import { MessageDataProvider } from './MessageDataProvider';

/**
 * Replaced by a new array on each `storeWith` call. The middleware looks the variable up at
 * dispatch time, so an older store would record into the newest array; a test that compares
 * actions should make one store and read this afterwards.
 */
let dispatched: StoreAction[];

/** A store holding the fixture, recording what is dispatched on it. */
function storeWith(fixture: StateFixture = {}): AppStore {
  dispatched = [];
  return new Store(coreReducer, stateWith(fixture), [
    {
      call: (_store, action, next) => {
        // Recorded before the reducer runs, so the list shows the order of sending. Passing the
        // action on afterwards keeps the store behaving as usual.
        dispatched.push(action);
        next(action);
      },
    },
  ]);
}

/**
 * The action expected from one screen, left open in update type and filter so that a single table
 * row can describe all four loads.
 */
type Load = (updateType: UpdateQueryType, filter: string | undefined) => StoreAction;

/**
 * Takes its arguments in two steps: `feed(FeedType.Profile, 'u7')` fixes the feed and its user,
 * and the function returned fits `Load`. Without a `userId` the expected action carries undefined
 * for it.
 */
const feed =
  (feedType: FeedType, userId?: string): Load =>
  (updateType, filter) =>
    new UpdateFeed(feedType, userId, filter, undefined, updateType);

describe('MessageDataProvider loads', () => {
  // The model is given 'u7' on each of these screens, but only the profile row expects it in the
  // action, so the other feeds must leave the user out.
  it.each([
    ['the main feed', Screen.MESSAGEFEED_ALL, feed(FeedType.Main)],
    ['the discovery feed', Screen.MESSAGEFEED_DISCOVER, feed(FeedType.Discovery)],
    ['the nearby feed', Screen.MESSAGEFEED_NEARBY, feed(FeedType.Geos)],
    ['a profile feed, for its user', Screen.PROFILE, feed(FeedType.Profile, 'u7')],
    ['the sent carousel feed', Screen.CAROUSELFEED_DISTRIBUTED, (u, f) => new UpdateDistributedCarousel(u, f, true)],
    ['the received carousel feed', Screen.CAROUSELFEED_RECEIVED, (u, f) => new UpdateReceivedCarousel(u, f, true)],
    ['the collected carousel feed', Screen.CAROUSELFEED_COLLECTED, (u, f) => new UpdateCollectedCarousel(u, f, true)],
    ['the drafts carousel feed', Screen.CAROUSELFEED_DRAFT, (u, f) => new UpdateDraftsCarousel(u, f, true)],
  ] satisfies [string, Screen, Load][])('%s: first load, page, refresh and filter', (_name, screen, load) => {
    const store = storeWith();
    // The constructor sends the first load itself, which is why three calls below lead to four
    // expected actions.
    const model = new MessageDataProvider(screen, 'u7', store);
    model.requestNewScrollPage(store);
    model.refreshList(store);
    // Takes no store, unlike the two calls before it; its load has to reach the store passed to
    // the constructor.
    model.requestNewFilteredResult('abc');
    expect(dispatched).toStrictEqual([
      load(UpdateQueryType.Reset, undefined),
      load(UpdateQueryType.Page, undefined),
      load(UpdateQueryType.Refresh, undefined),
      load(UpdateQueryType.Reset, 'abc'),
    ]);
    // The filter load came last, so its Reset replaces the Refresh of the call before.
    expect(model.updateType).toBe(UpdateQueryType.Reset);
  });

  // The list of given ids has a query type and still loads nothing. The settings screen reports
  // the Main list type with no query type, so `listType` alone does not tell whether a screen has
  // a server list.
  it.each([
    ['a feed of given message ids', Screen.MESSAGEFEED_BUBBLE_ID_LIST, MessageListType.BubbleIdList, QueryType.BubbleIdList],
    ['a screen that shows no server list', Screen.SETTINGS_MENU, MessageListType.Main, undefined],
  ])('%s loads nothing', (_name, screen, listType, queryType) => {
    const store = storeWith();
    const model = new MessageDataProvider(screen, undefined, store);
    model.requestNewScrollPage(store);
    model.refreshList(store);
    model.requestNewFilteredResult('abc');
    expect(dispatched).toStrictEqual([]);
    expect([model.listType, model.queryType]).toStrictEqual([listType, queryType]);
  });

  it('counts a filter under three characters as none and loads only when the filter changes', () => {
    const store = storeWith();
    const model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, store);
    // Drops the constructor's own load, leaving just those caused by the filter texts.
    dispatched.length = 0;
    // Undefined, '', 'a' and 'ab' all count as no filter, which is where the model starts, so they
    // send nothing. The first 'abc' loads and its repeat does not. The second 'ab' falls back to
    // no filter, a change that loads once, and the final '' changes nothing: eight calls, two
    // loads.
    for (const text of [undefined, '', 'a', 'ab', 'abc', 'abc', 'ab', '']) model.requestNewFilteredResult(text);
    const main = feed(FeedType.Main);
    expect(dispatched).toStrictEqual([main(UpdateQueryType.Reset, 'abc'), main(UpdateQueryType.Reset, undefined)]);
  });

  it('reports querying while its list has a load running', () => {
    // Even the idle model has sent its first load by now, and `querying` is still expected to be
    // false; the other model differs by the `updatingCounter` of 1 in its stored query.
    const idle = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, storeWith());
    const busy = new MessageDataProvider(
      Screen.MESSAGEFEED_ALL,
      undefined,
      storeWith({ queries: queries([QueryType.FeedMain, query([], { updatingCounter: 1 })]) }),
    );
    expect([idle.querying, busy.querying]).toStrictEqual([false, true]);
  });
});

/** The main feed's view model over these stored messages, listed in this order. */
function feedOf(listType: MessageListType, listed: readonly string[], bubbles: readonly Bubble[]): MessageFeedViewModel {
  // Any list type but Main gets the drafts query, so a test of a further list needs its own case
  // here.
  const queryType = listType === MessageListType.Main ? QueryType.FeedMain : QueryType.CarouselDrafts;
  return MessageFeedViewModel.fromState(stateWith({ bubbles, queries: queries([queryType, query(listed)]) }), listType);
}

describe('MessageDataProvider list', () => {
  // The definitions read the logged-in user from the process store.
  beforeEach(() => {
    installTestStore();
  });

  it('keeps the first of each message, in the order of first appearance, in the group of its list', () => {
    const model = new MessageDataProvider(Screen.CAROUSELFEED_DRAFT, undefined, storeWith());
    const listener = vi.fn();
    model.addListener(listener);
    // The listing runs b2, b1, b2, b3, b1 while the messages are stored as b1, b2, b3. The result
    // b2, b1, b3 therefore follows the listing, with later repeats dropped.
    model.updateVM(feedOf(MessageListType.Drafts, ['b2', 'b1', 'b2', 'b3', 'b1'], [message('b1'), message('b2'), message('b3')]));
    expect(model.unfilteredFeed.map((definition) => definition.bubbleId)).toStrictEqual(['b2', 'b1', 'b3']);
    // A set holding one value shows that all the definitions share the draft group.
    expect(new Set(model.unfilteredFeed.map((definition) => definition.header.messageGroup))).toStrictEqual(
      new Set([MessageGroup.MESSAGE_GROUP_DRAFT]),
    );
    // `updateVM` replaces the list silently, whereas `changeMessageType` notifies.
    expect(listener).not.toHaveBeenCalled();
  });

  it('holds the page latch until the list has grown', () => {
    const store = storeWith();
    const model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, store);
    const bubbles = ['b1', 'b2', 'b3'].map((id) => message(id));
    // Stands for a scroll report: the latch is re-evaluated first and read afterwards.
    const latch = () => {
      model.updateScrollerLoading();
      return model.scrollerLoading;
    };
    model.requestNewScrollPage(store);
    expect(latch()).toBe(true);
    model.updateVM(feedOf(MessageListType.Main, ['b1', 'b2'], bubbles));
    expect(latch()).toBe(false);
    model.requestNewScrollPage(store);
    expect(latch()).toBe(true);
    // The same two messages again: an update without growth must keep the latch, and the third
    // message in the next update releases it.
    model.updateVM(feedOf(MessageListType.Main, ['b1', 'b2'], bubbles));
    expect(latch()).toBe(true);
    model.updateVM(feedOf(MessageListType.Main, ['b1', 'b2', 'b3'], bubbles));
    expect(latch()).toBe(false);
    // A shorter list lowers the known length, so the next growth releases the latch again.
    model.updateVM(feedOf(MessageListType.Main, ['b1'], bubbles));
    model.updateScrollerLoading();
    model.requestNewScrollPage(store);
    // Two messages count as growth against a known length of 1; measured against the earlier 3
    // they would not, and the latch would stay closed.
    model.updateVM(feedOf(MessageListType.Main, ['b1', 'b2'], bubbles));
    expect(latch()).toBe(false);
  });

  it('releases a page asked for after a refresh at the next scroll report', () => {
    const store = storeWith();
    const model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, store);
    model.updateVM(feedOf(MessageListType.Main, ['b1'], [message('b1')]));
    model.refreshList(store);
    model.requestNewScrollPage(store);
    // No `updateVM` comes between the page request and this report, so the latch is released while
    // the list still holds its one message.
    model.updateScrollerLoading();
    expect(model.scrollerLoading).toBe(false);
  });

  it('switches a card kind in place and tells its listeners, until the next rebuild', () => {
    const model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, storeWith());
    const viewModel = feedOf(MessageListType.Main, ['b1'], [message('b1')]);
    model.updateVM(viewModel);
    const before = model.unfilteredFeed[0]?.contents.contentType;
    const listener = vi.fn();
    model.addListener(listener);
    model.changeMessageType(0, MessageContentType.MESSAGE_CONTENT_LOCATION);
    expect(model.unfilteredFeed[0]?.contents.contentType).toBe(MessageContentType.MESSAGE_CONTENT_LOCATION);
    expect(listener).toHaveBeenCalledOnce();
    // The same view model again: a rebuild derives the definitions afresh, so a switched kind does
    // not outlive it.
    model.updateVM(viewModel);
    expect(model.unfilteredFeed[0]?.contents.contentType).toBe(before);
  });

  it.each([
    ['takes the lock its stored message still has', true, MessageContentType.MESSAGE_CONTENT_SECRETKEY],
    ['keeps its kind when the store no longer holds the message', false, MessageContentType.MESSAGE_CONTENT_TIMER],
  ])('at the end of its countdown a card %s', (_name, stored, expected) => {
    const locked = message('b1');
    locked.appearsOn = DateTime.now().add(60_000);
    locked.secretCode = 'pebble';
    // The view model below holds the message in both rows; only the model's own store differs.
    // That separates what the card shows from what is looked up when the countdown ends.
    const model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, storeWith({ bubbles: stored ? [locked] : [] }));
    model.updateVM(feedOf(MessageListType.Main, ['b1'], [locked]));
    expect(model.unfilteredFeed[0]?.contents.contentType).toBe(MessageContentType.MESSAGE_CONTENT_TIMER);
    // Called directly instead of waiting, so `appearsOn` still lies ahead here, and the card is
    // nevertheless expected to move on to its lock.
    model.appearTimeReached(0);
    expect(model.unfilteredFeed[0]?.contents.contentType).toBe(expected);
  });

  it.each([
    ['a message id', 'b1', [RemoveBubblesFromQueries.disappearedBubble(['b1'])]],
    ['no id', undefined, []],
  ])('reports a disappeared message with %s', (_name, bubbleId, expected) => {
    // This screen sends no load on construction, so the recorded actions come from the call under
    // test alone.
    const model = new MessageDataProvider(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined, storeWith());
    model.bubbleDisappeared(bubbleId);
    expect(dispatched).toStrictEqual(expected);
  });
});

describe('MessageDataProvider unlock checks', () => {
  /** Every console line written during the test. */
  let written: string[];
  beforeEach(() => {
    written = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Silences the console and keeps each call as one lower-case line, ready for the
      // case-insensitive search at the end of the key test.
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        written.push(parts.map(String).join(' ').toLowerCase());
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  const locked = (code: string | undefined): Bubble => {
    const bubble = message('b1');
    bubble.secretCode = code;
    return bubble;
  };
  // Serves twice: as the dialog text expected, and in the table as the mark of a row that must not
  // unlock.
  const incorrect = 'Incorrect Password';

  // Letter case and outer spaces are ignored on both sides, but inner spaces count: '  open SESAME
  // ' opens 'Open Sesame', while two spaces fail against one. A code that is blank once trimmed
  // never unlocks, even with a blank key. A successful row ends with the code exactly as stored,
  // outer spaces included.
  it.each([
    ['the same key', 'sesame', 'sesame', 'sesame'],
    ['another letter case', 'SeSaMe', 'sesame', 'sesame'],
    ['spaces typed around the key', '  open SESAME ', 'Open Sesame', 'Open Sesame'],
    ['spaces stored around the code', 'sesame', ' Sesame  ', ' Sesame  '],
    ['a wrong key', 'sesam', 'sesame', incorrect],
    ['inner spaces that differ', 'open  sesame', 'open sesame', incorrect],
    ['an empty key', '', 'sesame', incorrect],
    ['only spaces', '   ', 'sesame', incorrect],
    ['no key', undefined, 'sesame', incorrect],
    ['a message without a code', 'sesame', undefined, incorrect],
    ['a code of spaces and a key of spaces', ' ', '  ', incorrect],
  ])('%s', (_name, typed, stored, outcome) => {
    const store = storeWith({ bubbles: [locked(stored)] });
    new MessageDataProvider(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined, store).checkSecretKey(store, 'b1', typed);
    expect(dispatched).toHaveLength(1);
    const [sent] = dispatched;
    if (outcome === incorrect) {
      expect(sent).toBeInstanceOf(SwitchDialogActive);
      expect((sent as SwitchDialogActive).definition?.message).toBe(incorrect);
    } else {
      // The stored code is sent, never the typed key.
      expect(sent).toStrictEqual(new UnlockBubbleSecret('b1', outcome));
    }
    for (const secret of [typed, stored]) {
      const key = secret?.trim().toLowerCase();
      // Blank or absent values are skipped, because every line contains the empty string and would
      // count as a leak.
      if (key) expect(written.filter((line) => line.includes(key))).toStrictEqual([]);
    }
  });

  it('opens the prompt for a message that is not stored', () => {
    const store = storeWith();
    new MessageDataProvider(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined, store).checkSecretKey(store, 'b9', 'sesame');
    // Compares the action's class alone, so the prompt's text is left open for a message that is
    // not found.
    expect(dispatched.map((action) => action.constructor)).toStrictEqual([SwitchDialogActive]);
  });

  // The limit is inclusive: 500 of 500 passes and 499 does not. Without a required count nothing
  // is sent, however many steps were taken.
  it.each([
    ['enough steps', 500, 500, [new UpdateBubbleStepsTaken('b1', 500)]],
    ['too few steps', 499, 500, []],
    ['no step lock', 10_000, undefined, []],
  ])('steps check with %s', (_name, today, required, expected) => {
    const bubble = message('b1');
    bubble.stepsRequired = required;
    const store = storeWith({ bubbles: [bubble] });
    new MessageDataProvider(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined, store).checkStepsCount(store, 'b1', today);
    expect(dispatched).toStrictEqual(expected);
  });
});

describe('CarouselDataProvider', () => {
  it.each([
    [MessageGroup.MESSAGE_GROUP_DRAFT, Screen.CAROUSELFEED_DRAFT],
    [MessageGroup.MESSAGE_GROUP_COLLECTED, Screen.CAROUSELFEED_COLLECTED],
    [MessageGroup.MESSAGE_GROUP_RECEIVED, Screen.CAROUSELFEED_RECEIVED],
    [MessageGroup.MESSAGE_GROUP_DISTRIBUTED, Screen.CAROUSELFEED_DISTRIBUTED],
  ] as const)('opens the feed of %s', (group, screen) => {
    const store = storeWith();
    new CarouselDataProvider().navigateToMessageGroupFeed(store, group);
    // The order is part of the check: the screen filter is set before the navigation is sent.
    expect(dispatched).toStrictEqual([new SetScreenConfigParameter('screenFilter', screen), new NavigateToScreen(screen)]);
  });
});
