import type { FrameSource } from '../../../utils/animation/FrameSource';
import type { EffectCanvas, EffectTextures, ParticleEffect } from './ParticleEffect';

/** What a scene needs of its canvas's context. */
export type SceneCanvas = EffectCanvas & Pick<CanvasRenderingContext2D, 'clearRect' | 'setTransform'>;

export interface SceneSize {
  /** In logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Backing pixels per logical pixel. */
  readonly pixelRatio: number;
}

/** A frame later than this after the one before (a stall, a throttled page) moves the effect on by this much only. */
const MAX_STEP_MS = 100;

/**
 * One effect playing on one canvas, a frame at a time while it runs. Its clock moves only
 * while it runs, so a paused effect goes on where it stopped. Once the effect has ended the
 * canvas is left clear, `onEnded` is called and no frame is asked for again.
 */
export class ParticleScene {
  private elapsedMs = 0;
  private lastFrame: number | undefined;
  private frame: number | undefined;
  private running = false;
  private ended = false;

  constructor(
    private readonly canvas: SceneCanvas,
    private readonly size: SceneSize,
    private readonly effect: ParticleEffect,
    private readonly textures: EffectTextures,
    private readonly frames: FrameSource,
    private readonly onEnded: () => void,
  ) {
    canvas.setTransform(size.pixelRatio, 0, 0, size.pixelRatio, 0, 0);
  }

  run(): void {
    if (this.running || this.ended) return;
    this.running = true;
    this.frame = this.frames.request(this.step);
  }

  pause(): void {
    this.running = false;
    this.lastFrame = undefined;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.pause();
    this.ended = true;
  }

  private readonly step = (): void => {
    this.frame = undefined;
    const now = this.frames.now();
    if (this.lastFrame !== undefined) this.elapsedMs += Math.min(now - this.lastFrame, MAX_STEP_MS);
    this.lastFrame = now;
    const { width, height } = this.size;
    this.canvas.clearRect(0, 0, width, height);
    if (this.effect.draw(this.canvas, this.elapsedMs, width, height, this.textures)) {
      this.frame = this.frames.request(this.step);
      return;
    }
    this.dispose();
    this.onEnded();
  };
}
