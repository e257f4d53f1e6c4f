import { describe, expect, it } from 'vitest';
import { SpringSimulation, type SpringDescription } from './SpringSimulation';

const PAGING: SpringDescription = { mass: 120, stiffness: 10, damping: 0.8 };
const CRITICAL: SpringDescription = { mass: 1, stiffness: 100, damping: 20 };
const OVERDAMPED: SpringDescription = { mass: 1, stiffness: 100, damping: 30 };

describe('SpringSimulation', () => {
  it.each([
    ['lightly damped', PAGING, 0, 195, 40],
    ['lightly damped, thrown away from the end', PAGING, 100, 0, 30],
    ['critically damped', CRITICAL, 0, 10, -5],
    ['overdamped', OVERDAMPED, 3, -2, 4],
  ] as const)('%s: starts where and as fast as released, and obeys m·x″ + c·x′ + k·(x − end) = 0', (_name, spring, start, end, velocity) => {
    const simulation = new SpringSimulation(spring, start, end, velocity);
    expect(simulation.x(0)).toBeCloseTo(start, 9);
    expect(simulation.dx(0)).toBeCloseTo(velocity, 9);
    const h = 1e-4;
    const t = Math.min(0.05, simulation.arrival / 2);
    const acceleration = (simulation.dx(t + h) - simulation.dx(t - h)) / (2 * h);
    const force = spring.mass * acceleration + spring.damping * simulation.dx(t) + spring.stiffness * (simulation.x(t) - end);
    expect(Math.abs(force)).toBeLessThan(1e-4 * Math.max(1, spring.stiffness * Math.abs(start - end)));
  });

  it.each([
    // A page released at rest half a page (195) from its place, and flung at 2000 px/s.
    ['a slow release', 195, 0, 5.3, 5.5],
    ['a fling', 195, 2000, 0.09, 0.11],
  ] as const)('the paging spring stops at its page on first arrival after %s', (_name, distance, speed, earliest, latest) => {
    const simulation = new SpringSimulation(PAGING, 0, distance, speed);
    expect(simulation.arrival).toBeGreaterThan(earliest);
    expect(simulation.arrival).toBeLessThan(latest);
    let previous = 0;
    for (let t = 0; t <= simulation.arrival + 1; t += 1 / 60) {
      const x = simulation.x(t);
      expect(x).toBeGreaterThanOrEqual(previous);
      expect(x).toBeLessThanOrEqual(distance);
      previous = x;
    }
    expect(simulation.isDone(simulation.arrival)).toBe(true);
    // Left to itself it would swing back across the page; done, it stays.
    expect(simulation.x(simulation.arrival * 3)).toBe(distance);
    expect(simulation.dx(simulation.arrival * 3)).toBe(0);
  });

  it.each([
    ['already at its end', PAGING, 5, 5, 0, 0],
    ['an overdamped spring that never reaches its end comes to rest', OVERDAMPED, 0, 1, 0, 3],
  ] as const)('%s is done', (_name, spring, start, end, velocity, seconds) => {
    const simulation = new SpringSimulation(spring, start, end, velocity);
    expect(simulation.isDone(seconds)).toBe(true);
    expect(simulation.x(seconds)).toBe(end);
  });
});
