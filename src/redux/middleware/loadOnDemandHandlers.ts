import { BUBBLE_ACTION_HANDLERS } from './BubbleMiddleware';
import { loadComposerHandlers } from './ConstructorMiddleware';
import { LOGIN_FLOW_HANDLERS } from './LoginMiddleware';
import { ACCOUNT_CHANGE_HANDLERS } from './ProfileMiddleware';
import { QUERY_LIST_HANDLERS } from './QueryMiddleware';

/** Fetches every middleware's handlers that travel in chunks of their own; a failed fetch is tried again by the next call. */
export function loadOnDemandHandlers(): Promise<unknown> {
  return Promise.all([
    loadComposerHandlers(),
    BUBBLE_ACTION_HANDLERS.load(),
    ACCOUNT_CHANGE_HANDLERS.load(),
    LOGIN_FLOW_HANDLERS.load(),
    QUERY_LIST_HANDLERS.load(),
  ]);
}
