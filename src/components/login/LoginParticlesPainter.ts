import type { Particle } from './Particle';
import type { BubbleDrawer, SpriteTarget } from './ParticleSprites';

/** What painting the particles needs of a 2D canvas context. */
export type ParticleCanvas = Pick<CanvasRenderingContext2D, 'clearRect'> & SpriteTarget;

/** Draws particles as pale bubbles, placed and sized as fractions of the canvas. */
export class LoginParticlesPainter {
  constructor(
    private readonly particles: readonly Particle[],
    private readonly bubbles: BubbleDrawer,
  ) {}

  /** Paints the whole frame on a canvas `width` by `height` pixels, later particles over earlier ones. */
  paint(canvas: ParticleCanvas, width: number, height: number): void {
    canvas.clearRect(0, 0, width, height);
    for (const particle of this.particles) {
      this.bubbles.draw(canvas, width * particle.x, height * particle.y, particle.radius * width);
    }
  }
}
