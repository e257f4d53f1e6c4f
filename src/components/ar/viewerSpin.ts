/** Turns per pixel of drag: 400 pixels turn the card once. */
const TURNS_PER_PIXEL = 0.0025;
/** Turns per tick for each pixel per millisecond of release speed. */
const RELEASE_FACTOR = 0.00125;
export const COAST_TICK_MS = 16;
/** The decay over one tick: 0.998382 per millisecond. */
const DECAY_PER_TICK = 0.998382 ** COAST_TICK_MS;
/** A coast stops once its velocity is this small. */
const STOP_VELOCITY = 2 ** -16;
const MAX_VELOCITY = 4;
/** The spin value a reset leaves: just off 0, so the card reads as turned to the front. */
const RESET_VALUE = 0.001;

/**
 * The attachment card's turn about its vertical axis, in turns within -1 and 1 (either bound
 * looks like 0), driven by finger drags and then by a decaying coast.
 */
export class ViewerSpin {
  private turn = -1;
  private speed = 0;
  private coastStopped = false;
  private rest = true;
  private lastDragX = 0;
  private draggingRight = false;

  get value(): number {
    return this.turn;
  }

  /** Turns per millisecond, times two. */
  get velocity(): number {
    return this.speed;
  }

  /** A coast ends at its next tick. */
  get stopped(): boolean {
    return this.coastStopped;
  }

  /** No drag since the last reset. */
  get atRest(): boolean {
    return this.rest;
  }

  /** Any horizontal drag update: the finger holds the spin. */
  touch(): void {
    this.coastStopped = true;
    this.rest = false;
  }

  /** A drag that spins the card; dragging right lowers the value. */
  drag(globalX: number, deltaX: number): void {
    this.draggingRight = globalX > this.lastDragX;
    this.lastDragX = globalX;
    this.turnBy(deltaX * TURNS_PER_PIXEL);
  }

  /** The end of a drag, at `velocityX` pixels per second; the coast goes the way the last move went. */
  release(velocityX: number): void {
    this.coastStopped = false;
    this.speed = (Math.abs(velocityX) / 1000) * (this.draggingRight ? 1 : -1) * RELEASE_FACTOR;
  }

  /** Called when a coast starts. */
  limitVelocity(): void {
    this.speed = Math.min(MAX_VELOCITY, Math.max(-MAX_VELOCITY, this.speed));
  }

  /** One coasting tick; answers whether the coast goes on. */
  coast(): boolean {
    if (this.coastStopped) return false;
    this.speed *= DECAY_PER_TICK;
    this.turnBy((this.speed / 2) * COAST_TICK_MS);
    if (Math.abs(this.speed) > STOP_VELOCITY) return true;
    this.coastStopped = true;
    return false;
  }

  /** Back to the front; a running coast stops at its next tick. */
  reset(): void {
    this.rest = true;
    this.coastStopped = true;
    this.turn = RESET_VALUE;
  }

  private turnBy(turns: number): void {
    let from = this.turn;
    if (from >= 1) from -= 1;
    if (from <= -1) from += 1;
    this.turn = Math.min(1, Math.max(-1, from - turns));
  }
}
