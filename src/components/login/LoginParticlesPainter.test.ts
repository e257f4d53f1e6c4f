import { describe, expect, it } from 'vitest';
import { Particle } from './Particle';
import { LoginParticlesPainter, type ParticleCanvas } from './LoginParticlesPainter';
import { ScriptedRandom } from './particleTestSources';

class FakeGradient implements CanvasGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly circles: readonly number[]) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

/** Records, for every fill, the transform, path and style it was filled with. */
class RecordingCanvas implements ParticleCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  readonly gradients: FakeGradient[] = [];
  readonly clears: number[][] = [];
  readonly fills: { transform: number[]; path: number[][]; style: unknown }[] = [];
  private transform = [1, 0, 0, 1, 0, 0];
  private path: number[][] = [];

  setTransform(...matrix: unknown[]): void {
    this.transform = matrix as number[];
  }
  clearRect(...rect: unknown[]): void {
    expect(this.transform).toEqual([1, 0, 0, 1, 0, 0]);
    this.clears.push(rect as number[]);
  }
  beginPath(): void {
    this.path = [];
  }
  arc(...arc: unknown[]): void {
    this.path.push(arc as number[]);
  }
  fill(): void {
    this.fills.push({ transform: this.transform, path: this.path, style: this.fillStyle });
  }
  createRadialGradient(...circles: unknown[]): CanvasGradient {
    const gradient = new FakeGradient(circles as number[]);
    this.gradients.push(gradient);
    return gradient;
  }
}

/** Two particles: (0.25, 0.5) of radius 0.0175 of the width, then (0.75, 0.1) of radius 0.0025. */
function twoParticles(): Particle[] {
  const random = new ScriptedRandom([0.25, 0.5, 0.8, 0, 0.5, 0.5, 0.75, 0.1, 0, 0, 0.5, 0.5]);
  return [Particle.create(random.next), Particle.create(random.next)];
}

describe('LoginParticlesPainter', () => {
  it.each([
    ['a 400 x 800 canvas', 400, 800, [7, 100, 400], [1, 300, 80]],
    ['one twice as wide: bubbles twice as large, horizontal places twice as far', 800, 800, [14, 200, 400], [2, 600, 80]],
    ['one twice as tall: only vertical places move', 400, 1600, [7, 100, 800], [1, 300, 160]],
  ] as const)('on %s, draws each particle in order as a circle scaled by the width', (_name, width, height, first, second) => {
    const canvas = new RecordingCanvas();

    new LoginParticlesPainter(twoParticles()).paint(canvas, width, height);

    expect(canvas.clears).toEqual([[0, 0, width, height]]);
    const placed = canvas.fills.map(({ transform: [scale, b, c, d, x, y] }) => {
      expect([b, c, d]).toEqual([0, 0, scale]);
      return [scale, x, y].map((value) => Math.round((value ?? NaN) * 1e9) / 1e9);
    });
    expect(placed).toEqual([first, second]);
    for (const fill of canvas.fills) expect(fill.path).toEqual([[0, 0, 1, 0, 2 * Math.PI]]);
  });

  it('fills every bubble with one radial gradient, nearly clear at the centre and denser pale blue at the rim', () => {
    const canvas = new RecordingCanvas();
    const painter = new LoginParticlesPainter(twoParticles());

    painter.paint(canvas, 400, 800);
    painter.paint(canvas, 400, 800);

    expect(canvas.gradients).toHaveLength(1);
    const [gradient] = canvas.gradients;
    expect(gradient?.circles).toEqual([0, 0, 0, 0, 0, 1]);
    expect(gradient?.stops).toEqual([
      [0.01, 'rgba(191, 200, 255, 0.078)'],
      [1, 'rgba(191, 230, 255, 0.745)'],
    ]);
    for (const fill of canvas.fills) expect(fill.style).toBe(gradient);
  });
});
