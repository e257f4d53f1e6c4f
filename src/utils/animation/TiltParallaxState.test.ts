/*
 * Feeds sequences of scaled readings to a fresh parallax state and checks the offsets after each
 * tick. A push shows as growth followed by a glide back, a steady reading as pure decay towards 0,
 * and a violent shake as offsets held inside their limits. The order of readings matters, since
 * each tick works on the change from the one before and on the last three changes.
 */
import { describe, expect, it } from 'vitest';
import { TiltParallaxState } from './TiltParallaxState';

const LIMIT_X = { lower: -200, upper: 200 };
const LIMIT_Y = { lower: -150, upper: 150 };
const AT_REST = 0.02 ** 0.0215;

/** The offsets after each tick of the scaled readings, the other axis held at 0. */
function offsetsOf(axis: 'x' | 'y', readings: readonly number[]): number[] {
  const state = new TiltParallaxState(LIMIT_X, LIMIT_Y);
  return readings.map((reading) => {
    if (axis === 'x') state.tick(reading, 0);
    else state.tick(0, reading);
    return axis === 'x' ? state.offsetX : state.offsetY;
  });
}

describe('TiltParallaxState', () => {
  // On x, the jump sets the drift to 2, giving 2 * 0.9598 = 1.9195, then (1.9195 + 2) * 0.9598 =
  // 3.7618. The 2 stays in the window of three changes for three ticks; on the fourth the window
  // is all zeros, the drift is cleared and 5.5299 * 0.9193 gives 5.0838.
  it.each([
    ['x, decaying by 0.02^0.0105 while pushed', 'x', [1.9195, 3.7618, 5.5299, 5.0838, 4.6737]],
    ['y, decaying by 0.02^0.0195 while pushed', 'y', [1.8531, 3.5701, 5.1610, 4.7447, 4.3619]],
  ] as const)('a jump of 2 after four still ticks pushes for three ticks, then glides back: %s', (_name, axis, expected) => {
    const offsets = offsetsOf(axis, [0, 0, 0, 0, 2, 2, 2, 2, 2]);

    expect(offsets.slice(0, 4)).toEqual([0, 0, 0, 0]);
    offsets.slice(4).forEach((offset, tick) => {
      expect(offset).toBeCloseTo(expected[tick] ?? NaN, 4);
    });
  });

  // A lone first change has a spread of 0, so even 120 counts as steady. Later jumps of 1 and 1.2
  // stay under the 1.25 spread that makes a push.
  it.each([
    ['a first reading far from 0', [120]],
    ['a jump of 1 between still ticks', [0, 0, 0, 1, 1, 1]],
    ['a jump of 1.2 between still ticks', [5, 5, 5, 5, 6.2, 6.2, 6.2]],
  ] as const)('moves nothing on %s', (_name, readings) => {
    expect(offsetsOf('x', readings).every((offset) => offset === 0)).toBe(true);
  });

  it('re-centres on readings that change by the same amount each tick, and stops asking to redraw at 0.1', () => {
    const state = new TiltParallaxState(LIMIT_X, LIMIT_Y);
    [0, 20, 20, 20].forEach((reading) => state.tick(reading, 0));
    const pushed = state.offsetX;
    let reading = 20;
    const answers: boolean[] = [];
    const ratios: number[] = [];
    // A steady tilt: +3 a tick. The first two ticks still see the push in the window.
    state.tick((reading += 3), 0);
    state.tick((reading += 3), 0);
    // By now the window holds 3, 3, 3, whose spread is 0, so the drift is cleared and each ratio
    // is the centre decay alone. The loop ends with the first false answer.
    for (let before = state.offsetX; answers.at(-1) !== false; before = state.offsetX) {
      answers.push(state.tick((reading += 3), 0));
      ratios.push(state.offsetX / before);
    }

    expect(pushed).toBeGreaterThan(10);
    ratios.forEach((ratio) => {
      expect(ratio).toBeCloseTo(AT_REST, 10);
    });
    expect(answers.slice(0, -1).every(Boolean)).toBe(true);
    expect(Math.abs(state.offsetX)).toBeLessThanOrEqual(0.1);
    // Undoing one decay step gives the offset of the tick before, which was still above the
    // threshold.
    expect(Math.abs(state.offsetX / AT_REST)).toBeGreaterThan(0.1);
  });

  it.each([
    ['x', 200],
    ['y', 150],
  ] as const)('keeps the %s offset within its limit however long the phone is shaken', (axis, limit) => {
    // Three high ticks, then four low ones, so the changes of sign push far past both bounds.
    // Clamping comes before the decay, so x peaks near 200 * 0.96 = 192 and y near 150 * 0.927 =
    // 139.
    const shake = Array.from({ length: 400 }, (_, tick) => (tick % 7 < 3 ? 900 : -900) + tick);
    const offsets = offsetsOf(axis, shake).map(Math.abs);

    expect(Math.max(...offsets)).toBeLessThanOrEqual(limit);
    expect(Math.max(...offsets)).toBeGreaterThan(limit * 0.9);
  });
});
