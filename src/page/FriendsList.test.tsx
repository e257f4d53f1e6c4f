// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../api/CommonAPI';
import { Screen } from '../constants/screen';
import type { MessageHeaderDefinition } from '../model/defs/MessageHeaderDefinition';
import {
  QueryResultsAdded,
  QueryResultsInvalidated,
  QueryUpdateFinished,
  QueryUpdateStarted,
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateUserSearch,
} from '../redux/actions/QueryActions';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import { SetCurrentScreen } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import { StoreProvider } from '../redux/binding';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import { coreReducer } from '../redux/reducers/coreReducer';
import { QueryType } from '../redux/state/QueryType';
import { Relationship } from '../redux/state/Relationship';
import { StoreManager } from '../redux/store';
import { stateWith } from '../test/stateWith';
import { profile, queries, query } from '../test/viewModelRecords';
import { ScaledUI } from '../utils/ScaledUI';
import { FriendsList } from './FriendsList';

/**
 * The feed props these tests read or call; the component itself is replaced below.
 */
interface FeedProps {
  readonly feedData: readonly MessageHeaderDefinition[];
  readonly layout: string;
  readonly queryType: QueryType;
  readonly margin: { readonly top: number; readonly bottom: number };
  readonly pagingFunction: () => void;
  readonly refreshFunction: () => void;
}

// The list draws itself in its own tests; here it shows which rows the page gave it.
const feedProps = vi.hoisted(() => vi.fn<(props: FeedProps) => void>());
// Vitest moves this call above the imports, so the factory can use `feedProps` only because
// `vi.hoisted` creates it earlier still. Each draw records its props and prints the owner ids,
// joined by commas.
vi.mock('../components/feeds/FriendsFeed', () => ({
  FriendsFeed: (props: FeedProps) => {
    feedProps(props);
    return <p data-testid="friends-feed">{props.feedData.map((row) => row.ownerUserId).join(',')}</p>;
  },
}));

// The summary row's picture loads from the assets, which this test does not serve.
vi.mock('../components/shared/ProfileIcon', () => ({ ProfileIcon: () => null }));

/**
 * Pairs each load action with the query it fills. The loose constructor type admits classes with
 * different parameters, as they are only used with `instanceof`.
 */
const UPDATES: readonly (readonly [abstract new (...args: never[]) => StoreAction, QueryType])[] = [
  [UpdateFriendList, QueryType.FriendList],
  [UpdateFriendRequestsReceived, QueryType.FriendRequestsReceived],
  [UpdateUserSearch, QueryType.FriendUserSearch],
];

/** The store of a user with two friends and twelve users who asked to be friends, all stored. */
function friendsStore() {
  const dispatched: StoreAction[] = [];
  // Stands in for the list middleware: a load starts at once and ends when the test says so.
  const lists = {
    call(_store: AppStore, action: StoreAction, next: (action: StoreAction) => StoreAction) {
      dispatched.push(action);
      next(action);
      const started = UPDATES.find(([type]) => action instanceof type);
      // The start goes straight to `next`, so it is not recorded and `dispatched` holds only what
      // came in through the store. The load then counts as running until `finishLoad` ends it.
      if (started !== undefined) next(new QueryUpdateStarted(started[1]));
    },
  };
  // Ids r0 to r11, so the case with twelve requests has a profile behind each id.
  const requesters = Array.from({ length: 12 }, (_, n) => profile(`r${n}`, { relationship: Relationship.FriendRequestReceived }));
  const state = stateWith({
    profiles: [
      profile('me', { relationship: Relationship.Self, friendsCount: 2 }),
      profile('f1', { relationship: Relationship.Friend }),
      profile('f2', { relationship: Relationship.Following }),
      ...requesters,
    ],
    currentProfileId: 'me',
    // Left by an earlier visit: valid, so only the invalidations make the page load them again.
    queries: queries([QueryType.FriendList, query(['f1', 'f2'])], [QueryType.FriendRequestsReceived, query(['r0'])]),
  });
  const store: AppStore = new Store(coreReducer, state, [lists]);
  return { store, dispatched };
}

let testStore: ReturnType<typeof friendsStore>;

beforeAll(() => {
  // A screen 1540 high: one reference unit is one pixel.
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  // The zero paddings keep the screen insets out of the margins the tests expect.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  testStore = friendsStore();
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(testStore.store);
});

// The feed mock is shared by the whole file. Without clearing its calls, `lastFeed` and the count
// of draws would include those of earlier tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  feedProps.mockClear();
});

/**
 * The route is set before the page is rendered and the log emptied after that, so the log starts
 * with the page's own actions. Setting the length to 0 keeps the array the middleware pushes into.
 */
function openPage(route = Screen.FRIENDS_LIST, wrap: (page: ReactNode) => ReactNode = (page) => page) {
  testStore.store.dispatch(new SetCurrentScreen(route));
  testStore.dispatched.length = 0;
  return render(<StoreProvider store={testStore.store}>{wrap(<FriendsList />)}</StoreProvider>);
}

