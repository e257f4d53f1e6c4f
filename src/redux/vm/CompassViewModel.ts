import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { listsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashNumber } from '../../utils/hash';
import { LocationManager } from '../../utils/LocationManager';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import { QueryType } from '../state/QueryType';
import { LastBuilt } from './LastBuilt';
import { resultIdsOf, storedMessages } from './storedRecords';

/** Where one camera-feed message lies from the device. */
export interface CompassTarget {
  /** Degrees, 0 east and 90 north. */
  readonly bearing: number;
  /** Metres; infinite when no distance is stored. */
  readonly distance: number;
}

// Plain number comparison: an undefined (NaN) figure is never equal.
const targetsEqual = (a: CompassTarget, b: CompassTarget): boolean => a.bearing === b.bearing && a.distance === b.distance;
const hashTarget = (target: CompassTarget): number => hashCombine(hashNumber(target.bearing), hashNumber(target.distance));

/** The targets of the last build: a heading reading alone leaves them, and the dots drawn from them, as they are. */
const lastTargets = new LastBuilt<readonly CompassTarget[]>();

function targetsOf(state: AppState): readonly CompassTarget[] {
  const { deviceState, bubbleState, queryState } = state;
  const { coordinates } = deviceState;
  const inputs = [coordinates, bubbleState.bubbles, bubbleState.bubbleDistances, queryState.queries.get(QueryType.ARFeed)];
  return lastTargets.get(inputs, () => {
    const targets: CompassTarget[] = [];
    for (const message of storedMessages(state, resultIdsOf(state, QueryType.ARFeed))) {
      const { bubbleId, position } = message;
      if (bubbleId === undefined || bubbleId === WELCOME_BUBBLE_ID || position === undefined) continue;
      targets.push({
        bearing: LocationManager.getBearingBetweenNear(coordinates, position),
        distance: bubbleState.bubbleDistances.get(bubbleId) ?? Number.POSITIVE_INFINITY,
      });
    }
    return targets;
  });
}

/** The radar's targets and the device heading. */
export class CompassViewModel implements ValueObject {
  private constructor(
    readonly targets: readonly CompassTarget[],
    /** The device heading in degrees. */
    readonly bearing: number,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>): CompassViewModel {
    return CompassViewModel.fromState(store.getState());
  }

  /** The welcome message and messages without a place are left out. */
  static fromState(state: AppState): CompassViewModel {
    return new CompassViewModel(targetsOf(state), state.deviceState.bearing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompassViewModel &&
      other.bearing === this.bearing &&
      listsEqual(other.targets, this.targets, targetsEqual)
    );
  }

  hashCode(): number {
    return hashCombine(hashCombine(...this.targets.map(hashTarget)), hashNumber(this.bearing));
  }
}
