/*
 * Drives a swipe's drag updates, releases, taps and stops on hand-stepped frames, so a coast runs
 * without a real clock. Each case builds its own momentum through one helper, which collects the
 * moves in order, and a drag update comes before a release because it alone sets the direction.
 * The cases then compare moves with the decay worked out by hand, and count pending frames to see
 * that a finished or stopped coast asks for no more.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { SwipeMomentum, type SwipeSettings } from './SwipeMomentum';

const CARD_STRIP: SwipeSettings = { sensitivity: 2, panDecay: 0.00275, panMax: 4 };
const TURNING_CARD: SwipeSettings = { sensitivity: 0.00125, panDecay: 0.001618 };
/**
 * About 0.9569, written as the same expression the class uses, so the cases below can compare with
 * exact equality.
 */
const STRIP_KEPT_PER_TICK = (1 - 0.00275) ** 16;

function swipe(settings: SwipeSettings = CARD_STRIP) {
  const { frames, advance, pendingFrames } = manualFrames();
  const moves: number[] = [];
  const momentum = new SwipeMomentum(() => settings, (move) => moves.push(move), frames);
  /** Runs `ticks` frames of one 16 ms tick each; returns the moves they passed. */
  const tick = (ticks = 1) => {
    const before = moves.length;
    for (let i = 0; i < ticks; i++) advance(16);
    return moves.slice(before);
  };
  return { momentum, moves, tick, pendingFrames };
}

describe('SwipeMomentum', () => {
  // A delta of 10 times sensitivity 2 would be 20 and is cut to 4; the turning card sets no
  // `panMax`, so 800 * 0.00125 passes as 1.
  it.each([
    ['within the limit', CARD_STRIP, 1.5, 3],
    ['past the limit to the right', CARD_STRIP, 10, 4],
    ['past the limit to the left', CARD_STRIP, -10, -4],
    ['without a limit', TURNING_CARD, 800, 1],
  ] as const)('passes each drag update scaled by the sensitivity: %s', (_name, settings, delta, move) => {
    const { momentum, moves } = swipe(settings);
    momentum.dragUpdate(delta);
    expect(moves).toEqual([move]);
  });

  it.each([
    ['to the right', 3000, 4],
    ['to the left, against the sign of the speed', -3000, -4],
  ] as const)('coasts from exactly the cap after a release faster than it, %s', (_name, speed, start) => {
    const { momentum, tick } = swipe();
    momentum.dragUpdate(start > 0 ? 1 : -1);
    momentum.release(speed);
    // 3000 per second gives 3 * 2 = 6, capped to 4. The first tick decays before it moves, and
    // half the velocity times 16 ms is the factor 8, so the move is about 30.6.
    expect(tick()).toEqual([8 * start * STRIP_KEPT_PER_TICK]);
  });

  it('takes the sign of the last moving update, not of the release speed, and keeps it through a still update', () => {
    const { momentum, moves, tick } = swipe(TURNING_CARD);
    momentum.dragUpdate(3);
    momentum.dragUpdate(0);
    expect(moves).toEqual([0.00375, 0]);
    momentum.release(-1600);
    expect(tick()[0]).toBeGreaterThan(0);
  });

  it('ends a coast from a release at rest after one tick that passes 0', () => {
    const { momentum, tick, pendingFrames } = swipe();
    momentum.dragUpdate(5);
    momentum.release(0);
    expect(tick(3)).toEqual([0]);
    expect(pendingFrames()).toBe(0);
  });

  it('coasts a strip from the cap for about 283 ticks and 710 pixels, then asks for no frame', () => {
    const { momentum, tick, pendingFrames } = swipe();
    momentum.dragUpdate(1);
    momentum.release(5000);
    // From 4, the velocity needs 284 ticks to fall to 2 ** -16, so 400 leave room to see it end.
    // The moves form a geometric series: 32 * 0.9569 / (1 - 0.9569) is about 710.
    const coast = tick(400);
    expect(coast[0]).toBeCloseTo(30.6, 1);
    expect(coast.length).toBeGreaterThanOrEqual(283);
    expect(coast.length).toBeLessThanOrEqual(284);
    expect(coast.reduce((sum, move) => sum + move, 0)).toBeCloseTo(710, -1);
    expect(pendingFrames()).toBe(0);
  });

  it('keeps about 0.974 of the velocity per tick on the turning card', () => {
    const { momentum, tick } = swipe(TURNING_CARD);
    momentum.dragUpdate(1);
    momentum.release(1000);
    const [first = 0, second = 0] = tick(2);
    expect(second / first).toBeCloseTo(0.974, 3);
  });

  it.each([
    ['a tap', (momentum: SwipeMomentum) => { momentum.tap(); }],
    ['a drag update, at the next tick', (momentum: SwipeMomentum) => { momentum.dragUpdate(0); }],
    ['the owner', (momentum: SwipeMomentum) => { momentum.killTimer(); }],
  ] as const)('stops a coast without a further move: %s', (_name, stop) => {
    const { momentum, moves, tick, pendingFrames } = swipe();
    momentum.dragUpdate(1);
    momentum.release(1000);
    tick(2);
    stop(momentum);
    // Counted after the stop, because a drag update passes a move of its own, here 0; only later
    // moves would belong to the coast.
    const count = moves.length;
    tick(5);
    expect(moves).toHaveLength(count);
    expect(pendingFrames()).toBe(0);
  });

  it('caps a release that comes while the coast still ticks, which carries on at its pace', () => {
    const { momentum, tick } = swipe();
    momentum.dragUpdate(1);
    momentum.release(1000);
    tick();
    // A drag shorter than one tick: its update and release land before the next tick.
    momentum.dragUpdate(1);
    momentum.release(5000);
    // The release clears `held` before a tick can see it, so the coast isn't stopped, and 5 * 2 =
    // 10 is capped to 4 again.
    expect(tick()).toEqual([8 * 4 * STRIP_KEPT_PER_TICK]);
  });
});
