/*
 * Selects from the store what a message feed needs, and compares two selections by value so that
 * equal ones can be treated as no change.
 */
import type { MessageListType } from '../../../model/MessageListType';
import type { AppState } from '../../../redux/state/AppState';
import type { Query } from '../../../redux/state/Query';
import type { QueryType } from '../../../redux/state/QueryType';
import { MessageFeedViewModel } from '../../../redux/vm/MessageFeedViewModel';
import { valueEquals } from '../../../utils/equality';

/** What a message feed binds to: its messages and the store query that loads them. */
export interface FeedBinding {
  readonly viewModel: MessageFeedViewModel;
  readonly query: Query | undefined;
}

/**
 * Returns a new object on each call. The query is undefined without a query type, or when the
 * store has no entry for it.
 */
export function feedBindingOf(state: AppState, listType: MessageListType, queryType: QueryType | undefined): FeedBinding {
  return {
    viewModel: MessageFeedViewModel.fromState(state, listType),
    query: queryType === undefined ? undefined : state.queryState.queries.get(queryType),
  };
}

/**
 * Both parts must match, so a load starting or ending counts as a change even when the messages
 * stay the same.
 */
export function sameFeedBinding(a: FeedBinding, b: FeedBinding): boolean {
  return a.viewModel.equals(b.viewModel) && valueEquals(a.query, b.query);
}
