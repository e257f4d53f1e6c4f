// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { BaseGesture } from '../../utils/animation/BaseGesture';
import { ViewerMotion } from './viewerMotion';

const SCREEN = { width: 390, height: 844 };
const CARD = { width: 300, height: 500 };

/**
 * Resolves after a draw that is already queued: the motion draws in a microtask, and microtasks
 * run in the order they were queued. It has to be called after the action whose drawing is to be
 * read.
 */
const drawn = () =>
  new Promise<void>((resolve) => {
    queueMicrotask(resolve);
  });

function setUp() {
  const { frames, advance, pendingFrames } = manualFrames();
  const vibrate = vi.fn();
  const openViewer = vi.fn();
  const motion = new ViewerMotion({ screen: SCREEN, size: CARD, vibrate, openViewer, frames });
  const record = new BaseGesture({ scale: 1, offset: { dx: 0, dy: 0 } });
  // Hands over the record the tests update, so the motion reads and writes that same object.
  // Attaching then draws at once, which is why a test can read the card without waiting first.
  motion.callbacks.onInit(record);
  const card = document.createElement('div');
  motion.attach(card);
  /** What the card's transform shows: offset, turn and scale. */
  const shown = () => {
    // A part missing from the transform falls back to an empty string, which Number turns into 0.
    // The turn is divided by 2π to undo the conversion to radians made when the transform was
    // written.
    const text = card.style.transform;
    const [, dx = '', dy = ''] = /translate3d\(([-\d.e]+)px, ([-\d.e]+)px, 0\)/.exec(text) ?? [];
    const [, radians = ''] = /rotateY\(([-\d.e]+)rad\)/.exec(text) ?? [];
    const [, scale = ''] = /scale3d\(([-\d.e]+),/.exec(text) ?? [];
    return { dx: Number(dx), dy: Number(dy), turns: Number(radians) / (2 * Math.PI), scale: Number(scale) };
  };
  // A turn is given both the pointer's place and the step, while a held card moves by the step
  // alone.
  const dragBy = (globalX: number, deltaX: number) => {
    record.update({ dragUpdateDetails: { globalPosition: { dx: globalX, dy: 0 }, delta: { dx: deltaX, dy: 0 } } });
    return motion.callbacks.onHorizontalDragUpdate(record);
  };
  const release = (velocityX: number) => {
    record.update({ dragEndDetails: { velocity: { dx: velocityX, dy: 0 } } });
    return motion.callbacks.onHorizontalDragEnd(record);
  };
  /** Runs frames 16 ms apart until none is asked for; answers how many ran. */
  const settle = () => {
    // The limit of 10,000 frames makes a motion that never ends fail on its count instead of
    // hanging the run.
    let count = 0;
    while (pendingFrames() > 0 && count < 10_000) {
      advance(16);
      count += 1;
    }
    return count;
  };
  return { motion, record, card, shown, dragBy, release, settle, advance, pendingFrames, vibrate, openViewer };
}

describe('ViewerMotion', () => {
  it('draws the card in perspective at rest, and turns it a quarter for 100 pixels dragged right', async () => {
    const { card, shown, dragBy } = setUp();
    expect(card.style.transform).toMatch(/^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0\.0022, 0, 0, 0, 1\) /);
    expect(shown()).toEqual({ dx: 0, dy: 0, turns: -1, scale: 1 });
    expect(dragBy(100, 100)).toBe(true);
    // The drag only queues a draw, so the element still shows the old turn until this wait is
    // over.
    await drawn();
    expect(shown().turns).toBeCloseTo(-0.25, 12);
  });

  it('coasts after a release at 2,000 px/s for 197 ticks of 16 ms, then stops asking for frames', async () => {
    const { shown, dragBy, release, settle } = setUp();
    dragBy(100, 100);
    expect(release(2000)).toBe(true);
    expect(settle()).toBe(197);
    await drawn();
    // -0.25 and about 0.757 more, passing -1, where the turn wraps round to 0.
    expect(shown().turns).toBeCloseTo(-0.25 - 0.757 + 1, 2);
  });

  it('a new drag during a coast ends it at the next tick, and its release coasts again', async () => {
    const { shown, dragBy, release, advance, pendingFrames, settle } = setUp();
    dragBy(100, 100);
    release(2000);
    advance(16);
    // Touching the card does not stop the ticker itself. The next tick finds that the coast is
    // over and stops it, so one more frame has to run before none is pending.
    dragBy(110, 10);
    await drawn();
    const held = shown().turns;
    advance(16);
    await drawn();
    expect([shown().turns, pendingFrames()]).toEqual([held, 0]);
    release(2000);
    // The ticker had stopped, so this release starts a new coast of full length, not the remainder
    // of the first.
    expect(settle()).toBe(197);
  });

  it('a horizontal drag while held moves the card by the drag, unclamped, and turns nothing', async () => {
    const { record, shown, dragBy } = setUp();
    // The long-press flag is what sends the drag to the card's offset and not to its spin.
    record.update({ longPress: true });
    dragBy(1000, 1000);
    await drawn();
    // A drag adds its step straight to the offset. The clamp, which would have stopped at 300 / 2
    // = 150, is applied to pinch moves and flings but not here.
    expect(shown()).toEqual({ dx: 1000, dy: 0, turns: -1, scale: 1 });
  });

  it.each([
    ['held, released at 799 px/s: no fling', true, 799, 0],
    ['held, released at 800 px/s: flung by the shorter side of the screen, within half the card width', true, 800, 150],
    ['not held, released at 2,000 px/s: the card stays', false, 2000, 0],
  ] as const)('%s', async (_case, longPress, speed, endX) => {
    const { motion, record, shown, settle } = setUp();
    // For the flung case the shorter side of the screen is 390, which the clamp cuts to half the
    // card's width, 150.
    record.update({ longPress, scaleEndDetails: { velocity: { dx: speed, dy: 0 } } });
    motion.callbacks.onScaleEnd(record);
    settle();
    await drawn();
    expect(record.offset).toEqual({ dx: endX, dy: 0 });
    expect(shown().dx).toBe(endX);
  });

  it('a double tap at rest opens the viewer; after a spin the first one resets the card and the second opens', async () => {
    const { motion, record, shown, dragBy, release, advance, settle, vibrate, openViewer } = setUp();
    motion.callbacks.onDoubleTap(record);
    expect(openViewer).toHaveBeenCalledTimes(1);
    expect(vibrate).not.toHaveBeenCalled();

    dragBy(100, 100);
    release(2000);
    // Gives the reset a scale and an offset to bring back, besides the turn.
    record.update({ scale: 2, offset: { dx: 100, dy: 50 } });
    motion.callbacks.onDoubleTap(record);
    expect([openViewer.mock.calls.length, vibrate.mock.calls.length]).toEqual([1, 1]);
    // Half of the 250 ms scale-back, so the scale is halfway from 2 to 1.
    advance(125);
    expect(record.scale).toBeCloseTo(1.5, 9);
    settle();
    await drawn();
    // The coast stopped at its next tick: the turn stays where the reset put it.
    const { turns, ...placed } = shown();
    expect(placed).toEqual({ dx: 0, dy: 0, scale: 1 });
    expect(turns).toBeCloseTo(0.001, 12);

    // The reset counts as rest although the turn is 0.001, so this tap opens the viewer.
    motion.callbacks.onDoubleTap(record);
    expect(openViewer).toHaveBeenCalledTimes(2);
  });

  it('pinching and held moves leave the card at rest', () => {
    const { motion, record, openViewer } = setUp();
    record.update({ longPress: true });
    // The proposed 900 is clamped to half the card's width. This path never touches the spin, so
    // the double tap below still finds the card at rest.
    expect(motion.callbacks.onOffsetChange(record, { dx: 900, dy: 0 })).toEqual({ dx: 150, dy: 0 });
    motion.callbacks.onDoubleTap(record);
    expect(openViewer).toHaveBeenCalledTimes(1);
  });

  it('once disposed it runs no timer and draws nothing', async () => {
    const { motion, card, dragBy, release, pendingFrames } = setUp();
    dragBy(100, 100);
    release(2000);
    // The draw queued by the drag has not run yet, so this is still the transform from the
    // attachment. Disposing must make that queued draw do nothing, as well as stop the coast the
    // release began.
    const before = card.style.transform;
    motion.dispose();
    expect(pendingFrames()).toBe(0);
    await drawn();
    expect(card.style.transform).toBe(before);
  });
});
