import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';

/** Camera-move starts are ignored until this long after the chooser opened; then it reads again. */
export const SETTLE_MS = 250;
/** A camera-move start is followed by a reading this long after it, unless another start stops the count. */
export const REST_MS = 2001;

interface ReaderTargets {
  /** The map centre; a `LatLng` is normalised already. */
  readonly centre: () => LatLng;
  readonly setAddress: (address: string) => void;
}

/**
 * Looks up the address of the map centre when the chooser opens, again shortly after, and once
 * per camera-move start that no second start stopped. Only the latest lookup's address is
 * written, and none after `stop`: one timer, not a per-frame ticker.
 */
export class AttachmentAddressReader {
  private settling: ReturnType<typeof setTimeout> | undefined;
  private settled = false;
  private count: ReturnType<typeof setTimeout> | undefined;
  private readings = 0;
  private running = false;

  constructor(private readonly targets: ReaderTargets) {}

  start(): void {
    this.stop();
    this.running = true;
    this.read();
    this.settling = setTimeout(() => {
      this.settling = undefined;
      this.settled = true;
      this.read();
    }, SETTLE_MS);
  }

  /** The first start begins the count; a start during a count stops it without a reading. */
  cameraMoveStarted(): void {
    if (!this.settled) return;
    if (this.count !== undefined) {
      clearTimeout(this.count);
      this.count = undefined;
      return;
    }
    this.count = setTimeout(() => {
      this.count = undefined;
      this.read();
    }, REST_MS);
  }

  stop(): void {
    this.running = false;
    this.settled = false;
    clearTimeout(this.settling);
    clearTimeout(this.count);
    this.settling = undefined;
    this.count = undefined;
  }

  private read(): void {
    const reading = ++this.readings;
    void LocationManager.getAddressOf(this.targets.centre())
      // A failed lookup knows nothing about the place.
      .catch(() => '')
      .then((address) => {
        if (this.running && reading === this.readings) this.targets.setAddress(address);
      });
  }
}
