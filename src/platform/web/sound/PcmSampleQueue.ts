/**
 * Recorded samples waiting to be read, oldest first. Holds at most `capacity` samples and
 * drops what comes beyond, so a recording nobody reads cannot grow without bound.
 */
export class PcmSampleQueue {
  private chunks: Int16Array[] = [];
  /** Samples of the first chunk already taken. */
  private firstOffset = 0;
  private held = 0;

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.held;
  }

  push(samples: Int16Array): void {
    const room = this.capacity - this.held;
    if (room <= 0 || samples.length === 0) return;
    const kept = samples.length <= room ? samples : samples.subarray(0, room);
    this.chunks.push(kept);
    this.held += kept.length;
  }

  /** The oldest `max` samples at most, removed from the queue. */
  take(max: number): Int16Array {
    const taken = new Int16Array(Math.min(max, this.held));
    let filled = 0;
    while (filled < taken.length) {
      const first = this.chunks[0];
      if (first === undefined) break;
      const part = first.subarray(this.firstOffset, this.firstOffset + taken.length - filled);
      taken.set(part, filled);
      filled += part.length;
      this.firstOffset += part.length;
      if (this.firstOffset === first.length) {
        this.chunks.shift();
        this.firstOffset = 0;
      }
    }
    this.held -= filled;
    return taken;
  }

  clear(): void {
    this.chunks = [];
    this.firstOffset = 0;
    this.held = 0;
  }
}
