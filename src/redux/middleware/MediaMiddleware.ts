import { UserLoggedOut } from '../actions/AuthActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { dropMediaCaches } from './mediaCaches';

/** The last link before the reducers: on log-out it drops the leaving user's media files. */
export class MediaMiddleware implements AppMiddleware {
  call(_store: AppStore, action: StoreAction, next: Dispatch): void {
    if (action instanceof UserLoggedOut) {
      dropMediaCaches().catch((error: unknown) => {
        console.error('Could not drop the media caches', error);
      });
    }
    next(action);
  }
}
