import { FindGeoBubbles, GetGeoBubbles } from '../../api/GeoBubblesAPI';
import { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { QueryParamsChanged, QueryResultsAdded, type UpdateARMap, type UpdateBubbleIdList } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { currentUserId, storedQuery, updateList } from './listUpdate';
import { bubbleResultEntry, recordList } from './resultEntries';

/** The most messages the map shows at once. */
const MAP_LIMIT = 100;

/** How many map queries each store has sent. */
const mapQueriesSent = new WeakMap<AppStore, number>();

/** Counts a map query as sent; the answer tells whether it is still the latest one. */
function sendingMapQuery(store: AppStore): () => boolean {
  const number = (mapQueriesSent.get(store) ?? 0) + 1;
  mapQueriesSent.set(store, number);
  return () => mapQueriesSent.get(store) === number;
}

/**
 * The messages on the visible map; every update replaces the whole list. Map queries run side by
 * side and only the reply of the latest one sent is applied: an older reply that lands last would
 * show the pins of a filter or a camera target the map has left.
 */
export function updateARMap(store: AppStore, action: UpdateARMap): Promise<void> {
  const queryType = QueryType.ARMap;
  const { position, radius, filter } = action;
  return updateList(store, queryType, () => {
    const isLatest = sendingMapQuery(store);
    if (storedQuery(store, queryType)?.params.paramsChanged({ position, range: radius, filter }) ?? true) {
      store.dispatch(new QueryParamsChanged(queryType, position, radius, filter));
    }
    const request = new FindGeoBubbles().setLimit(MAP_LIMIT).setLocation(position, radius).setData(['details']).setFilter(filter);
    return {
      request,
      resultsOf: (reply) => {
        if (!isLatest()) return [];
        const records = recordList(reply, 'map');
        return [
          new QueryResultsAdded(queryType, true, undefined, true, records.map(bubbleResultEntry), false, false),
          new BubblesLoadedFromQuery(records, currentUserId(store.getState())),
        ];
      },
    };
  });
}

/** The given messages, in one page. */
export function updateBubbleIdList(store: AppStore, action: UpdateBubbleIdList): Promise<void> {
  const queryType = QueryType.BubbleIdList;
  return updateList(store, queryType, () => ({
    request: new GetGeoBubbles().setData(['details']).setIds(action.bubbleIds),
    resultsOf: (reply) => {
      const records = recordList(reply, 'message id list');
      return [
        new QueryResultsAdded(queryType, true, undefined, true, records.map(bubbleResultEntry), true, false),
        new BubblesLoadedFromQuery(records, currentUserId(store.getState())),
      ];
    },
  }));
}
