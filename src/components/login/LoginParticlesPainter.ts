import { cssColour } from '../common/cssColour';
import type { Particle } from './Particle';

const CENTRE_COLOUR = 0x14bfc8ff;
const RIM_COLOUR = 0xbebfe6ff;
const FULL_TURN = 2 * Math.PI;

/** What painting the particles needs of a 2D canvas context. */
export type ParticleCanvas = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'setTransform' | 'clearRect' | 'beginPath' | 'arc' | 'fill' | 'createRadialGradient'
>;

/** Draws particles as pale bubbles: almost clear in the middle, denser at the rim. */
export class LoginParticlesPainter {
  private gradient: CanvasGradient | undefined;

  constructor(private readonly particles: readonly Particle[]) {}

  /** Paints the whole frame on a canvas `width` by `height` pixels, later particles over earlier ones. */
  paint(canvas: ParticleCanvas, width: number, height: number): void {
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.clearRect(0, 0, width, height);
    this.gradient ??= unitGradient(canvas);
    canvas.fillStyle = this.gradient;
    for (const particle of this.particles) {
      // A gradient follows the transform it is filled under, so one unit bubble scaled into place serves every particle.
      const radius = particle.radius * width;
      canvas.setTransform(radius, 0, 0, radius, width * particle.x, height * particle.y);
      canvas.beginPath();
      canvas.arc(0, 0, 1, 0, FULL_TURN);
      canvas.fill();
    }
    canvas.setTransform(1, 0, 0, 1, 0, 0);
  }
}

/** The bubble's fill for a circle of radius 1 around the origin. */
function unitGradient(canvas: ParticleCanvas): CanvasGradient {
  const gradient = canvas.createRadialGradient(0, 0, 0, 0, 0, 1);
  gradient.addColorStop(0.01, cssColour(CENTRE_COLOUR));
  gradient.addColorStop(1, cssColour(RIM_COLOUR));
  return gradient;
}
