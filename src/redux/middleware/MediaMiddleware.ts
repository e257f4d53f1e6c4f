import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';

/** The last link before the reducers; it has no side effect of its own and passes every action on. */
export class MediaMiddleware implements AppMiddleware {
  call(_store: AppStore, action: StoreAction, next: Dispatch): void {
    next(action);
  }
}