/** Ends the running load of `queryType` with these results, as one reply. */
function finishLoad(queryType: QueryType, ids: readonly string[]) {
  act(() => {
    testStore.store.batch(() => {
      testStore.store.dispatch(new QueryResultsAdded(queryType, true, undefined, true, ids.map((id) => [id, undefined]), true, false));
      testStore.store.dispatch(new QueryUpdateFinished(queryType));
    });
  });
}

/**
 * Adds the invalidations to what `describeLoad` names. An action neither knows gives an empty
 * array, which `flatMap` drops, so unrelated dispatches don't disturb the comparisons.
 */
const describeListAction = (action: StoreAction): string[] => {
  if (action instanceof QueryResultsInvalidated) return [`invalidate ${action.queryType}`];
  return describeLoad(action);
};
/**
 * The filter is put in quotes so that an empty one can be seen in the expected text.
 */
const describeLoad = (action: StoreAction): string[] => {
  if (action instanceof UpdateFriendList) return [`friends ${action.sort}`];
  if (action instanceof UpdateFriendRequestsReceived) return [`requests "${action.search}" ${action.sort}`];
  if (action instanceof UpdateUserSearch) return [`users "${action.search}" ${action.sort}`];
  return [];
};
const listActions = () => testStore.dispatched.flatMap(describeListAction);
const loads = () => testStore.dispatched.flatMap(describeLoad);
const title = () => screen.getAllByRole('heading').map((heading) => heading.textContent);
/**
 * Returns the props of the latest draw, so a callback taken from it belongs to the page as it now
 * stands. Throwing tells a page without a list apart from a wrong list.
 */
const lastFeed = (): FeedProps => {
  const props = feedProps.mock.lastCall?.[0];
  if (props === undefined) throw new Error('No list was drawn');
  return props;
};
/**
 * The replaced feed draws no message headers, so the first one found is the summary row. A missing
 * row gives undefined, unlike a row that is still blank.
 */
const summaryText = () => screen.getAllByTestId('message-header-body')[0]?.textContent;
/**
 * Sets the whole value in one change, so "abc" filters once and not once per letter.
 */
const type = (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
};

describe('FriendsList opening', () => {
  it.each([
    ['"/friends_list"', Screen.FRIENDS_LIST],
    ['"/friends_requests" too', Screen.FRIENDS_REQUESTS],
  ] as const)('on %s: invalidates the three lists in order, then loads LIST and its requests', (_name, route) => {
    openPage(route);
    // The order matters: the stored lists are still valid, so a load asked for before the
    // invalidations would find nothing to do. The strict comparison also shows that no user search
    // is loaded.
    expect(listActions()).toStrictEqual([
      `invalidate ${QueryType.FriendList}`,
      `invalidate ${QueryType.FriendRequestsReceived}`,
      `invalidate ${QueryType.FriendUserSearch}`,
      `friends ${SortOrder.Date}`,
      `requests "" ${SortOrder.Date}`,
    ]);
    expect(title()).toStrictEqual(['FRIENDS - 2']);
    expect(lastFeed()).toMatchObject({ layout: 'FRIENDSLIST', queryType: QueryType.FriendList, margin: { top: 340, bottom: 80 } });
  });

  it('starts one load, also when StrictMode mounts the page twice', () => {
    // StrictMode runs the opening effect twice, which repeats the invalidations, so only the loads
    // are compared. The second run finds the first one's loads running and starts no more.
    openPage(Screen.FRIENDS_LIST, (page) => <StrictMode>{page}</StrictMode>);
    expect(loads()).toStrictEqual([`friends ${SortOrder.Date}`, `requests "" ${SortOrder.Date}`]);
  });

  it('lists what the load brought, and starts no second load from the builds it causes', () => {
    openPage();
    // The reverse of the stored order, so the text below can only come from this load.
    finishLoad(QueryType.FriendList, ['f2', 'f1']);
    finishLoad(QueryType.FriendRequestsReceived, ['r0']);
    expect(screen.getByTestId('friends-feed').textContent).toBe('f2,f1');
    // One load of the friends and one of the requests, both from the opening.
    expect(loads()).toHaveLength(2);
  });

  it('draws the page again only when its lists change', () => {
    openPage();
    // Each draw of the feed is one call of the mock, so an equal count after an unrelated change
    // means the page was not drawn again.
    const builds = feedProps.mock.calls.length;
    act(() => {
      testStore.store.dispatch(new SetNetworkStatus(false, false, false));
    });
    expect(feedProps.mock.calls.length).toBe(builds);
  });
});

