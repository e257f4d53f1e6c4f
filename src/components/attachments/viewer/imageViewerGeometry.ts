import type { Offset } from '../../../model/defs/ARButtonDefinition';
import type { Size } from '../../../utils/ScaledUI';
import type { PagerScrollDirection } from './pageContract';

/** How a decoded picture sits in the view before any gesture. */
export interface PictureFit {
  readonly natural: Size;
  /** The natural size times the factor that fits it to the view. */
  readonly fitted: Size;
  /** That factor when it enlarges a picture smaller than the view, else 1 (the layout already shrinks a larger one). */
  readonly fitScale: number;
}

/** Scale about the view's top-left corner, then move by the offset. */
export interface PictureTransform {
  readonly scale: number;
  readonly offset: Offset;
}

export interface AxisRange {
  readonly min: number;
  readonly max: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Fits by width when the picture is wider than the view in aspect, else by height. */
export function pictureFitOf(natural: Size, view: Size): PictureFit {
  const wider = natural.width / natural.height > view.width / view.height;
  const factor = wider ? view.width / natural.width : view.height / natural.height;
  return {
    natural,
    fitted: { width: natural.width * factor, height: natural.height * factor },
    fitScale: factor > 1 ? factor : 1,
  };
}

/**
 * The box the picture is laid out in, centred in the view: its own size when it is enlarged by
 * the scale (fit scale above 1), else the fitted size.
 */
export function layoutSizeOf(fit: PictureFit): Size {
  return fit.fitScale === 1 ? fit.fitted : fit.natural;
}

/** Where `scale` may move the offset along one axis so that no gap shows; a fixed value where the picture is smaller. */
function axisRange(view: number, base: number, scale: number): AxisRange {
  if (view < base * scale) {
    const centring = ((view - base) / 2) * scale;
    return { min: view - base * scale - centring, max: -centring };
  }
  const fixed = (view - view * scale) / 2;
  return { min: fixed, max: fixed };
}

export interface ClampedOffset {
  readonly offset: Offset;
  readonly horizontal: AxisRange;
}

/** The proposed offset kept where the picture shows no gap at an edge, or centred along an axis where it is smaller. */
export function clampOffset(fit: PictureFit, view: Size, scale: number, proposed: Offset): ClampedOffset {
  const base = layoutSizeOf(fit);
  const horizontal = axisRange(view.width, base.width, scale);
  const vertical = axisRange(view.height, base.height, scale);
  return {
    offset: {
      dx: Math.min(horizontal.max, Math.max(horizontal.min, proposed.dx)),
      dy: Math.min(vertical.max, Math.max(vertical.min, proposed.dy)),
    },
    horizontal,
  };
}

/**
 * The transform once the picture has loaded: a picture smaller than the view is enlarged by its
 * fit scale and centred, a larger one keeps the scale at the origin; then clamped.
 */
export function fittedTransform(fit: PictureFit, view: Size, current: PictureTransform): PictureTransform & ClampedOffset {
  const enlarged = fit.fitScale > 1;
  const scale = enlarged ? fit.fitScale : current.scale;
  const proposed = enlarged
    ? { dx: (-(view.width - fit.natural.width) / 2) * fit.fitScale, dy: (-(view.height - fit.natural.height) / 2) * fit.fitScale }
    : { dx: 0, dy: 0 };
  return { scale, ...clampOffset(fit, view, scale, proposed) };
}

/** Which way the finger went in a drag update: LEFT when it moved right, as the paging view names it. */
export type SwipeDirection = 'LEFT' | 'RIGHT' | 'NONE';

export function swipeDirectionOf(deltaX: number | undefined): SwipeDirection {
  if (deltaX === undefined || deltaX === 0) return 'NONE';
  return deltaX > 0 ? 'LEFT' : 'RIGHT';
}

export interface DragPolicyInput {
  readonly scale: number;
  readonly offsetX: number;
  readonly horizontal: AxisRange;
  readonly direction: SwipeDirection;
  readonly scrollDirection: PagerScrollDirection;
}

/** Whether the picture takes a horizontal drag (true) or leaves it to the paging view. */
export function pictureTakesHorizontalDrag({ scale, offsetX, horizontal, direction, scrollDirection }: DragPolicyInput): boolean {
  if (scale === 1) return false;
  if (direction === 'NONE') return true;
  const idle = scrollDirection === 'idle';
  if (idle && direction === 'RIGHT' && offsetX === horizontal.min) return false;
  if (idle && direction === 'LEFT' && offsetX === horizontal.max) return false;
  return true;
}

/** The Save button's size and the height of its body above the tail, in reference units. */
export interface SaveButtonShape {
  readonly width: number;
  readonly height: number;
  readonly bodyHeight: number;
  readonly tail: boolean;
}

export function saveButtonShape(operatingSystem: string): SaveButtonShape {
  return operatingSystem === 'ios'
    ? { width: 120, height: 156, bodyHeight: 156 * 0.85, tail: true }
    : { width: 120, height: 200, bodyHeight: 200, tail: false };
}

/** Above this a button would run under the status bar, so it goes below the finger instead. */
const SAVE_MIN_TOP = 40;

/** The top-left corner of the Save button for a long press at `press`, with the button's size in logical pixels. */
export function saveButtonPosition(press: Offset, button: Size): Offset {
  const above = press.dy - 1.5 * button.height;
  return { dx: press.dx - button.width / 2, dy: above < SAVE_MIN_TOP ? press.dy + 0.5 * button.height : above };
}
