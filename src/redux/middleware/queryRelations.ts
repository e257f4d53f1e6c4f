import { SortOrder } from '../../api/CommonAPI';
import type { RelationshipTypeName } from '../../api/RelationshipTypeRequest';
import { FindUsers, GetRelationships } from '../../api/UserRelationsAPI';
import { RelationsLoadedFromQuery } from '../actions/ProfileActions';
import {
  QueryParamsChanged,
  QueryResultsAdded,
  type GetPotentialRecipients,
  type UpdateFriendList,
  type UpdateFriendRequestsReceived,
  type UpdateUserSearch,
} from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { QueryType } from '../state/QueryType';
import { currentUserId, storedQuery, updateList } from './listUpdate';
import { recordList, relationResultEntry } from './resultEntries';

/** Every people list comes in pages of this many users. */
const PEOPLE_PAGE_SIZE = 18;

interface RelationList {
  readonly queryType: QueryType;
  readonly types: readonly RelationshipTypeName[];
}

const FRIENDS: RelationList = { queryType: QueryType.FriendList, types: ['existing'] };
const REQUESTS_RECEIVED: RelationList = { queryType: QueryType.FriendRequestsReceived, types: ['req_received'] };
const USER_SEARCH: RelationList = {
  queryType: QueryType.FriendUserSearch,
  types: ['existing', 'potential', 'req_received', 'req_sent'],
};

/** What a people list is asked with; `search` is absent for the friends list, which has none. */
interface RelationAsk {
  readonly sort: SortOrder;
  readonly reset: boolean;
  readonly search?: string;
}

export const updateFriendsList = (store: AppStore, action: UpdateFriendList): Promise<void> | undefined =>
  updateRelations(store, FRIENDS, { sort: action.sort, reset: action.reset });

export const updateFriendRequestsReceived = (store: AppStore, action: UpdateFriendRequestsReceived): Promise<void> | undefined =>
  updateRelations(store, REQUESTS_RECEIVED, action);

export const updateUserSearch = (store: AppStore, action: UpdateUserSearch): Promise<void> | undefined =>
  updateRelations(store, USER_SEARCH, action);

/** The page's results, then the records for the profiles slice. */
function relationResults(queryType: QueryType, offset: number, reply: unknown): readonly StoreAction[] {
  const records = recordList(reply, 'people list');
  const results = records.map(relationResultEntry);
  return [
    new QueryResultsAdded(queryType, offset === 0, undefined, true, results, results.length < PEOPLE_PAGE_SIZE, false),
    new RelationsLoadedFromQuery(records),
  ];
}

/** Pages by offset; a reset, or a change of search text or order, starts again from the first page. */
function updateRelations(store: AppStore, list: RelationList, ask: RelationAsk): Promise<void> | undefined {
  const me = currentUserId(store.getState());
  if (me === undefined) return undefined;
  const { queryType } = list;
  const held = storedQuery(store, queryType);
  return updateList(store, queryType, () => {
    const { sort, search } = ask;
    const restarted = held === undefined || held.params.paramsChanged({ filter: search, sort });
    if (restarted) store.dispatch(new QueryParamsChanged(queryType, undefined, undefined, search, sort));
    const offset = restarted || ask.reset ? 0 : held.offset;
    const request = new GetRelationships(me)
      .setOffset(offset)
      .setLimit(PEOPLE_PAGE_SIZE)
      .setSort(sort)
      .setTextFilter(search)
      .setTypes(list.types);
    return { request, resultsOf: (reply) => relationResults(queryType, offset, reply) };
  });
}

/**
 * The users the composer may send to, sorted by name. The same search again asks for the next
 * page; the composer empties the list first for a fresh start.
 */
export function getPotentialRecipients(store: AppStore, action: GetPotentialRecipients): Promise<void> {
  const queryType = QueryType.UserPotentialRecipients;
  return updateList(store, queryType, () => {
    const query = storedQuery(store, queryType);
    const restarted = query?.params.paramsChanged({ filter: action.search, sort: SortOrder.Alphabetical }) ?? true;
    if (restarted) store.dispatch(new QueryParamsChanged(queryType, undefined, undefined, action.search, SortOrder.Alphabetical));
    const offset = restarted ? 0 : (query?.offset ?? 0);
    const request = new FindUsers()
      .setOffset(offset)
      .setLimit(PEOPLE_PAGE_SIZE)
      .setSort(SortOrder.Alphabetical)
      .setTextFilter(action.search)
      .setFriends(true)
      .setFollowed(false)
      .setFollowedBy(true);
    return { request, resultsOf: (reply) => relationResults(queryType, offset, reply) };
  });
}
