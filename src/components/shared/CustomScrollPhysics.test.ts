import { describe, expect, it } from 'vitest';
import { CustomScrollPhysics, type ScrollMetrics } from './CustomScrollPhysics';

const physics = new CustomScrollPhysics(1);
const LONG_LIST: ScrollMetrics = { pixels: 0, minScrollExtent: -10_000, maxScrollExtent: 10_000 };

function fling(velocity: number, position: ScrollMetrics = LONG_LIST) {
  const simulation = physics.createBallisticSimulation(position, velocity);
  if (simulation === undefined) throw new Error('no fling');
  return simulation;
}

/** Speed over the first millisecond. */
const startSpeed = (velocity: number) => {
  const simulation = fling(velocity);
  return (simulation.x(0.001) - simulation.x(0)) * 1000;
};

describe('CustomScrollPhysics', () => {
  it.each([
    ['4000 towards the end', 4000, 2500],
    ['4000 towards the start', -4000, -2500],
    ['1000, under the cap', 1000, 1000],
  ] as const)('a fling of %s leaves at %i', (_name, velocity, leaves) => {
    expect(startSpeed(velocity)).toBeCloseTo(leaves, -1);
  });

  it.each([
    ['standing at the end', { pixels: 1000, minScrollExtent: 0, maxScrollExtent: 1000 }, 800],
    ['beyond the end', { pixels: 1010, minScrollExtent: 0, maxScrollExtent: 1000 }, 800],
    ['standing at the start', { pixels: 0, minScrollExtent: 0, maxScrollExtent: 1000 }, -800],
    ['slower than a twentieth of a pixel per second', LONG_LIST, 19],
  ] as const)('starts nothing %s', (_name, position, velocity) => {
    expect(physics.createBallisticSimulation(position, velocity)).toBeUndefined();
  });

  it('flings away from an end it stands at, and on a denser screen takes slower releases', () => {
    expect(physics.createBallisticSimulation({ pixels: 1000, minScrollExtent: 0, maxScrollExtent: 1000 }, -800)).toBeDefined();
    expect(new CustomScrollPhysics(2).createBallisticSimulation(LONG_LIST, 15)).toBeDefined();
  });

  it('slows a 2500 fling with friction 0.025 to rest about 655 pixels on, after 0.75 s', () => {
    const simulation = fling(2500);
    expect(simulation.isDone(0.74)).toBe(false);
    expect(simulation.isDone(0.75)).toBe(true);
    expect(simulation.x(0.75)).toBeCloseTo(654.8, 1);
    // At rest: the last stretch before the end hardly moves.
    expect(simulation.x(0.75) - simulation.x(0.74)).toBeLessThan(0.1);
  });

  it('stops at the end it reaches, without passing it', () => {
    const simulation = fling(2500, { pixels: 900, minScrollExtent: 0, maxScrollExtent: 1000 });
    const positions = [0, 0.05, 0.1, 0.2, 0.4].map((seconds) => simulation.x(seconds));
    expect(Math.max(...positions)).toBe(1000);
    expect(simulation.isDone(0.2)).toBe(true);
    expect(simulation.isDone(0.01)).toBe(false);
  });
});
