import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { CriticalSpring, criticalSpringValue } from './CriticalSpring';

function flung(velocity: number) {
  const { frames, advance, pendingFrames } = manualFrames();
  const values: number[] = [];
  const spring = new CriticalSpring((value) => values.push(value), frames);
  spring.fling(velocity);
  return { spring, values, advance, pendingFrames };
}

describe('CriticalSpring', () => {
  it('rises from 0 without overshoot and settles at exactly 1, then asks for no frame', () => {
    const { values, advance, pendingFrames } = flung(0.35);
    for (let i = 0; i < 60 && pendingFrames() > 0; i += 1) advance(16);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values.every((value, i) => i === 0 || value >= (values[i - 1] ?? 0))).toBe(true);
    expect(pendingFrames()).toBe(0);
    // Mass 1, stiffness 500: about a third of a second.
    expect(values.length * 16).toBeGreaterThan(250);
    expect(values.length * 16).toBeLessThan(450);
  });

  it('starts at the given speed: a faster fling is further on at the same moment', () => {
    expect(criticalSpringValue(0, 0)).toBe(0);
    expect(criticalSpringValue(5, 0.02)).toBeGreaterThan(criticalSpringValue(0.35, 0.02));
    expect(criticalSpringValue(5, 1e-6) / 1e-6).toBeCloseTo(5, 2);
  });

  it('a new fling starts again from 0, and a stopped one moves no more', () => {
    const { spring, values, advance, pendingFrames } = flung(0.35);
    advance(100);
    spring.fling(0.35);
    expect(values.at(-1)).toBe(0);
    expect(pendingFrames()).toBe(1);
    spring.stop();
    advance(16);
    expect([values.at(-1), pendingFrames()]).toEqual([0, 0]);
  });
});
