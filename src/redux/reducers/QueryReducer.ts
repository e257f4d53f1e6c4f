import { UserLoggedOut } from '../actions/AuthActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { QueryState } from '../state/QueryState';

export const QueryReducer = {
  queryReducer: sliceReducer<QueryState>(() => [on(UserLoggedOut, () => QueryState.initial())]),
};
