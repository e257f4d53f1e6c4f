/*
 * Feeds gestures to the picture zoom as plain calls and checks the transform, the requests it
 * makes to the paging view and the scales it reports at rest. The host's callbacks write into one
 * list, so the order of hiding Save, locking, unlocking and turning is checked too. Flings advance
 * on hand-run frames. Most cases start from a fitted picture, and many pinch first, because a
 * pinch is what takes the paging lock that a later page turn depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '../../../utils/ScaledUI';
import { manualFrames } from '../../../test/manualFrames';
import type { PagerScrollDirection } from './pageContract';
import { PictureZoom } from './PictureZoom';

const VIEW = { width: 390, height: 844 };
/** Laid out at 390 by 292.5, in the middle of the view. */
const LARGE = { width: 4000, height: 3000 };

/**
 * The string marks a missing size because passing `undefined` would bring in the default picture
 * instead.
 */
function zoomed(natural: Size | 'not stored' = LARGE, scrollDirection: PagerScrollDirection = 'idle') {
  const { frames, advance } = manualFrames();
  const calls: string[] = [];
  const zoom = new PictureZoom({
    draw: () => undefined,
    lockPageSwipe: (locked) => calls.push(locked ? 'lock' : 'unlock'),
    forcePageSwipe: (towards) => calls.push(towards),
    scrollDirection: () => scrollDirection,
    hideSave: () => calls.push('hide Save'),
    frames,
  });
  // The view size has to come first: the fit is worked out from it once and then kept, so a later
  // size would not correct it.
  zoom.setViewSize(VIEW);
  zoom.fitTo(natural === 'not stored' ? undefined : natural);
  return { zoom, calls, advance };
}

/** A two-finger spread about `focal` to `factor` times the scale it starts at. */
function pinch(zoom: PictureZoom, factor: number, focal = { dx: 195, dy: 422 }, release = { dx: 0, dy: 0 }) {
  // A pinch must start before it updates, since the start stores the scale and the picture point
  // that the update works from.
  zoom.scaleStart(focal);
  zoom.scaleUpdate(factor, focal);
  zoom.scaleEnd({ velocity: release });
}

/** A one-finger horizontal drag of `dx` released at `speed` pixels per second in its direction. */
function swipe(zoom: PictureZoom, dx: number, speed: number) {
  // The sign of this last move decides which page a fast release turns to; of the release velocity
  // just its size counts.
  zoom.horizontalDragUpdate({ globalPosition: { dx: 0, dy: 0 }, delta: { dx, dy: 0 } });
  zoom.horizontalDragEnd({ velocity: { dx: Math.sign(dx) * speed, dy: 0 } });
}

