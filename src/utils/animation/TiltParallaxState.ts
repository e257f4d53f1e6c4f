/** The bounds of one offset of the tilt parallax. */
export interface AccelerometerConstraint {
  readonly lower: number;
  readonly upper: number;
}

const DECAY_BASE = 0.02;
/** The pull back to the centre of an axis at rest. */
const CENTRE_DECAY = DECAY_BASE ** 0.0215;
const MOVE_DECAY_X = DECAY_BASE ** 0.0105;
const MOVE_DECAY_Y = DECAY_BASE ** 0.0195;
const WINDOW_SIZE = 3;
/** Changes spread less than this are a steady reading, not a push. */
const RECENTRE_RANGE = 1.25;
const REDRAW_ABOVE = 0.1;

/** One axis: the drift built up by changes of its reading, and the offset it pushes. */
class TiltAxis {
  offset = 0;
  private previous = 0;
  private drift = 0;
  /** The last absolute changes, as a ring. */
  private readonly window = new Float64Array(WINDOW_SIZE);
  private filled = 0;
  private next = 0;

  constructor(
    private readonly limits: AccelerometerConstraint,
    private readonly moveDecay: number,
  ) {}

  accelerate(scaledReading: number): void {
    const change = scaledReading - this.previous;
    this.previous = scaledReading;
    if (this.shouldReCentre(Math.abs(change))) this.drift = 0;
    else this.drift += change;
  }

  move(): void {
    const moved = Math.min(Math.max(this.offset + this.drift, this.limits.lower), this.limits.upper);
    this.offset = moved * (this.drift === 0 ? CENTRE_DECAY : this.moveDecay);
  }

  private shouldReCentre(change: number): boolean {
    this.window[this.next] = change;
    this.next = (this.next + 1) % WINDOW_SIZE;
    this.filled = Math.min(this.filled + 1, WINDOW_SIZE);
    let smallest = Infinity;
    let largest = -Infinity;
    for (let i = 0; i < this.filled; i += 1) {
      const entry = this.window[i] ?? 0;
      smallest = Math.min(smallest, entry);
      largest = Math.max(largest, entry);
    }
    // NaN compares false, so a NaN change never re-centres.
    return largest - smallest < RECENTRE_RANGE;
  }
}

/**
 * The tilt parallax's motion: each tick, a change of the scaled accelerometer reading pushes the
 * offset and the push decays at once; steady readings let the offset glide back to 0.
 */
export class TiltParallaxState {
  private readonly x: TiltAxis;
  private readonly y: TiltAxis;

  constructor(limitX: AccelerometerConstraint, limitY: AccelerometerConstraint) {
    this.x = new TiltAxis(limitX, MOVE_DECAY_X);
    this.y = new TiltAxis(limitY, MOVE_DECAY_Y);
  }

  get offsetX(): number {
    return this.x.offset;
  }

  get offsetY(): number {
    return this.y.offset;
  }

  /** One tick from this tick's scaled readings; answers whether the offsets are worth drawing. */
  tick(scaledX: number, scaledY: number): boolean {
    this.x.accelerate(scaledX);
    this.y.accelerate(scaledY);
    this.x.move();
    this.y.move();
    return Math.abs(this.x.offset) > REDRAW_ABOVE || Math.abs(this.y.offset) > REDRAW_ABOVE;
  }
}
