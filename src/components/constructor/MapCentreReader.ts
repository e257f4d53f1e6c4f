import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';

/** The second reading follows the first by this long, once the map has laid itself out. */
export const SETTLE_MS = 250;

export interface MapCentreTargets {
  /** The map centre; a `LatLng` is normalised already. */
  readonly centre: () => LatLng;
  /** Takes the position at once, before its address is known. */
  readonly write: (position: LatLng) => void;
  readonly setAddress: (address: string) => void;
}

/**
 * Reads the map centre and looks up its address when the chooser opens, again shortly after,
 * each time the camera comes to rest, and on accept when the camera moved since. Reading at
 * rest, not on a count from the move's start, keeps the position the one the flag marks. Only
 * the latest lookup's address is written, and none after `stop`.
 */
export class MapCentreReader {
  private settling: ReturnType<typeof setTimeout> | undefined;
  private settled = false;
  private running = false;
  private readings = 0;
  private lastRead: LatLng | undefined;
  private latestLookup: Promise<void> = Promise.resolve();

  constructor(private readonly targets: MapCentreTargets) {}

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

  /** Rests before the settling reading are left to it; a rest where nothing moved reads nothing. */
  cameraIdle(): void {
    if (this.settled && !this.isLastRead(this.targets.centre())) this.read();
  }

  /** Before accepting: reads when the camera moved since the last reading, then waits for the latest address. */
  async readIfMoved(): Promise<void> {
    if (!this.running) return;
    if (!this.isLastRead(this.targets.centre())) this.read();
    await this.latestLookup;
  }

  stop(): void {
    this.running = false;
    this.settled = false;
    clearTimeout(this.settling);
    this.settling = undefined;
    this.lastRead = undefined;
  }

  private isLastRead(position: LatLng): boolean {
    return this.lastRead?.equals(position) ?? false;
  }

  private read(): void {
    const position = this.targets.centre();
    const reading = ++this.readings;
    this.lastRead = position;
    this.targets.write(position);
    this.latestLookup = LocationManager.getAddressOf(position)
      // A failed lookup knows nothing about the place.
      .catch(() => '')
      .then((address) => {
        // An answer for a position no longer held is dropped.
        if (this.running && reading === this.readings) this.targets.setAddress(address);
      });
  }
}
