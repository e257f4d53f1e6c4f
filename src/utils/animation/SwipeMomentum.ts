import type { FrameSource } from './FrameSource';
import { PeriodicTicker } from './PeriodicTicker';

const TICK_MS = 16;
/** The largest velocity a coast starts from, whatever the drag's own limit. */
const MOMENTUM_MAX = 4;
/** A velocity this small has died out. */
const REST_VELOCITY = 2 ** -16;

export interface SwipeSettings {
  /** Factor applied to drag movements and to the release speed. */
  readonly sensitivity: number;
  /** Share of the momentum lost per millisecond. */
  readonly panDecay: number;
  /** Largest move passed for one drag update, either way; none means no limit. */
  readonly panMax?: number | undefined;
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * Horizontal drags turned into moves, and a coast after the release that loses `panDecay`
 * of its velocity per millisecond, one move per 16 ms tick until it dies out.
 */
export class SwipeMomentum {
  private velocity = 0;
  /** Set by a drag update, a tap or the end of a coast, cleared by a release: no coast while set. */
  private held = false;
  private movingRight = false;
  /** The share of the velocity one tick keeps, fixed at the release. */
  private keptPerTick = 1;
  private readonly ticker: PeriodicTicker;

  constructor(
    private readonly settings: () => SwipeSettings,
    private readonly onPanMove: (move: number) => void,
    frames?: FrameSource,
  ) {
    this.ticker = new PeriodicTicker(TICK_MS, this.tick, frames);
  }

  /** A zero delta keeps the direction of the last one that moved. */
  dragUpdate(delta: number): void {
    const { sensitivity, panMax } = this.settings();
    this.held = true;
    if (delta !== 0) this.movingRight = delta > 0;
    const velocity = delta * sensitivity;
    this.velocity = panMax === undefined ? velocity : clamp(velocity, panMax);
    this.onPanMove(this.velocity);
  }

  /** The release speed gives the size of the coast; the last moving update gives its sign. */
  release(speed: number): void {
    const { sensitivity, panDecay } = this.settings();
    this.held = false;
    const velocity = (Math.abs(speed) / 1000) * (this.movingRight ? 1 : -1) * sensitivity;
    // Capped on every release, also one that comes while a coast still ticks.
    this.velocity = clamp(velocity, MOMENTUM_MAX);
    this.keptPerTick = (1 - panDecay) ** TICK_MS;
    this.ticker.start();
  }

  tap(): void {
    this.held = true;
    this.velocity = 0;
    this.killTimer();
  }

  killTimer(): void {
    this.ticker.stop();
  }

  private readonly tick = (): void => {
    if (this.held) {
      this.killTimer();
      return;
    }
    this.velocity *= this.keptPerTick;
    this.onPanMove((this.velocity / 2) * TICK_MS);
    if (Math.abs(this.velocity) <= REST_VELOCITY) {
      this.held = true;
      this.killTimer();
    }
  };
}
