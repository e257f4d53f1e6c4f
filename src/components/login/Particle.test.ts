import { describe, expect, it } from 'vitest';
import { Particle } from './Particle';
import { ScriptedRandom } from './particleTestSources';

/** x 0.25, y 0.5, radius 0.0175; first glide ends at 6000 ms at (0.26, 0.49). */
const START_DRAWS = [0.25, 0.5, 0.8, 0.5, 0.75, 0.25];

function glideOf(particle: Particle) {
  const { x, y, startTime, startX, startY, targetTime, targetX, targetY } = particle;
  return { x, y, startTime, startX, startY, targetTime, targetX, targetY };
}

describe('Particle.create', () => {
  it('draws place, size and then its first glide, in that order', () => {
    const random = new ScriptedRandom(START_DRAWS);
    const particle = Particle.create(random.next);

    expect(random.remaining).toBe(0);
    expect(particle.radius).toBeCloseTo(0.0175, 12);
    expect(glideOf(particle)).toEqual({
      x: 0.25,
      y: 0.5,
      startTime: 0,
      startX: 0.25,
      startY: 0.5,
      targetTime: 6000,
      targetX: expect.closeTo(0.26, 12) as number,
      targetY: expect.closeTo(0.49, 12) as number,
    });
  });

  it.each([
    ['at the top edge every particle is the smallest', 0, 0.99, 0.0025],
    ['the smallest draw gives the smallest at any height', 0.5, 0, 0.0025],
    ['at the bottom edge it can reach 0.04 of the width', 0.999999, 0.999999, 0.04],
    ['halfway down it grows with the draw', 0.5, 0.8, 0.0175],
  ] as const)('radius: %s', (_name, y, sizeDraw, radius) => {
    const particle = Particle.create(new ScriptedRandom([0.5, y, sizeDraw, 0, 0.5, 0.5]).next);
    expect(particle.radius).toBeCloseTo(radius, 5);
  });

  it.each([
    ['the shortest glide lasts 4000 ms', 0, 4000],
    ['the longest lasts 7999 ms', 0.99999, 7999],
  ] as const)('%s', (_name, durationDraw, targetTime) => {
    expect(Particle.create(new ScriptedRandom([0.5, 0.5, 0.5, durationDraw, 0.5, 0.5]).next).targetTime).toBe(targetTime);
  });

  it.each([
    ['lowest draws reach 0.02 left and up', 0, 0, -0.02, -0.02],
    ['highest draws reach almost 0.02 right and down', 0.999999, 0.999999, 0.02, 0.02],
  ] as const)('glide reach: %s', (_name, rx, ry, dx, dy) => {
    const particle = Particle.create(new ScriptedRandom([0.5, 0.5, 0.5, 0, rx, ry]).next);
    expect(particle.targetX - particle.x).toBeCloseTo(dx, 6);
    expect(particle.targetY - particle.y).toBeCloseTo(dy, 6);
  });
});

describe('Particle.tick', () => {
  it.each([
    ['at the start it stays where it began', 0, { x: 0.25, y: 0.5 }],
    ['halfway it is halfway along the straight line', 3000, { x: 0.255, y: 0.495 }],
    ['a quarter of the way, a quarter along', 1500, { x: 0.2525, y: 0.4975 }],
  ] as const)('during a glide %s, drawing nothing', (_name, time, position) => {
    const random = new ScriptedRandom(START_DRAWS);
    const particle = Particle.create(random.next);
    const glide = glideOf(particle);

    particle.tick(time, random.next);

    expect(particle.x).toBeCloseTo(position.x, 12);
    expect(particle.y).toBeCloseTo(position.y, 12);
    expect(glideOf(particle)).toEqual({ ...glide, x: particle.x, y: particle.y });
  });

  it.each([
    ['on time', 6000],
    ['after a long pause, without replaying the missed glides', 60000],
  ] as const)('a frame %s puts it on its target and starts the next glide from then', (_name, time) => {
    const random = new ScriptedRandom([...START_DRAWS, 0.25, 1, 0]);
    const particle = Particle.create(random.next);

    particle.tick(time, random.next);

    expect(random.remaining).toBe(0);
    expect(glideOf(particle)).toEqual({
      x: expect.closeTo(0.26, 12) as number,
      y: expect.closeTo(0.49, 12) as number,
      startTime: time,
      startX: particle.x,
      startY: particle.y,
      targetTime: time + 5000,
      targetX: expect.closeTo(0.28, 12) as number,
      targetY: expect.closeTo(0.47, 12) as number,
    });
  });

  it('keeps gliding past the edge of the canvas', () => {
    const random = new ScriptedRandom([0.995, 0.5, 0.5, 0, 1, 0.5, 0, 1, 0.5]);
    const particle = Particle.create(random.next);

    particle.tick(4000, random.next);
    particle.tick(6000, random.next);

    expect(particle.x).toBeCloseTo(1.025, 12);
  });
});
