/** Uniform reals in [0, 1). */
export type RandomSource = () => number;

const GLIDE_MIN_MS = 4000;
const GLIDE_SPREAD_MS = 4000;
const GLIDE_REACH = 0.04;
const MIN_RADIUS = 0.0025;
const RADIUS_GROWTH = 0.0375;

/**
 * One disc of the log-in background, gliding in straight lines from point to point.
 * Positions are fractions of the canvas (x of its width, y of its height), the radius a fraction of its width,
 * and times milliseconds since the field's clock started.
 */
export class Particle {
  startTime = 0;
  startX: number;
  startY: number;
  targetTime = 0;
  targetX: number;
  targetY: number;

  private constructor(
    public x: number,
    public y: number,
    readonly radius: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.targetX = x;
    this.targetY = y;
  }

  /** A particle at a random place, sized by how low it starts, already on its first glide from time 0. */
  static create(random: RandomSource): Particle {
    const x = random();
    const y = random();
    const particle = new Particle(x, y, random() * (RADIUS_GROWTH * y) + MIN_RADIUS);
    particle.newTarget(random);
    return particle;
  }

  /** Begins a glide from the current position, starting when the last one was due to end. */
  newTarget(random: RandomSource): void {
    this.startX = this.x;
    this.startY = this.y;
    this.startTime = this.targetTime;
    this.targetTime += GLIDE_MIN_MS + Math.floor(random() * GLIDE_SPREAD_MS);
    this.targetX = this.startX + (random() - 0.5) * GLIDE_REACH;
    this.targetY = this.startY + (random() - 0.5) * GLIDE_REACH;
  }

  /** Moves to where the particle is at `time` (whole milliseconds); an overdue glide ends at once and the next starts then. */
  tick(time: number, random: RandomSource): void {
    if (time >= this.targetTime) {
      this.x = this.targetX;
      this.y = this.targetY;
      this.targetTime = time;
      this.newTarget(random);
      return;
    }
    const fraction = (time - this.startTime) / (this.targetTime - this.startTime);
    this.x = this.startX + (this.targetX - this.startX) * fraction;
    this.y = this.startY + (this.targetY - this.startY) * fraction;
  }
}
