import { ClearPendingNotifications, Visit } from '../../api/UserAPI';
import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { SuppressPushNotifications, VisitedPosition } from '../actions/ProfileActions';
import { currentUserId, type AccountContext } from './accountHandlers';

/** Moves shorter than this from the last reported visit are not reported; the request says the same distance. */
const VISIT_DISTANCE_M = 143;

export interface VisitOptions {
  /** Report even where the last visit was. */
  readonly forced: boolean;
  /** Where; the device's stored position when absent. */
  readonly position?: LatLng;
}

/** Reports where the signed-in user is; the position is recorded only once the server has it. */
export function visitPosition({ store, results }: AccountContext, { forced, position }: VisitOptions): void {
  const me = store.getState().profilesState.currentProfile?.userId;
  if (me === undefined) return;
  const { deviceState, profilesState } = store.getState();
  const at = position ?? deviceState.coordinates;
  const last = profilesState.lastVisit;
  // A distance that is not a number is not "less", so it reports.
  if (!forced && last !== undefined && LocationManager.getMetresBetween(at, last) < VISIT_DISTANCE_M) return;
  const request = new Visit(me).setPosition(at);
  store.dispatch(new SuppressPushNotifications());
  request.send().then(
    () => {
      results.dispatch(new VisitedPosition(at));
    },
    () => {
      console.log('Visit failed.');
    },
  );
}

/** Clears the server's pending push notifications of the signed-in user; the outcome does not matter. */
export function suppressPushNotifications({ store }: AccountContext): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  new ClearPendingNotifications(me).send().catch(() => undefined);
}
