import { BubblesVisited } from '../actions/BubbleActions';
import { VisitPosition } from '../actions/ProfileActions';
import type { RefreshLocalVisited } from '../actions/QueryActions';
import { DateTime } from '../state/DateTime';
import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import { LocationManager } from '../../utils/LocationManager';
import type { LatLng } from '../../utils/LatLng';
import type { BubbleHandlerContext } from './BubbleHandler';

/** How near the user must stand to a message without a visible range of its own, in metres. */
export const DEFAULT_VISIBLE_RANGE_M = 143;

/** A message the user may visit by standing near: placed, appeared, shown, someone else's, not visited yet. */
function visitablePosition(bubble: Bubble | undefined, now: DateTime): LatLng | undefined {
  if (bubble === undefined || bubble.visited || bubble.ownerIsLocalUser || bubble.hidden) return undefined;
  const appearsOn = bubble.appearsOn;
  if (appearsOn !== undefined && appearsOn.millisecondsSinceEpoch > now.millisecondsSinceEpoch) return undefined;
  return bubble.position;
}

/** The ids, in order, of the messages that lie strictly within their visible range of the device. */
export function nearUnvisitedIds(state: AppState, bubbleIds: readonly string[], now: DateTime): string[] {
  const device = state.deviceState.coordinates;
  return bubbleIds.filter((bubbleId) => {
    const bubble = state.bubbleState.bubbles.get(bubbleId);
    const position = visitablePosition(bubble, now);
    if (bubble === undefined || position === undefined) return false;
    // A distance that is no number fails this test too.
    return LocationManager.getMetresBetween(position, device) < (bubble.visibleRange ?? DEFAULT_VISIBLE_RANGE_M);
  });
}

/** Reports the device position as visited and marks the messages near it, when there are any. */
export function refreshLocalVisited({ store, results }: BubbleHandlerContext, action: RefreshLocalVisited): void {
  const near = nearUnvisitedIds(store.getState(), action.bubbleIds, DateTime.now());
  if (near.length === 0) return;
  results.dispatch(new VisitPosition());
  results.dispatch(new BubblesVisited(near));
}
