/*
 * Checks which loads the friends model and the activity model send to the store, and which rows
 * they show. Input comes in as view models built by `fromState` from small states of queries and
 * profiles; output is read from the `dispatched` array of a recording store, where actions are
 * compared by content and order. The tables vary the screen against the state of the lists, and
 * later tests run several calls on one model, since paging, filter, screen and sort carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import {
  UpdateFriendActivity,
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateQueryType,
  UpdateUserSearch,
} from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Activity } from '../../redux/state/Activity';
import { ActivityType } from '../../redux/state/ActivityType';
import { DateTime } from '../../redux/state/DateTime';
import type { Query } from '../../redux/state/Query';
import { QueryType } from '../../redux/state/QueryType';
import { Relationship } from '../../redux/state/Relationship';
import { ActivityListViewModel } from '../../redux/vm/ActivityListViewModel';
import { FriendsListViewModel } from '../../redux/vm/FriendsListViewModel';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { profile, queries, query } from '../../test/viewModelRecords';
import { ActivityDataProvider } from './ActivityDataProvider';
import { FriendsDataProvider } from './FriendsDataProvider';
import { FriendsScreen } from './FriendsScreen';

let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  // A new pair for each test, so `dispatched` starts empty and whole-array comparisons count only
  // that test's loads.
  ({ store, dispatched } = recordingStore());
});

/** A list's state as its flags come out of it. */
const LISTS = {
  reload: query([], { invalid: true }),
  pageable: query([]),
  done: query([], { exhausted: true }),
} satisfies Record<string, Query>;
type ListState = keyof typeof LISTS;

/**
 * The states go in the order friends, requests, users. Rows use `done` for lists that should stay
 * quiet: it calls for no reload and allows no page.
 */
function friendsVM(friends: ListState, requests: ListState, users: ListState): FriendsListViewModel {
  return FriendsListViewModel.fromState(
    stateWith({
      queries: queries(
        [QueryType.FriendList, LISTS[friends]],
        [QueryType.FriendRequestsReceived, LISTS[requests]],
        [QueryType.FriendUserSearch, LISTS[users]],
      ),
    }),
  );
}

/** A model showing `screen`, with nothing dispatched yet. */
function modelOn(screen: FriendsScreen): FriendsDataProvider {
  const model = new FriendsDataProvider(store);
  model.changeScreenTo(screen);
  return model;
}

/**
 * What the list screen sends: two actions in this order, with the search text only on the requests
 * load.
 */
const listLoads = (reset: boolean, search = '', sort = SortOrder.Date): StoreAction[] => [
  new UpdateFriendList(sort, reset),
  new UpdateFriendRequestsReceived(search, sort, reset),
];