describe('FriendsList summary row', () => {
  it.each([
    ['none', [], 'You have no friend requests'],
    ['one', ['r0'], 'You have 1 friend request'],
    ['twelve', Array.from({ length: 12 }, (_, n) => `r${n}`), 'You have 12 friend requests'],
  ] as const)('%s: empty while the first load runs, then counts them', (_name, ids, text) => {
    openPage();
    // One request is stored from the earlier visit, yet the row stays blank until the new load
    // ends.
    expect(summaryText()).toBe('');
    finishLoad(QueryType.FriendRequestsReceived, ids);
    expect(summaryText()).toBe(text);
  });

  it('once a count was shown, a reload that finds nothing says so rather than going blank', () => {
    openPage();
    finishLoad(QueryType.FriendRequestsReceived, []);
    act(() => {
      // The refresh starts a load that this test never ends, so the text is read while it runs.
      lastFeed().refreshFunction();
    });
    expect(summaryText()).toBe('You have no friend requests');
  });

  it('a tap with no requests stays on LIST', () => {
    openPage();
    finishLoad(QueryType.FriendRequestsReceived, []);
    // The row is still a button when it has nothing to open.
    fireEvent.click(screen.getByRole('button', { name: 'You have no friend requests' }));
    expect(title()).toStrictEqual(['FRIENDS - 2']);
  });
});

describe('FriendsList moves', () => {
  it('"ab" stays on LIST, "abc" searches users, "ab" again returns to LIST', () => {
    openPage();
    // Each step gives the text typed, then the title, the list shown and the loads expected. Two
    // letters are too few for a search, so the first step loads nothing; the third letter moves to
    // SEARCH, and removing it loads both lists of LIST again.
    const steps = [
      ['ab', ['FRIENDS - 2'], QueryType.FriendList, []],
      ['abc', ['FRIENDS'], QueryType.FriendUserSearch, [`users "abc" ${SortOrder.Date}`]],
      ['ab', ['FRIENDS - 2'], QueryType.FriendList, [`friends ${SortOrder.Date}`, `requests "" ${SortOrder.Date}`]],
    ] as const;
    for (const [text, heading, listed, loaded] of steps) {
      testStore.dispatched.length = 0;
      act(() => {
        type(text);
      });
      // The text is part of both sides only so that a failure names its step.
      expect({ text, heading: title(), list: lastFeed().queryType, loads: loads() }).toStrictEqual({ text, heading, list: listed, loads: loaded });
    }
    // The same field all along: LIST and SEARCH share it.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveProperty('value', 'ab');
  });

  it('a tap on the summary row in SEARCH opens REQUESTS with the filter kept for its next loads', () => {
    openPage();
    finishLoad(QueryType.FriendRequestsReceived, ['r0']);
    type('abc');
    fireEvent.click(screen.getByRole('button', { name: 'You have 1 friend request' }));
    expect(title()).toStrictEqual(['FRIEND REQUESTS']);
    expect(lastFeed()).toMatchObject({ layout: 'FRIENDSREQUESTS', queryType: QueryType.FriendRequestsReceived, margin: { top: 260 } });
    // The request found earlier is still listed, so the move itself has not applied "abc"; the
    // refresh below is the first load to carry it.
    expect(screen.getByTestId('friends-feed').textContent).toBe('r0');
    testStore.dispatched.length = 0;
    act(() => {
      lastFeed().refreshFunction();
    });
    expect(loads()).toStrictEqual([`requests "abc" ${SortOrder.Date}`]);
  });

  it("the summary row's back glyph on REQUESTS returns to LIST", () => {
    openPage();
    // Needs at least one request, as a tap on the row without any stays on LIST.
    finishLoad(QueryType.FriendRequestsReceived, ['r0']);
    fireEvent.click(screen.getByRole('button', { name: 'You have 1 friend request' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(title()).toStrictEqual(['FRIENDS - 2']);
    expect(lastFeed().queryType).toBe(QueryType.FriendList);
  });

  it('A-Z on LIST sorts by name and reloads both the friends and the requests', () => {
    openPage();
    testStore.dispatched.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Sort A-Z' }));
    // The requests are sorted along with the friends although LIST shows only their count.
    expect(loads()).toStrictEqual([`friends ${SortOrder.Alphabetical}`, `requests "" ${SortOrder.Alphabetical}`]);
  });
});

describe('FriendsList requests search', () => {
  it('pushes the list down while it opens and back as it shuts, and shutting clears the filter', () => {
    // Only the frame callbacks and the performance clock are faked, so advancing the time drives
    // the slide while ordinary timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      openPage();
      finishLoad(QueryType.FriendRequestsReceived, ['r0']);
      fireEvent.click(screen.getByRole('button', { name: 'You have 1 friend request' }));
      // Clicks the search button, which opens or shuts the field in turn, runs 300 ms of frames
      // and returns the list's top margin.
      const slide = () => {
        fireEvent.click(screen.getByRole('button', { name: 'Search' }));
        act(() => {
          vi.advanceTimersByTime(300);
        });
        return lastFeed().margin.top;
      };
      // The open field reports an offset of 80, its animation height at one pixel per unit, which
      // is added to the resting margin: 260 + 80 = 340. Shut again, the offset is back at 0.
      expect(slide()).toBe(340);
      type('abc');
      // Drops the load that typing may have caused, so what remains comes from shutting the field.
      testStore.dispatched.length = 0;
      expect(slide()).toBe(260);
      expect(loads()).toStrictEqual([`requests "" ${SortOrder.Date}`]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on frames that never
      // come.
      vi.useRealTimers();
    }
  });
});
