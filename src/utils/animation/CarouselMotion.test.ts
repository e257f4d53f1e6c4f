/*
 * Checks how the carousel follows a drag, coasts after a release and restacks its cards.
 * `carousel` builds a motion on manual frames, with helpers that perform a whole drag and measure
 * the turn in pixels. A drag turns the ring at once, whereas coasting happens only as `advance`
 * lets the 5 ms ticks run. The momentum limits for restacking and stopping are therefore checked
 * by counting ticks.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { CarouselMotion, type DragRelease } from './CarouselMotion';

const SPREAD = 100;
const DIVISOR = 60;

function carousel() {
  const { frames, advance, pendingFrames } = manualFrames();
  const onFrontCard = vi.fn<(front: number) => void>();
  const onTopCard = vi.fn<(front: number) => void>();
  const motion = new CarouselMotion({ spread: SPREAD, dragDivisor: DIVISOR, momentumDecay: 0.0035, momentumMax: 4, frames, onFrontCard, onTopCard });
  /** How far the ring has turned, in pixels of drag; card 0 keeps slot 0 within a quarter turn. */
  const turned = () => (Math.asin((motion.controllers[0]?.position.value ?? NaN) / SPREAD) * 2 * DIVISOR) / Math.PI;
  // The release is passed separately from the moves, so its speed and direction need not agree
  // with them.
  const drag = (moves: readonly number[], release: DragRelease | undefined) => {
    motion.dragStart();
    for (const move of moves) motion.dragUpdate(move);
    motion.dragEnd(release);
  };
  /** The pixels turned by each of the next `count` ticks. */
  const ticks = (count: number) =>
    Array.from({ length: count }, () => {
      const before = turned();
      // One tick lasts 5 ms, so this step runs a single tick of the coast.
      advance(5);
      return turned() - before;
    });
  return { motion, advance, pendingFrames, onFrontCard, onTopCard, turned, drag, ticks };
}

