import { describe, expect, it } from 'vitest';
import { Particle } from './Particle';
import { LoginParticlesPainter, type ParticleCanvas } from './LoginParticlesPainter';
import type { BubbleDrawer } from './ParticleSprites';
import { ScriptedRandom } from './particleTestSources';

/** Two particles: (0.25, 0.5) of radius 0.0175 of the width, then (0.75, 0.1) of radius 0.0025. */
function twoParticles(): Particle[] {
  const random = new ScriptedRandom([0.25, 0.5, 0.8, 0, 0.5, 0.5, 0.75, 0.1, 0, 0, 0.5, 0.5]);
  return [Particle.create(random.next), Particle.create(random.next)];
}

/** Logs the canvas's clears and every bubble drawn on it, in order. */
function recorder() {
  const log: (string | number)[][] = [];
  const canvas: ParticleCanvas = {
    clearRect: (...rect: number[]) => log.push(['clear', ...rect]),
    drawImage: () => {
      throw new Error('bubbles are drawn through the drawer');
    },
  };
  const bubbles: BubbleDrawer = {
    draw: (target, x, y, radius) => {
      expect(target).toBe(canvas);
      log.push(['bubble', ...[radius, x, y].map((value) => Math.round(value * 1e9) / 1e9)]);
    },
  };
  return { log, canvas, bubbles };
}

describe('LoginParticlesPainter', () => {
  it.each([
    ['a 400 x 800 canvas', 400, 800, [7, 100, 400], [1, 300, 80]],
    ['one twice as wide: bubbles twice as large, horizontal places twice as far', 800, 800, [14, 200, 400], [2, 600, 80]],
    ['one twice as tall: only vertical places move', 400, 1600, [7, 100, 800], [1, 300, 160]],
  ] as const)('on %s, clears it, then draws each particle in order sized by the width', (_name, width, height, first, second) => {
    const { log, canvas, bubbles } = recorder();

    new LoginParticlesPainter(twoParticles(), bubbles).paint(canvas, width, height);

    expect(log).toEqual([
      ['clear', 0, 0, width, height],
      ['bubble', ...first],
      ['bubble', ...second],
    ]);
  });
});
