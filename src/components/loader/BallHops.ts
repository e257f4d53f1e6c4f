export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One point per ball. */
export type BallPoints = readonly [Point, Point, Point];

/** Uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** Every hop of every ball takes this long. */
export const HOP_MS = 121;

/**
 * A random centre for a ball of `ballSize` in a square of side `diameter`: the whole ball stays
 * 5 % of the diameter inside the square's edges. A point beyond the quarter circle of radius
 * 0.9 × diameter around the top-left corner is replaced by the centre of the square.
 */
export function randomBallPoint(diameter: number, ballSize: number, random: RandomSource = Math.random): Point {
  const span = 0.9 * diameter;
  const offset = ballSize / 2 + (0.1 * diameter) / 2;
  const x = random() * (span - ballSize) + offset;
  const y = random() * (span - ballSize) + offset;
  if (Math.trunc(x) ** 2 + Math.trunc(y) ** 2 > span ** 2) return { x: diameter / 2, y: diameter / 2 };
  return { x, y };
}

interface Hop {
  from: Point;
  to: Point;
  /** When the hop began; set by the first frame that sees it. */
  startedAt: number | undefined;
}

/**
 * Where the three balls of a loader are: each hops without rest in straight, linear legs of
 * `HOP_MS` between random points, every leg starting where the last one ended.
 */
export class BallHops {
  private readonly hops: readonly [Hop, Hop, Hop];
  private current: BallPoints;

  constructor(
    readonly diameter: number,
    readonly ballSize: number,
    private readonly random: RandomSource = Math.random,
  ) {
    // Ball by ball, each drawing its start and then its first target.
    this.hops = [this.firstHop(), this.firstHop(), this.firstHop()];
    this.current = [this.hops[0].from, this.hops[1].from, this.hops[2].from];
  }

  /** The positions of the last frame (the starting points before the first). */
  get positions(): BallPoints {
    return this.current;
  }

  /**
   * The positions at `now` (milliseconds, never decreasing). A hop that has run its time ends
   * at its end point and the next hop starts from there at `now`; only then is a new target drawn.
   */
  positionsAt(now: number): BallPoints {
    const [a, b, c] = this.hops;
    this.current = [this.advance(a, now), this.advance(b, now), this.advance(c, now)];
    return this.current;
  }

  private advance(hop: Hop, now: number): Point {
    hop.startedAt ??= now;
    const elapsed = now - hop.startedAt;
    if (elapsed >= HOP_MS) {
      hop.from = hop.to;
      hop.to = this.nextPoint();
      hop.startedAt = now;
      return hop.from;
    }
    const t = elapsed / HOP_MS;
    return { x: hop.from.x + (hop.to.x - hop.from.x) * t, y: hop.from.y + (hop.to.y - hop.from.y) * t };
  }

  private firstHop(): Hop {
    const from = this.nextPoint();
    return { from, to: this.nextPoint(), startedAt: undefined };
  }

  private nextPoint(): Point {
    return randomBallPoint(this.diameter, this.ballSize, this.random);
  }
}
