import { describe, expect, it } from 'vitest';
import { stateWith, storeOf } from '../../test/stateWith';
import { queries, query } from '../../test/viewModelRecords';
import type { Query } from '../state/Query';
import { QueryType } from '../state/QueryType';
import { ActivityListViewModel } from './ActivityListViewModel';
import { ConstructorViewModel } from './ConstructorViewModel';
import { FriendsSublist } from './FriendsSublist';

const list = (fields: Parameters<typeof query>[1]) => query([], fields);

// [name, query, friends-list flags, composer flags] as [needsReload, canPage].
describe.each([
  ['no query: load it', undefined, [true, true], [true, true]],
  ['invalid and idle', list({ invalid: true }), [true, true], [true, false]],
  ['invalid while an update runs', list({ invalid: true, updatingCounter: 1 }), [false, true], [false, false]],
  ['valid and idle', list({}), [false, true], [false, true]],
  ['valid, idle and exhausted', list({ exhausted: true }), [false, false], [false, false]],
  ['valid while an update runs', list({ updatingCounter: 2 }), [false, false], [false, false]],
  ['an updating counter below 0 counts as idle', list({ updatingCounter: -1 }), [false, true], [false, true]],
] as const)('paging flags, %s', (_name, given: Query | undefined, friends, composer) => {
  const state = stateWith({
    queries:
      given === undefined
        ? undefined
        : queries([QueryType.FriendList, given], [QueryType.UserPotentialRecipients, given], [QueryType.FriendActivity, given]),
  });

  it('friends lists and activities page an invalid list too', () => {
    const sublist = FriendsSublist.fromState(state, QueryType.FriendList);
    expect([sublist.needsReload, sublist.canPage]).toEqual(friends);
    expect(ActivityListViewModel.fromState(state).canPage).toBe(friends[1]);
  });

  it('the composer pages only a valid list', () => {
    const model = ConstructorViewModel.fromStore(storeOf(state));
    expect([model.needsReload, model.canPage]).toEqual(composer);
  });
});