describe('FriendsDataProvider loads', () => {
  it.each<[FriendsScreen, StoreAction[]]>([
    [FriendsScreen.LIST, listLoads(true)],
    [FriendsScreen.REQUESTS, [new UpdateFriendRequestsReceived('', SortOrder.Date, true)]],
    [FriendsScreen.SEARCH, [new UpdateUserSearch('', SortOrder.Date, true)]],
  ])('a reset of %s', (screen, expected) => {
    const model = modelOn(screen);
    model.resetResults();
    expect(dispatched).toStrictEqual(expected);
    expect(model.updateType).toBe(UpdateQueryType.Reset);
  });

  // The screen decides which lists count. Friends needing a reload matter on the list screen but
  // send nothing on the other two, and a user search needing one sends nothing from the list
  // screen. These loads carry `reset` false.
  it.each<[string, FriendsScreen, FriendsListViewModel, StoreAction[]]>([
    ['friends', FriendsScreen.LIST, friendsVM('reload', 'done', 'done'), listLoads(false)],
    ['requests', FriendsScreen.LIST, friendsVM('done', 'reload', 'done'), listLoads(false)],
    ['users', FriendsScreen.LIST, friendsVM('done', 'done', 'reload'), []],
    ['requests', FriendsScreen.REQUESTS, friendsVM('done', 'reload', 'done'), [new UpdateFriendRequestsReceived('', SortOrder.Date, false)]],
    ['friends', FriendsScreen.REQUESTS, friendsVM('reload', 'done', 'reload'), []],
    ['users', FriendsScreen.SEARCH, friendsVM('done', 'done', 'reload'), [new UpdateUserSearch('', SortOrder.Date, false)]],
    ['requests', FriendsScreen.SEARCH, friendsVM('done', 'reload', 'done'), [new UpdateUserSearch('', SortOrder.Date, false)]],
    ['friends', FriendsScreen.SEARCH, friendsVM('reload', 'done', 'done'), []],
  ])('asking for results when the %s need a reload, on %s', (_list, screen, viewModel, expected) => {
    const model = modelOn(screen);
    model.buildFromFriendsListVM(viewModel);
    model.requestResults();
    expect(dispatched).toStrictEqual(expected);
    // Set before the flags are looked at, so it holds for the rows that send nothing too.
    expect(model.updateType).toBe(UpdateQueryType.Refresh);
  });

  it.each<[FriendsScreen, FriendsListViewModel, StoreAction[]]>([
    [FriendsScreen.LIST, friendsVM('pageable', 'done', 'done'), listLoads(false)],
    [FriendsScreen.REQUESTS, friendsVM('done', 'pageable', 'done'), [new UpdateFriendRequestsReceived('', SortOrder.Date, false)]],
    [FriendsScreen.SEARCH, friendsVM('done', 'done', 'pageable'), [new UpdateUserSearch('', SortOrder.Date, false)]],
  ])('pages %s once until the next view model lets it page again', (screen, viewModel, expected) => {
    const model = modelOn(screen);
    model.buildFromFriendsListVM(friendsVM('done', 'done', 'done'));
    model.pageResults();
    expect(dispatched).toStrictEqual([]);
    model.buildFromFriendsListVM(viewModel);
    // The first call clears `canPage` on the shown list, so the second sends nothing.
    model.pageResults();
    model.pageResults();
    expect(dispatched).toStrictEqual(expected);
    expect(model.updateType).toBe(UpdateQueryType.Page);
    // The same view model again is enough: rebuilding copies the store's flag back over the
    // cleared one.
    model.buildFromFriendsListVM(viewModel);
    model.pageResults();
    expect(dispatched).toHaveLength(expected.length * 2);
  });

  it('moves to the search with the first filter and back when it is cleared, by short texts too', () => {
    const model = new FriendsDataProvider(store);
    // Reads the screen at the moment of the call, so the mock's results record the screens in the
    // order listeners heard of them.
    const screens = vi.fn(() => model.screen);
    model.addListener(screens);
    // 'ab' is under three characters and equals the unset filter, so nothing happens. 'abc'
    // switches to the search and loads, its repeat is ignored, and 'abcd' loads again without a
    // switch. 'a' counts as no filter, which goes back to the list and loads it with an empty
    // search. Five calls thus give two notifications.
    for (const text of ['ab', 'abc', 'abc', 'abcd', 'a']) model.filterResults(text);
    expect(dispatched).toStrictEqual([
      new UpdateUserSearch('abc', SortOrder.Date, false),
      new UpdateUserSearch('abcd', SortOrder.Date, false),
      ...listLoads(false),
    ]);
    expect(screens.mock.results.map((result) => result.value as FriendsScreen)).toStrictEqual([
      FriendsScreen.SEARCH,
      FriendsScreen.LIST,
    ]);
    expect(model.updateType).toBe(UpdateQueryType.Reset);
  });

  it('keeps a filter set on the requests there, and sends it with the list loads after going back', () => {
    const model = modelOn(FriendsScreen.REQUESTS);
    // The requests screen is neither the list nor the search, so setting a filter here loads
    // without switching. `changeScreenTo` then leaves the filter in place.
    model.filterResults('ann');
    model.changeScreenTo(FriendsScreen.LIST);
    model.resetResults();
    expect(model.screen).toBe(FriendsScreen.LIST);
    expect(dispatched).toStrictEqual([new UpdateFriendRequestsReceived('ann', SortOrder.Date, false), ...listLoads(true, 'ann')]);
  });

  it('toggles the sort order and loads with it', () => {
    const model = new FriendsDataProvider(store);
    model.toggleResultsSort();
    model.toggleResultsSort();
    expect(dispatched).toStrictEqual([
      ...listLoads(false, '', SortOrder.Alphabetical),
      ...listLoads(false, '', SortOrder.Date),
    ]);
  });
});

