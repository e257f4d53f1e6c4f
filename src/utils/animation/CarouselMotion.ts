import { AnimationController } from './AnimationController';
import { CarouselRing, CAROUSEL_CARDS } from './CarouselRing';
import type { FrameSource } from './FrameSource';
import { PeriodicTicker } from './PeriodicTicker';

const TICK_MS = 5;
/** The release speed in pixels per millisecond times this is the first momentum. */
const RELEASE_FACTOR = 50;
/** A drag whose latest move is below this many pixels settles the drawing order as it goes. */
const RESTACK_BELOW = 0.6;
/** A momentum from this size on counts as coasting, which leaves the drawing order alone. */
const COASTING_FROM = 0.001;
const SETTLE_BELOW = 0.135;
const STOP_BELOW = 0.035;
/** Far enough to stand off screen until the first move places the card. */
const POSITION_BOUND = 10000;

/** What one card follows: its sideways shift, its scale and its opacity. */
export interface CardControllers {
  readonly position: AnimationController;
  readonly scale: AnimationController;
  readonly opacity: AnimationController;
}

export interface CarouselMotionSettings {
  /** How far a card at the side of the ring stands from the centre, in pixels. */
  readonly spread: number;
  /** Pixels of drag that turn the ring by a quarter turn. */
  readonly dragDivisor: number;
  /** Share of the momentum lost per millisecond. */
  readonly momentumDecay: number;
  /** Largest momentum a coast starts with. */
  readonly momentumMax: number;
  /** Told the front card after every movement, changed or not. */
  readonly onFrontCard?: (front: number) => void;
  /** The card drawn on top changed: the stack is to be drawn again in `drawingOrder`. */
  readonly onTopCard: (front: number) => void;
  readonly frames?: FrameSource;
}

/** A finished drag: its release speed, and which way the whole drag went from its start. */
export interface DragRelease {
  /** Pixels per second; only its size counts. */
  readonly speed: number;
  readonly movedRight: boolean;
}

function cardControllers(frames: FrameSource | undefined): CardControllers {
  return {
    position: new AnimationController({ lowerBound: -POSITION_BOUND, upperBound: POSITION_BOUND, frames }),
    scale: new AnimationController({ frames }),
    opacity: new AnimationController({ frames }),
  };
}

/**
 * The ring carousel's motion: drags turn it under the finger, a release lets it coast with a
 * momentum that decays on a 5 ms tick until it stops by itself. The card nearest the front is
 * drawn on top; the drawing order changes only when that card does, and not while coasting fast.
 */
export class CarouselMotion {
  readonly controllers: readonly CardControllers[];
  private readonly ring: CarouselRing;
  private readonly ticker: PeriodicTicker;
  /** During a drag its latest move in pixels; while coasting the momentum. */
  private velocity = 0;
  private dragging = false;
  /** Cards from the bottom of the stack to its top. */
  private readonly stackOrder: number[] = Array.from({ length: CAROUSEL_CARDS }, (_, card) => card);
  private lastStackedFront = -1;
  private topCard = 0;

  constructor(private readonly settings: CarouselMotionSettings) {
    this.controllers = Array.from({ length: CAROUSEL_CARDS }, () => cardControllers(settings.frames));
    this.ring = new CarouselRing(settings.spread);
    this.ticker = new PeriodicTicker(TICK_MS, this.tick, settings.frames);
    this.panMove(0);
    this.handleStack();
  }

  /** Cards from the bottom of the stack to its top. */
  get drawingOrder(): readonly number[] {
    return this.stackOrder;
  }

  /** Turns the ring by a horizontal move of `dx` pixels. */
  panMove(dx: number): void {
    this.ring.turn(dx / this.settings.dragDivisor);
    this.ring.cardLooks.forEach((look, card) => {
      const controllers = this.controllers[card];
      controllers?.position.set(look.shift);
      controllers?.scale.set(look.scale);
      controllers?.opacity.set(look.opacity);
    });
    this.settings.onFrontCard?.(this.ring.front);
    if (Math.abs(this.velocity) < RESTACK_BELOW) this.handleStack();
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragUpdate(dx: number): void {
    this.velocity = dx;
    this.panMove(dx);
  }

  /** A drag that reported no move coasts from rest: one tick that settles the drawing order. */
  dragEnd(release: DragRelease | undefined): void {
    this.dragging = false;
    this.lastStackedFront = -1;
    const momentum = release === undefined ? 0 : (Math.abs(release.speed) / 1000) * RELEASE_FACTOR;
    // Capped on every release, also one that comes while the last coast still ticks.
    const capped = Math.min(momentum, this.settings.momentumMax);
    this.velocity = release?.movedRight === true ? capped : -capped;
    this.ticker.start();
  }

  dispose(): void {
    this.ticker.stop();
    for (const { position, scale, opacity } of this.controllers) {
      position.dispose();
      scale.dispose();
      opacity.dispose();
    }
  }

  private readonly tick = (): void => {
    if (this.dragging) {
      this.ticker.stop();
      return;
    }
    this.panMove(this.velocity);
    this.velocity *= (1 - this.settings.momentumDecay) ** TICK_MS;
    if (Math.abs(this.velocity) < SETTLE_BELOW) this.adjustStack(this.ring.front);
    if (Math.abs(this.velocity) < STOP_BELOW) this.ticker.stop();
  };

  private handleStack(): void {
    const front = this.ring.front;
    if (front === this.lastStackedFront) return;
    this.lastStackedFront = front;
    const coasting = !this.dragging && Math.abs(this.velocity) >= COASTING_FROM;
    if (!coasting) this.adjustStack(front);
  }

  private adjustStack(front: number): void {
    if (this.stackOrder.at(-1) !== front) {
      this.stackOrder.splice(this.stackOrder.indexOf(front), 1);
      this.stackOrder.push(front);
    }
    if (this.topCard !== front) {
      this.topCard = front;
      this.settings.onTopCard(front);
    }
  }
}
