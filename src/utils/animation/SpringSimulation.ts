/** A damped spring: `mass`, `stiffness` and `damping` in the units of force, distance and seconds. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

interface Motion {
  /** Offset from the rest point after `t` seconds. */
  readonly x: (t: number) => number;
  readonly v: (t: number) => number;
  /** The first moment after the release at which the offset is 0; infinite when it never is. */
  readonly firstZero: number;
}

const positiveOrNever = (t: number): number => (t > 0 && Number.isFinite(t) ? t : Infinity);

/** The solution of m·x'' + c·x' + k·x = 0 from offset `x0` at speed `v0`, for each kind of damping. */
function motionOf({ mass, stiffness, damping }: SpringDescription, x0: number, v0: number): Motion {
  const decay = damping / (2 * mass);
  const discriminant = decay * decay - stiffness / mass;
  if (discriminant === 0) {
    const b = v0 + decay * x0;
    return {
      x: (t) => (x0 + b * t) * Math.exp(-decay * t),
      v: (t) => (b - decay * (x0 + b * t)) * Math.exp(-decay * t),
      firstZero: positiveOrNever(-x0 / b),
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = -decay + root;
    const r2 = -decay - root;
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      v: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      firstZero: positiveOrNever(Math.log(-c2 / c1) / (r1 - r2)),
    };
  }
  const w = Math.sqrt(-discriminant);
  const a = x0;
  const b = (v0 + decay * x0) / w;
  // a·cos(wt) + b·sin(wt) is R·cos(wt - φ), which is 0 where wt - φ is π/2 plus a multiple of π.
  const phase = (((Math.atan2(b, a) + Math.PI / 2) % Math.PI) + Math.PI) % Math.PI;
  return {
    x: (t) => Math.exp(-decay * t) * (a * Math.cos(w * t) + b * Math.sin(w * t)),
    v: (t) => Math.exp(-decay * t) * ((b * w - decay * a) * Math.cos(w * t) - (a * w + decay * b) * Math.sin(w * t)),
    firstZero: positiveOrNever(phase / w),
  };
}

/** Closer than this (in distance units) at less than this speed, the spring is at rest. */
const REST_DISTANCE = 0.001;
const REST_SPEED = 0.001;

/**
 * A spring released at `start` with `velocity` (per second) that pulls towards `end`. It is done
 * once it first reaches `end` (a lightly damped spring would swing past it many times) or comes to
 * rest near it, and from then on stands still at `end`.
 */
export class SpringSimulation {
  private readonly motion: Motion;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
  ) {
    this.motion = motionOf(spring, start - end, velocity);
  }

  /** Seconds from the release to the first arrival at `end`; infinite when it only nears it. */
  get arrival(): number {
    return this.motion.firstZero;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.motion.x(t);
  }

  /** Speed after `t` seconds. */
  dx(t: number): number {
    return this.isDone(t) ? 0 : this.motion.v(t);
  }

  isDone(t: number): boolean {
    if (this.motion.x(0) === 0 || t >= this.motion.firstZero) return true;
    return Math.abs(this.motion.x(t)) < REST_DISTANCE && Math.abs(this.motion.v(t)) < REST_SPEED;
  }
}
