/** Where a scroll view stands, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

// Android's scroller: how the duration and distance of a fling grow with its speed.
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
/** 0.84 of the earth's gravity in logical pixels (160 per inch) per second squared. */
const PHYSICAL_COEFFICIENT = 9.80665 * 39.37 * 160 * 0.84;
/**
 * The ease-out exponent with which a fling of Android's duration and distance leaves at exactly
 * its release speed (duration × speed ÷ distance is 1 / INFLEXION at every speed) and ends at rest.
 */
const EASE_OUT_EXPONENT = 1 / INFLEXION;

const clamp = (value: number, lower: number, upper: number) => Math.min(Math.max(value, lower), upper);

/** A fling that slows to rest without bouncing, and stops at an end of its scroll view. */
export class ClampingFling {
  /** Seconds from the release to rest. */
  private readonly duration: number;
  /** Logical pixels travelled, when no end stops it first. */
  private readonly distance: number;

  constructor(
    private readonly metrics: ScrollMetrics,
    private readonly velocity: number,
    friction: number,
  ) {
    const scaledFriction = friction * PHYSICAL_COEFFICIENT;
    const deceleration = Math.log((INFLEXION * Math.abs(velocity)) / scaledFriction);
    this.duration = Math.exp(deceleration / (DECELERATION_RATE - 1));
    this.distance = scaledFriction * Math.exp((DECELERATION_RATE / (DECELERATION_RATE - 1)) * deceleration);
  }

  /** The offset `seconds` after the release. */
  x(seconds: number): number {
    const done = clamp(seconds / this.duration, 0, 1);
    const travelled = this.distance * (1 - (1 - done) ** EASE_OUT_EXPONENT);
    return clamp(this.metrics.pixels + Math.sign(this.velocity) * travelled, this.metrics.minScrollExtent, this.metrics.maxScrollExtent);
  }

  isDone(seconds: number): boolean {
    const at = this.x(seconds);
    return seconds >= this.duration || at <= this.metrics.minScrollExtent || at >= this.metrics.maxScrollExtent;
  }
}

/**
 * Scroll physics whose flings leave at no more than 2500 logical pixels per second either way
 * and slow down with friction 0.025, stopping at the ends.
 */
export class CustomScrollPhysics {
  static readonly maxFlingVelocity = 2500;
  static readonly friction = 0.025;

  /** Slower releases stay where they are: a twentieth of a device pixel per second. */
  readonly toleranceVelocity: number;

  constructor(devicePixelRatio: number) {
    this.toleranceVelocity = 1 / (0.05 * devicePixelRatio);
  }

  /**
   * The fling of a view at `position` released at `velocity` (positive towards the end), or none
   * when it is too slow or heads for an end the view already stands at.
   */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): ClampingFling | undefined {
    if (Math.abs(velocity) < this.toleranceVelocity) return undefined;
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return undefined;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return undefined;
    const speed = clamp(velocity, -CustomScrollPhysics.maxFlingVelocity, CustomScrollPhysics.maxFlingVelocity);
    return new ClampingFling(position, speed, CustomScrollPhysics.friction);
  }
}
