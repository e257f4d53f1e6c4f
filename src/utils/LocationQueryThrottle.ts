import { LatLng } from './LatLng';
import { LocationManager } from './LocationManager';

const MIN_INTERVAL_MS = 5000;
const MIN_DISTANCE_M = 5;

interface SentQuery {
  readonly position: LatLng;
  readonly timeMs: number;
}

/**
 * Where and when a location query was last sent. A refresh needs both at least 5 s and at least
 * 5 m since then, so neither standing still nor a fast walk floods the backend; the first from a
 * known position always goes. (0, 0) is where the store stands before the first fix: no query goes from it.
 */
export class LocationQueryThrottle {
  private last: SentQuery | undefined;

  get lastPosition(): LatLng | undefined {
    return this.last?.position;
  }

  /** Milliseconds since the epoch, by the local clock. */
  get lastTimeMs(): number | undefined {
    return this.last?.timeMs;
  }

  allows(position: LatLng, nowMs: number = Date.now()): boolean {
    if (position.equals(LatLng.origin)) return false;
    const last = this.last;
    if (last === undefined) return true;
    return nowMs - last.timeMs >= MIN_INTERVAL_MS && LocationManager.getMetresBetween(last.position, position) >= MIN_DISTANCE_M;
  }

  record(position: LatLng, nowMs: number = Date.now()): void {
    this.last = { position, timeMs: nowMs };
  }
}
