/** Only the positions of this last stretch of a drag tell its release speed. */
const HORIZON_MS = 100;
/** A finger that has not moved for this long before it lifts is standing still. */
const STOPPED_MS = 40;

interface Sample {
  readonly at: number;
  readonly position: number;
}

/** The speed of a drag along one axis, from its positions with their time stamps. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(at: number, position: number): void {
    this.samples.push({ at, position });
    this.samples = this.samples.filter((sample) => at - sample.at <= HORIZON_MS);
  }

  /** Logical pixels per second at `releasedAt`. */
  velocity(releasedAt: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.at === first.at || releasedAt - last.at > STOPPED_MS) return 0;
    return ((last.position - first.position) * 1000) / (last.at - first.at);
  }
}
