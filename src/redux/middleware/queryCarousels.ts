/*
 * Loads pages of the user's collected, received, distributed and draft messages into their stored
 * queries. The first three share one function, driven by a table that names each one's query and
 * the data to ask for, and they request nothing when no user is signed in. Drafts use a request
 * that takes no user id and a reply of another shape. In both paths the time limit is taken from
 * the stored query before the request is built, and the reply becomes one action for the result
 * ids and one for the message records.
 */
import { bubblesModeText, GetBubblesType, type BubbleDataItem } from '../../api/BubbleDataRequest';
import { GetDrafts } from '../../api/DraftsAPI';
import { GetBubbles } from '../../api/UserBubblesAPI';
import { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { QueryParamsChanged, QueryResultsAdded, UpdateQueryType, type UpdateCarousel } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { currentUserId, pageLimitTime, storedQuery, updateList, welcomeEnabled } from './listUpdate';
import { bubbleResultEntry, recordList, recordListUnder } from './resultEntries';

interface Carousel {
  readonly queryType: QueryType;
  readonly data: readonly BubbleDataItem[];
}

/**
 * The `Record` type makes the compiler demand an entry for each `GetBubblesType`, so a new type
 * cannot be added without deciding its query and data here.
 */
const CAROUSELS: Readonly<Record<GetBubblesType, Carousel>> = {
  [GetBubblesType.Collected]: { queryType: QueryType.CarouselCollected, data: ['details', 'headers'] },
  [GetBubblesType.Received]: { queryType: QueryType.CarouselReceived, data: ['details', 'recipients'] },
  [GetBubblesType.Distributed]: { queryType: QueryType.CarouselDistributed, data: ['details', 'recipients'] },
};

/** A feed view shows a carousel in smaller pages. */
const pageSize = (action: UpdateCarousel): number => (action.fromFeed ? 10 : 16);

export const updateCollectedCarousel = (store: AppStore, action: UpdateCarousel): Promise<void> | undefined =>
  updateBubblesCarousel(store, GetBubblesType.Collected, action);

export const updateReceivedCarousel = (store: AppStore, action: UpdateCarousel): Promise<void> | undefined =>
  updateBubblesCarousel(store, GetBubblesType.Received, action);

export const updateDistributedCarousel = (store: AppStore, action: UpdateCarousel): Promise<void> | undefined =>
  updateBubblesCarousel(store, GetBubblesType.Distributed, action);

/**
 * Pages by time: a further page before the oldest message held, a refresh after the newest,
 * whose messages go in front. Updates of a carousel may overlap; each reply is applied as it comes.
 */
function updateBubblesCarousel(store: AppStore, type: GetBubblesType, action: UpdateCarousel): Promise<void> | undefined {
  const me = currentUserId(store.getState());
  if (me === undefined) return undefined;
  const { queryType, data } = CAROUSELS[type];
  // Also the key under which the reply holds its records, so it has to match the type that was
  // requested.
  const mode = bubblesModeText(type);
  return updateList(store, queryType, () => {
    // Must come before the stored query is read on the next line, so that the limit is worked out
    // from the query as the reset left it.
    if (action.updateType === UpdateQueryType.Reset) store.dispatch(new QueryParamsChanged(queryType));
    // Fixed when the update starts and reused when the reply is read: undefined marks a first
    // page, whatever overlapping updates have done to the query since.
    const limitTime = pageLimitTime(storedQuery(store, queryType), action.updateType);
    const refresh = action.updateType === UpdateQueryType.Refresh;
    const limit = pageSize(action);
    const request = new GetBubbles(me)
      .setBubbleType(type)
      .setData(data)
      .setIncludeArchived(true)
      .setFilter(action.filter)
      .setLimit(limit)
      .setLimitTime(limitTime, refresh);
    return {
      request,
      resultsOf: (reply) => {
        const records = recordListUnder(reply, mode, 'carousel');
        const results = records.map(bubbleResultEntry);
        // A reply shorter than the limit counts as the last page. With a limit of 10, nine records
        // end the list; ten do not, so a list of exactly ten takes one more, empty page to end.
        const exhausted = results.length < limit;
        // Read when the reply arrives, so the user id and the welcome setting are those of that
        // moment and not of the request.
        const state = store.getState();
        const addWelcome = type === GetBubblesType.Collected && exhausted && welcomeEnabled(state);
        return [
          new QueryResultsAdded(queryType, limitTime === undefined, undefined, !refresh, results, exhausted, addWelcome),
          new BubblesLoadedFromQuery(records, currentUserId(state), queryType),
        ];
      },
    };
  });
}

/** The user's drafts, paged by time like the carousels; a reset shows the new page in place of the old one. */
export function updateDraftsCarousel(store: AppStore, action: UpdateCarousel): Promise<void> {
  const queryType = QueryType.CarouselDrafts;
  return updateList(store, queryType, () => {
    // No parameters are cleared first for a reset here; the undefined limit alone marks the reply
    // as a first page.
    const limitTime = pageLimitTime(storedQuery(store, queryType), action.updateType);
    const refresh = action.updateType === UpdateQueryType.Refresh;
    const limit = pageSize(action);
    const request = new GetDrafts()
      .setData(['details', 'recipients'])
      .setFilter(action.filter)
      .setLimit(limit)
      .setLimitTime(limitTime, refresh);
    return {
      request,
      // Drafts never ask for the welcome message, and their records are handed over without naming
      // a query, unlike those of the other carousels.
      resultsOf: (reply) => {
        const records = recordList(reply, 'drafts');
        const results = records.map(bubbleResultEntry);
        return [
          new QueryResultsAdded(queryType, limitTime === undefined, undefined, !refresh, results, results.length < limit, false),
          new BubblesLoadedFromQuery(records, currentUserId(store.getState())),
        ];
      },
    };
  });
}
