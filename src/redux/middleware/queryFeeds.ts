import { FeedType } from '../../api/CommonAPI';
import { GetFeed } from '../../api/UserAPI';
import { VisibilityFilter } from '../../api/VisibilityFilter';
import { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { QueryParamsChanged, QueryResultsAdded, UpdateQueryType, type UpdateFeed } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { currentUserId, storedQuery, updateList, welcomeEnabled, type ListPage } from './listUpdate';
import { bubbleResultEntry, recordList, recordTime } from './resultEntries';

/** Every feed asks for the messages around the position within this distance. */
const FEED_DISTANCE_M = 110;

interface FeedList {
  readonly queryType: QueryType;
  readonly pageSize: number;
  readonly archived: boolean;
}

const FEEDS: ReadonlyMap<FeedType, FeedList> = new Map([
  [FeedType.Main, { queryType: QueryType.FeedMain, pageSize: 10, archived: true }],
  [FeedType.Discovery, { queryType: QueryType.FeedDiscovery, pageSize: 10, archived: true }],
  [FeedType.Geos, { queryType: QueryType.FeedGeos, pageSize: 10, archived: false }],
  [FeedType.Profile, { queryType: QueryType.FeedProfile, pageSize: 10, archived: true }],
  [FeedType.Anchor, { queryType: QueryType.FeedAnchor, pageSize: 20, archived: false }],
]);

const CAMERA_FEED: FeedList = { queryType: QueryType.ARFeed, pageSize: 8, archived: false };

/** The lists that end with the welcome message once they have no further page. */
const WELCOME_LISTS: ReadonlySet<QueryType> = new Set([QueryType.FeedMain, QueryType.ARFeed]);

/** The feed its `feedType` names: main, discovery, geos, profile or anchor. */
export function updateMainFeed(store: AppStore, action: UpdateFeed): Promise<void> | undefined {
  const list = FEEDS.get(action.feedType);
  return list === undefined ? undefined : updateFeed(store, action, list);
}

/** The camera screen's feed, whatever its `feedType`. */
export function updateARFeed(store: AppStore, action: UpdateFeed): Promise<void> | undefined {
  return updateFeed(store, action, CAMERA_FEED);
}

/**
 * Pages by offset up to the first page's server time, so messages published meanwhile do not
 * shift the pages. Only one update of a feed runs at a time: one asked for meanwhile is ignored.
 */
function updateFeed(store: AppStore, action: UpdateFeed, list: FeedList): Promise<void> | undefined {
  const held = storedQuery(store, list.queryType);
  if (held !== undefined && held.updatingCounter > 0) return undefined;
  const owner = action.feedType === FeedType.Profile ? action.userId : currentUserId(store.getState());
  if (owner === undefined) return undefined;
  return updateList(store, list.queryType, (): ListPage => {
    const position = store.getState().deviceState.coordinates;
    const { filter, sort, userId } = action;
    // Only a further page continues the list, and only while it was asked for the same way.
    const continued =
      action.updateType === UpdateQueryType.Page && held !== undefined && !held.params.paramsChanged({ position, filter, sort, userId })
        ? held
        : undefined;
    if (continued === undefined) {
      store.dispatch(new QueryParamsChanged(list.queryType, position, undefined, filter, sort, undefined, userId));
    }
    const offset = continued?.offset ?? 0;
    const request = new GetFeed(owner)
      .setData(['details', 'recipients'])
      .setArea(position.longitude, position.latitude, FEED_DISTANCE_M)
      .setFeedType(action.feedType)
      .setOffset(offset)
      .setLimit(list.pageSize);
    if (sort !== undefined) request.setSort(sort);
    request
      .setIncludeArchived(list.archived)
      .setFilter(filter)
      .setVisibilityFilter(VisibilityFilter.Any)
      .setLimitDate(continued?.queryStartTime);
    return {
      request,
      resultsOf: (reply) => {
        const records = recordList(reply, 'feed');
        const results = records.map(bubbleResultEntry);
        const startTime = records.length > 0 ? recordTime(records[0], 'now', 'message record') : undefined;
        const exhausted = results.length < list.pageSize;
        const state = store.getState();
        const addWelcome = WELCOME_LISTS.has(list.queryType) && (filter ?? '') === '' && exhausted && welcomeEnabled(state);
        return [
          new QueryResultsAdded(list.queryType, offset === 0, startTime, true, results, exhausted, addWelcome),
          new BubblesLoadedFromQuery(records, currentUserId(state), list.queryType),
        ];
      },
    };
  });
}
