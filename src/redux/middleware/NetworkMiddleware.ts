import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';

export class NetworkMiddleware implements AppMiddleware {
  call(_store: AppStore, action: StoreAction, next: Dispatch): void {
    next(action);
  }
}
