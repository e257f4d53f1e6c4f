import { FindGeoBubbles, GetGeoBubbles } from '../../api/GeoBubblesAPI';
import { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { QueryParamsChanged, QueryResultsAdded, type UpdateARMap, type UpdateBubbleIdList } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { currentUserId, storedQuery, updateList } from './listUpdate';
import { bubbleResultEntry, recordList } from './resultEntries';

/** The most messages the map shows at once. */
const MAP_LIMIT = 100;

/** The messages on the visible map; every update replaces the whole list. */
export function updateARMap(store: AppStore, action: UpdateARMap): Promise<void> {
  const queryType = QueryType.ARMap;
  const { position, radius, filter } = action;
  return updateList(store, queryType, () => {
    if (storedQuery(store, queryType)?.params.paramsChanged({ position, range: radius, filter }) ?? true) {
      store.dispatch(new QueryParamsChanged(queryType, position, radius, filter));
    }
    const request = new FindGeoBubbles().setLimit(MAP_LIMIT).setLocation(position, radius).setData(['details']).setFilter(filter);
    return {
      request,
      resultsOf: (reply) => {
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