describe('FriendsDataProvider lists', () => {
  const everyRelationship = Object.values(Relationship);
  const shown = (list: FriendsDataProvider['unfilteredFriendsList']) => list.map((row) => row.ownerUserId);

  it('shows each user only in the lists their relationship belongs to', () => {
    // Each user's id is its relationship, so the ids a list shows name the relationships it let
    // through.
    const profiles = everyRelationship.map((relationship) => profile(relationship, { relationship }));
    // The same users go into the three queries, so a difference between the lists comes from
    // filtering and not from the input.
    const listed = query(everyRelationship, { invalid: false });
    const viewModel = FriendsListViewModel.fromState(
      stateWith({
        profiles,
        queries: queries(
          [QueryType.FriendList, listed],
          [QueryType.FriendRequestsReceived, listed],
          [QueryType.FriendUserSearch, listed],
        ),
      }),
    );
    const model = new FriendsDataProvider(store);
    const listener = vi.fn();
    model.addListener(listener);
    model.buildFromFriendsListVM(viewModel);
    expect(shown(model.unfilteredFriendsList)).toStrictEqual([Relationship.Friend, Relationship.Follower, Relationship.Following]);
    expect(shown(model.unfilteredRequestsList)).toStrictEqual([Relationship.FriendRequestReceived]);
    // The expected users are worked out by exclusion: a relationship newly added to the enum is
    // expected in the search until it is named here. Sets make the comparison ignore order.
    const neverShown = new Set([Relationship.None, Relationship.Self, Relationship.Reported]);
    expect(new Set(shown(model.unfilteredUsersList))).toStrictEqual(
      new Set(everyRelationship.filter((relationship) => !neverShown.has(relationship))),
    );
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ActivityDataProvider', () => {
  // The date is the same for each, so the order of the rows can't come from time.
  const activity = (userId: string) => new Activity(ActivityType.FriendAccepted, userId, DateTime.utc(2024, 1, 1), undefined);

  function activitiesVM(activities: readonly Activity[], list: Query): ActivityListViewModel {
    // Keys come from the index, so two activities of one user don't overwrite each other. The
    // query lists the same keys in the same order; of `list` only `exhausted` is used.
    const stored = new Map(activities.map((entry, index) => [`k${index}`, entry]));
    return ActivityListViewModel.fromState(
      stateWith({
        activities: stored,
        profiles: [profile('u1'), profile('u2')],
        queries: queries([QueryType.FriendActivity, query([...stored.keys()], { exhausted: list.exhausted })]),
      }),
    );
  }

  it('lists the activities in order with their users', () => {
    const model = new ActivityDataProvider(store);
    model.updateVM(activitiesVM([activity('u2'), activity('u1')], LISTS.pageable));
    expect(model.unfilteredActivitiesList.map((row) => [row.ownerUserId, row.userData.username])).toStrictEqual([
      ['u2', 'name of u2'],
      ['u1', 'name of u1'],
    ]);
    expect(model.updateType).toBe(UpdateQueryType.Reset);
  });

  it('asks for a page once while it may page, and refreshes', () => {
    const model = new ActivityDataProvider(store);
    model.updateVM(activitiesVM([activity('u1')], LISTS.done));
    model.requestNewScrollPage();
    expect(dispatched).toStrictEqual([]);
    model.updateVM(activitiesVM([activity('u1')], LISTS.pageable));
    model.requestNewScrollPage();
    // No second page is expected from the same view model, while `refresh` below sends its action
    // even right after a page was asked for.
    model.requestNewScrollPage();
    expect(model.updateType).toBe(UpdateQueryType.Page);
    model.refresh();
    expect(dispatched).toStrictEqual([
      new UpdateFriendActivity(UpdateQueryType.Page),
      new UpdateFriendActivity(UpdateQueryType.Refresh),
    ]);
    expect(model.updateType).toBe(UpdateQueryType.Refresh);
  });
});