describe('PictureZoom', () => {
  it('keeps the scale within 1 and 6 of the fitted size, 400 by 300 in 1080 by 1920 included', () => {
    const small = new PictureZoom({
      draw: () => undefined,
      lockPageSwipe: () => undefined,
      forcePageSwipe: () => undefined,
      scrollDirection: () => 'idle',
      hideSave: () => undefined,
    });
    small.setViewSize({ width: 1080, height: 1920 });
    small.fitTo({ width: 400, height: 300 });
    // The view is 1080 wide and the picture 400, so the fitted scale is 1080 / 400 = 2.7. The
    // pinches then ask for 0.27 and 100, and are held at 1 and 6.
    expect(small.transform.scale).toBeCloseTo(2.7);
    pinch(small, 0.1);
    expect(small.transform.scale).toBe(1);
    pinch(small, 100);
    expect(small.transform.scale).toBe(6);
  });

  it('zooms about the fingers and returns to the fitted view on a double tap', () => {
    const { zoom } = zoomed();
    pinch(zoom, 2, { dx: 100, dy: 422 });
    // The picture point under the fingers stays there: (100 - 0) / 1 * 2 = 200 from the left edge.
    expect(zoom.transform).toEqual({ scale: 2, offset: { dx: -100, dy: -422 } });
    zoom.resetScaleAndOffset();
    expect(zoom.transform).toEqual({ scale: 1, offset: { dx: 0, dy: 0 } });
  });

  it('locks paging for a pinch and hides Save, and frees it when the picture no longer claims drags', () => {
    const { zoom, calls } = zoomed();
    pinch(zoom, 2);
    // No unlock follows here: at twice the size the picture still claims horizontal drags, so the
    // page keeps its lock. Halving the scale back to 1 ends that claim.
    expect(calls).toEqual(['hide Save', 'lock']);
    pinch(zoom, 0.5);
    expect(calls.slice(2)).toEqual(['hide Save', 'lock', 'unlock']);
  });

  describe('a horizontal drag on a zoomed picture', () => {
    /** Zoomed 2x with the left edge at the view's left edge (the greatest offset). */
    const atLeftEdge = () => {
      const setup = zoomed();
      pinch(setup.zoom, 2, { dx: 0, dy: 422 });
      // Empties the list in place, because the host's callbacks keep writing to this same array.
      setup.calls.length = 0;
      return setup;
    };

    it.each([
      ['finger right, fast: back a page', 40, 1500, ['unlock', 'previous'], 0],
      ['finger right, slow: nothing', 40, 900, [], 0],
      ['finger left, fast: pans, the picture still has room', -40, 1500, [], -40],
    ] as const)('at its left edge, %s', (_name, dx, speed, paging, offsetX) => {
      const { zoom, calls } = atLeftEdge();
      // The fast and slow drags to the right differ just in release speed: 1500 passes the limit
      // of 1000 pixels per second, 900 does not. The drag to the left is used by the picture, so
      // its speed does not matter.
      swipe(zoom, dx, speed);
      expect(calls).toEqual(paging);
      expect(zoom.transform.offset.dx).toBeCloseTo(offsetX);
    });

    it('in the middle pans it, fast or not, and turns no page', () => {
      const { zoom, calls } = atLeftEdge();
      swipe(zoom, -100, 300);
      // From -100 this moves the picture to -60. It is fast enough to turn a page, but a drag the
      // picture can use is not handed over.
      swipe(zoom, 40, 1500);
      expect(zoom.transform.offset.dx).toBe(-60);
      expect(calls).toEqual([]);
    });

    it('at its right edge, finger left and fast: on a page', () => {
      const { zoom, calls } = atLeftEdge();
      swipe(zoom, -1000, 300);
      // The picture is 780 wide at this scale in a view of 390, so its offset stops at 390 - 780 =
      // -390 however far the finger goes.
      expect(zoom.transform.offset.dx).toBe(-390);
      swipe(zoom, -20, 1500);
      expect(calls).toEqual(['unlock', 'next']);
    });

    it('while the pager is still scrolling keeps the drag at the edge', () => {
      const { zoom, calls } = zoomed(LARGE, 'reverse');
      pinch(zoom, 2, { dx: 0, dy: 422 });
      calls.length = 0;
      // With the pager idle this same drag turns back a page; here the host reports `reverse` and
      // no page is asked for.
      swipe(zoom, 40, 1500);
      expect(calls).toEqual([]);
    });
  });

  it.each([
    ['rightward', 60, 'previous'],
    ['leftward', -60, 'next'],
  ] as const)('after a double tap back to scale 1, a fast %s drag hands the page over', (_name, dx, towards) => {
    const { zoom, calls } = zoomed();
    pinch(zoom, 3);
    // The double tap restores the view but leaves the paging lock from the pinch in place. The
    // pager therefore cannot follow the next drag, and the page has to unlock it and ask for the
    // turn.
    zoom.resetScaleAndOffset();
    calls.length = 0;
    swipe(zoom, dx, 1500);
    expect(calls).toEqual(['unlock', towards]);
  });

  it('leaves a drag at scale 1 to the free pager, which follows it itself', () => {
    const { zoom, calls } = zoomed();
    // No pinch came before, so paging was not locked and the release returns at its first check,
    // whatever its speed.
    swipe(zoom, -60, 2000);
    expect(calls).toEqual([]);
    expect(zoom.transform.offset).toEqual({ dx: 0, dy: 0 });
  });

  it('hands the page over after a double tap on an enlarged small picture too', () => {
    const { zoom, calls } = zoomed({ width: 100, height: 100 });
    pinch(zoom, 2);
    // Returns to a fitted scale above 1, so the handover must not depend on the scale being
    // exactly 1.
    zoom.resetScaleAndOffset();
    calls.length = 0;
    swipe(zoom, -60, 1500);
    expect(calls).toEqual(['unlock', 'next']);
  });

  it('flings a fast release on, within the picture, and stops where the spring ends', () => {
    const { zoom, advance } = zoomed();
    // Doubling about the middle puts the offset at 195 - 390 = -195. The release to the left then
    // has 195 pixels to run before the edge at -390.
    pinch(zoom, 2, { dx: 195, dy: 422 }, { dx: -3000, dy: 0 });
    const released = zoom.transform.offset.dx;
    advance(16);
    expect(zoom.transform.offset.dx).toBeLessThan(released);
    advance(2000);
    expect(zoom.transform.offset.dx).toBe(-390);
  });

  describe('the scale it rests at, for the picture\'s pixels', () => {
    const restsOf = (zoom: PictureZoom): number[] => {
      const rests: number[] = [];
      // A new subscriber receives the current scale at once, so the lists below begin with the
      // fitted scale, 1 for the large picture.
      zoom.restingScale.subscribe((scale) => rests.push(scale));
      return rests;
    };
    const FLUNG = { dx: -3000, dy: 0 };

    it.each([
      [
        'a pinch released still: its scale, as it ends',
        (zoom: PictureZoom) => {
          pinch(zoom, 2);
        },
        [1, 2],
      ],
      [
        'a double tap: the fitted scale again',
        (zoom: PictureZoom) => {
          pinch(zoom, 3);
          zoom.resetScaleAndOffset();
        },
        [1, 3, 1],
      ],
      [
        'a pan: nothing new',
        (zoom: PictureZoom) => {
          pinch(zoom, 2);
          // A drag moves the offset without reporting a rest, so the list gets no second 2.
          swipe(zoom, -40, 300);
        },
        [1, 2],
      ],
      [
        'a pinch that stops a fling: once, at its own end',
        (zoom: PictureZoom, advance: (ms: number) => void) => {
          pinch(zoom, 2, undefined, FLUNG);
          advance(16);
          // Starting this pinch stops the spring, so the flung scale of 2 is not reported. The
          // pinch begins from it, and 2 * 1.5 gives the 3. Running on for 2000 ms shows that the
          // stopped fling adds nothing later.
          pinch(zoom, 1.5);
          advance(2000);
        },
        [1, 3],
      ],
    ] as const)('%s', (_name, gestures, expected) => {
      const { zoom, advance } = zoomed();
      const rests = restsOf(zoom);
      gestures(zoom, advance);
      expect(rests).toEqual(expected);
    });

    it('stays put while the fingers move and while a fling runs, then follows', () => {
      const { zoom, advance } = zoomed();
      const rests = restsOf(zoom);
      zoom.scaleStart({ dx: 195, dy: 422 });
      zoom.scaleUpdate(1.5, { dx: 195, dy: 422 });
      // Factors count from the scale at the start of the pinch, not from the last update, so 1.5
      // and then 2 end at 2, not 3.
      zoom.scaleUpdate(2, { dx: 195, dy: 422 });
      expect(rests).toEqual([1]);
      zoom.scaleEnd({ velocity: FLUNG });
      advance(16);
      expect(rests).toEqual([1]);
      // The rest is reported when the spring reaches its end, not when the fingers lift.
      advance(2000);
      expect(rests).toEqual([1, 2]);
    });

    it('is the fit scale of a small picture, once fitted', () => {
      const { zoom } = zoomed({ width: 195, height: 100 });
      // The view is 390 wide and the picture 195, which gives 2. Subscribing after the fit
      // delivers that value alone, not the initial 1.
      expect(restsOf(zoom)).toEqual([2]);
    });
  });

  it('without a stored size stays unfitted: scale gestures change only the scale, a double tap nothing', () => {
    const { zoom } = zoomed('not stored');
    pinch(zoom, 3, { dx: 100, dy: 100 });
    // Without a fit there are no bounds to hold an offset to, so the pinch about (100, 100) leaves
    // it at zero. No fitted view was stored either, so the double tap has nothing to return to.
    expect(zoom.transform).toEqual({ scale: 3, offset: { dx: 0, dy: 0 } });
    zoom.resetScaleAndOffset();
    expect(zoom.transform.scale).toBe(3);
  });
});
