import { LoginParticlesField } from './LoginParticlesField';
import { LoginParticlesPainter, type ParticleCanvas } from './LoginParticlesPainter';
import { bitmapSpriteSurface, ParticleSprites } from './ParticleSprites';

/** Animation frames of the thread the field runs on. */
export interface FrameClock {
  readonly request: (callback: FrameRequestCallback) => number;
  readonly cancel: (handle: number) => void;
}

/** A canvas or an off-screen canvas, whose backing size the field sets. */
export interface ParticleSurface {
  width: number;
  height: number;
}

/** How a page drives its field, wherever the field paints. */
export interface ParticleFieldControl {
  /** Sets the backing store to `width` by `height` pixels. */
  resize(width: number, height: number): void;
  run(): void;
  pause(): void;
  /** Stops for good. */
  dispose(): void;
}

/** Steps and paints one field on every frame while it runs. */
export class LoginParticlesLoop implements ParticleFieldControl {
  private readonly field: LoginParticlesField;
  private readonly painter: LoginParticlesPainter;
  // Nothing is painted before the first size: the surface's default size is not the page's.
  private sized = false;
  // The clock starts at the first frame and keeps running while paused, so a late frame skips ahead.
  private origin: number | undefined;
  private frameRequest: number | undefined;

  constructor(
    private readonly surface: ParticleSurface,
    private readonly context: ParticleCanvas,
    private readonly frames: FrameClock,
  ) {
    // Every field is a new random one.
    this.field = new LoginParticlesField(Math.random);
    this.painter = new LoginParticlesPainter(this.field.particles, new ParticleSprites(bitmapSpriteSurface));
  }

  resize(width: number, height: number): void {
    if (this.sized && width === this.surface.width && height === this.surface.height) return;
    this.sized = true;
    this.surface.width = width;
    this.surface.height = height;
    // Resizing clears the surface after this frame was painted: paint again so no blank frame shows.
    this.paint();
  }

  run(): void {
    this.frameRequest ??= this.frames.request(this.frame);
  }

  pause(): void {
    if (this.frameRequest !== undefined) this.frames.cancel(this.frameRequest);
    this.frameRequest = undefined;
  }

  dispose(): void {
    this.pause();
  }

  private readonly frame = (now: number) => {
    this.origin ??= now;
    this.field.tick(now - this.origin);
    this.paint();
    this.frameRequest = this.frames.request(this.frame);
  };

  private paint(): void {
    if (this.sized) this.painter.paint(this.context, this.surface.width, this.surface.height);
  }
}