describe('CarouselMotion', () => {
  it('starts with card 0 on top and tells the front once', () => {
    const { motion, onFrontCard, onTopCard } = carousel();
    expect(motion.drawingOrder).toEqual([1, 2, 3, 0]);
    expect(onFrontCard.mock.calls).toEqual([[0]]);
    // Construction moves card 0 to the end of the stack, but card 0 already counts as the top
    // card, so no change is told.
    expect(onTopCard).not.toHaveBeenCalled();
  });

  it('turns the ring under the finger and tells the front after every move, changed or not', () => {
    const { turned, drag, onFrontCard } = carousel();
    drag([3, 3, 0, -1], undefined);
    expect(turned()).toBeCloseTo(5, 9);
    // One call comes from construction and four from the moves, including the move of 0. The
    // release adds none until a tick runs.
    expect(onFrontCard.mock.calls).toEqual([[0], [0], [0], [0], [0]]);
  });

  it.each([
    ['80 px/s to the right starts at exactly the cap', { speed: 80, movedRight: true }, 4],
    ['40 px/s to the left', { speed: 40, movedRight: false }, -2],
    ['1000 px/s is capped at 4', { speed: 1000, movedRight: true }, 4],
    ['the whole drag gives the sign, not the release speed', { speed: -1000, movedRight: true }, 4],
  ] as const)('coasts after a release of %s, keeping 0.9965 per ms', (_name, release, firstTick) => {
    const { drag, ticks } = carousel();
    drag([1], release);
    const [first = NaN, second = NaN] = ticks(2);
    // 80 px/s is 0.08 px/ms, times 50 gives 4. The tick turns the ring before the momentum decays,
    // so the first turn shows the full momentum and the second 4 × 0.9965^5, about 3.93.
    expect(first).toBeCloseTo(firstTick, 6);
    expect(second).toBeCloseTo(firstTick * 0.9965 ** 5, 6);
  });

  it('stops coasting once the momentum falls below 0.035, and asks for no frame after', () => {
    const { drag, advance, pendingFrames } = carousel();
    drag([1], { speed: 80, movedRight: true });
    // 4 × 0.98262^n falls below 0.035 at the 271st tick.
    advance(5 * 270);
    expect(pendingFrames()).toBe(1);
    advance(5);
    // The 271st tick still turns the ring; the limit is checked after the decay, and stopping the
    // ticker leaves no frame waiting.
    expect(pendingFrames()).toBe(0);
  });

  it('settles a release that reported no move with one tick that turns nothing', () => {
    const { drag, advance, pendingFrames, turned, onFrontCard } = carousel();
    drag([], undefined);
    advance(5);
    expect(turned()).toBe(0);
    // One call from construction and one from the tick, which moves the ring by 0 and then stops
    // because the momentum is below 0.035.
    expect(onFrontCard).toHaveBeenCalledTimes(2);
    expect(pendingFrames()).toBe(0);
  });

  it('caps a release that comes while the last coast still ticks', () => {
    const { drag, ticks } = carousel();
    drag([1], { speed: 80, movedRight: true });
    ticks(1);
    // A flick shorter than one tick: the coast's ticker keeps running.
    drag([1], { speed: 1000, movedRight: true });
    // No time passes between the start and the end of the second drag, so no tick sees it and the
    // ticker is never stopped. The release must still cap its momentum of 50 to 4.
    expect(ticks(1)[0]).toBeCloseTo(4, 6);
  });

  it('stops a coast at the first tick after a new drag starts, then follows the finger', () => {
    const { motion, drag, ticks, pendingFrames, turned } = carousel();
    drag([1], { speed: 80, movedRight: true });
    ticks(3);
    motion.dragStart();
    // The first tick finds a drag in progress and stops the ticker without turning the ring; the
    // second has nothing to run.
    expect(ticks(2)).toEqual([0, 0]);
    expect(pendingFrames()).toBe(0);
    const before = turned();
    motion.dragUpdate(-2);
    expect(turned() - before).toBeCloseTo(-2, 6);
  });

  it('draws the front card on top as a slow drag brings it round, but not while a fast one passes', () => {
    const { motion, drag, onTopCard } = carousel();
    // Turning right brings card 3 to the front past 24 pixels; moves of 0.6 or more leave the stack alone.
    motion.dragStart();
    for (let i = 0; i < 10; i++) motion.dragUpdate(3);
    // Ten moves of 3 turn the ring by 30 pixels, yet the latest move is not below 0.6, so the
    // stack is not looked at.
    expect(onTopCard).not.toHaveBeenCalled();
    // The size of this one move decides, not the distance so far: 0.5 is below 0.6, so card 3 is
    // now put on top.
    motion.dragUpdate(0.5);
    expect(onTopCard.mock.calls).toEqual([[3]]);
    expect(motion.drawingOrder).toEqual([1, 2, 0, 3]);
    drag([], undefined);
  });

  it('leaves the stack alone while the ring coasts fast, and settles it once the momentum is below 0.135', () => {
    const { drag, advance, onTopCard, motion } = carousel();
    // 4 px per tick brings card 3 to the front within seven ticks; the momentum falls below 0.135 at tick 194.
    drag([0.5], { speed: 80, movedRight: true });
    advance(5 * 193);
    // The momentum is below 0.6 from tick 109 on, so moves do look at the stack, but anything from
    // 0.001 up still counts as coasting and leaves the order as it is.
    expect(onTopCard).not.toHaveBeenCalled();
    advance(5);
    expect(onTopCard).toHaveBeenCalledTimes(1);
    // The callback and the drawing order must name the same card, as the views redraw the stack
    // from that order.
    expect(motion.drawingOrder.at(-1)).toBe(onTopCard.mock.calls[0]?.[0]);
  });

  it('stops its ticks when disposed', () => {
    const { motion, drag, pendingFrames } = carousel();
    drag([1], { speed: 80, movedRight: true });
    motion.dispose();
    // Disposing in mid-coast must also withdraw the frame already requested.
    expect(pendingFrames()).toBe(0);
  });
});
