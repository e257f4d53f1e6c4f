/*
 * Checks the picture viewer's geometry as pure functions: fitting a picture, limiting its offset
 * under zoom, deciding whether the picture or the pager gets a drag, and placing the Save button.
 * The fit comes first, since the offset limits are worked out from its layout size. The drag
 * policy then compares an offset with such limits, which its tests supply by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  fittedTransform,
  layoutSizeOf,
  pictureFitOf,
  pictureTakesHorizontalDrag,
  saveButtonPosition,
  saveButtonShape,
  swipeDirectionOf,
  type DragPolicyInput,
} from './imageViewerGeometry';

const TALL_VIEW = { width: 1080, height: 1920 };
const PHONE_VIEW = { width: 390, height: 844 };

describe('fitting a picture to the view', () => {
  // The picture's aspect of 1.33 exceeds the view's 0.5625, so the width decides: 1080 / 400 =
  // 2.7.
  it('enlarges 400 by 300 in 1080 by 1920 by 2.7, the full width, centred vertically', () => {
    const fit = pictureFitOf({ width: 400, height: 300 }, TALL_VIEW);
    expect(fit.fitScale).toBeCloseTo(2.7);
    // An enlarged picture is laid out at its natural size, because the transform does the
    // enlarging; laying it out fitted would enlarge it twice.
    expect(layoutSizeOf(fit)).toEqual({ width: 400, height: 300 });
    const opened = fittedTransform(fit, TALL_VIEW, { scale: 1, offset: { dx: 0, dy: 0 } });
    expect(opened.scale).toBeCloseTo(2.7);
    // Laid out centred, at 340..740 and 810..1110; scaled about the corner and moved back.
    const left = 340 * opened.scale + opened.offset.dx;
    // The scaled height of 810 is less than the view's 1920, so the vertical offset is fixed at
    // (1920 - 1920 * 2.7) / 2 = -1632, and 810 * 2.7 - 1632 gives 555.
    const top = 810 * opened.scale + opened.offset.dy;
    expect(left).toBeCloseTo(0);
    expect(left + 400 * opened.scale).toBeCloseTo(1080);
    expect(top).toBeCloseTo((1920 - 810) / 2);
  });

  // The factors are 390 / 4000 = 0.0975, which makes the height 292.5, and 844 / 4000 = 0.211,
  // which makes the width 211.
  it.each([
    ['wider than the view: by width', { width: 4000, height: 3000 }, { width: 390, height: 292.5 }],
    ['taller than the view: by height', { width: 1000, height: 4000 }, { width: 211, height: 844 }],
  ] as const)('lays a larger picture out within the view, %s, at scale 1 and offset 0', (_name, natural, laidOut) => {
    const fit = pictureFitOf(natural, PHONE_VIEW);
    // The factor is below 1 here, but the layout has already applied it, so the transform must not
    // shrink the picture again.
    expect(fit.fitScale).toBe(1);
    expect(layoutSizeOf(fit)).toEqual(laidOut);
    expect(fittedTransform(fit, PHONE_VIEW, { scale: 1, offset: { dx: 0, dy: 0 } })).toMatchObject({ scale: 1, offset: { dx: 0, dy: 0 } });
  });
});

describe('clampOffset', () => {
  const fit = pictureFitOf({ width: 4000, height: 3000 }, PHONE_VIEW);

  // The picture is laid out at 390 by 292.5. At 2x its height of 585 still fits in 844, so dy is
  // fixed at (844 - 1688) / 2 = -422 whatever was proposed. At 4x the height of 1170 no longer
  // fits, and the upper limit for dy is -(844 - 292.5) / 2 * 4 = -1103.
  it.each([
    ['at scale 1 the picture stays centred', 1, { dx: -50, dy: 80 }, { dx: 0, dy: 0 }],
    ['zoomed 2x: inside the range it stays', 2, { dx: -100, dy: 0 }, { dx: -100, dy: -422 }],
    ['zoomed 2x: no gap at the left edge', 2, { dx: 30, dy: 0 }, { dx: 0, dy: -422 }],
    ['zoomed 2x: no gap at the right edge', 2, { dx: -500, dy: 0 }, { dx: -390, dy: -422 }],
    ['zoomed 4x: no gap at the top', 4, { dx: 0, dy: 0 }, { dx: 0, dy: -1103 }],
  ] as const)('%s', (_name, scale, proposed, expected) => {
    const { offset } = clampOffset(fit, PHONE_VIEW, scale, proposed);
    expect(offset.dx).toBeCloseTo(expected.dx);
    expect(offset.dy).toBeCloseTo(expected.dy);
  });

  it('reports the horizontal range it clamped to', () => {
    const { min, max } = clampOffset(fit, PHONE_VIEW, 2, { dx: 0, dy: 0 }).horizontal;
    expect(min).toBe(-390);
    // The upper limit is a negated zero, which toBe(0) would reject as -0; toBeCloseTo accepts it.
    expect(max).toBeCloseTo(0);
  });
});

describe('the horizontal drag policy', () => {
  const zoomed = { scale: 2, horizontal: { min: -390, max: 0 } };
  // The defaults describe a picture zoomed 2x and resting between its limits, so each row names
  // only what differs. LEFT stands for a finger moving right.
  const row = (fields: Partial<DragPolicyInput>): DragPolicyInput => ({
    ...zoomed,
    offsetX: -100,
    direction: 'LEFT',
    scrollDirection: 'idle',
    ...fields,
  });

  // The edges are compared for exact equality, which works because clamping sets an offset beyond
  // a limit to that very limit. Once the pager is moving, the edges no longer hand the drag over.
  it.each([
    ['at scale exactly 1 the drag is the pager’s', row({ scale: 1, offsetX: 0, horizontal: { min: 0, max: 0 } }), false],
    ['no direction: the picture’s', row({ direction: 'NONE', offsetX: 0 }), true],
    ['in the middle: the picture pans', row({}), true],
    ['at the left edge, finger moving right: the pager’s', row({ offsetX: 0, direction: 'LEFT' }), false],
    ['at the left edge, finger moving left: the picture pans', row({ offsetX: 0, direction: 'RIGHT' }), true],
    ['at the right edge, finger moving left: the pager’s', row({ offsetX: -390, direction: 'RIGHT' }), false],
    ['at the right edge, finger moving right: the picture pans', row({ offsetX: -390, direction: 'LEFT' }), true],
    ['at the left edge while the pager scrolls: the picture’s', row({ offsetX: 0, direction: 'LEFT', scrollDirection: 'reverse' }), true],
    ['at the right edge while the pager scrolls: the picture’s', row({ offsetX: -390, direction: 'RIGHT', scrollDirection: 'forward' }), true],
  ] as const)('%s', (_name, input, takes) => {
    expect(pictureTakesHorizontalDrag(input)).toBe(takes);
  });

  it.each([
    [12, 'LEFT'],
    [-3, 'RIGHT'],
    [0, 'NONE'],
    [undefined, 'NONE'],
  ] as const)('a drag delta of %s goes %s', (delta, direction) => {
    expect(swipeDirectionOf(delta)).toBe(direction);
  });
});

describe('the Save button', () => {
  it.each([
    ['ios', { width: 120, height: 156, bodyHeight: 132.6, tail: true }],
    ['android', { width: 120, height: 200, bodyHeight: 200, tail: false }],
    ['web', { width: 120, height: 200, bodyHeight: 200, tail: false }],
  ] as const)('on %s', (system, shape) => {
    // The body height is checked apart from the rest because 156 * 0.85 is a floating-point
    // product and need not equal 132.6 exactly.
    const { bodyHeight, ...rest } = saveButtonShape(system);
    expect(rest).toEqual({ width: shape.width, height: shape.height, tail: shape.tail });
    expect(bodyHeight).toBeCloseTo(shape.bodyHeight);
  });

  // The button is 200 high, so its top goes 300 above the press: 500 gives 200, and 340 gives 40,
  // which is just allowed. A press at 339 would give 39, so the button goes 100 below the finger,
  // at 439.
  it.each([
    ['well below the top: above the finger', { dx: 200, dy: 500 }, { dx: 140, dy: 200 }],
    ['exactly 40 left above: still above', { dx: 200, dy: 340 }, { dx: 140, dy: 40 }],
    ['near the top: below the finger', { dx: 200, dy: 339 }, { dx: 140, dy: 439 }],
  ] as const)('a long press %s', (_name, press, corner) => {
    expect(saveButtonPosition(press, { width: 120, height: 200 })).toEqual(corner);
  });
});
