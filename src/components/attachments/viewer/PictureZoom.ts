import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { Offset } from '../../../model/defs/ARButtonDefinition';
import { CriticalSpring } from '../../../utils/animation/CriticalSpring';
import { FlingAnimation } from '../../../utils/animation/FlingAnimation';
import type { FrameSource } from '../../../utils/animation/FrameSource';
import type { DragEndDetails, DragUpdateDetails, ScaleEndDetails } from '../../../utils/animation/GestureDetails';
import { ZoomGesture } from '../../../utils/animation/ZoomGesture';
import type { Size } from '../../../utils/ScaledUI';
import {
  clampOffset,
  clampScale,
  fittedTransform,
  pictureFitOf,
  pictureTakesHorizontalDrag,
  swipeDirectionOf,
  type AxisRange,
  type PictureFit,
  type PictureTransform,
} from './imageViewerGeometry';
import type { PagerScrollDirection } from './pageContract';

/** From this horizontal release speed (pixels per second) a drag the picture does not use turns the page. */
const PAGE_TURN_SPEED = 1000;

export interface PictureZoomHost {
  /** Draws the picture at the transform; called on every change, so it must only write a style. */
  readonly draw: (transform: PictureTransform) => void;
  readonly lockPageSwipe: (locked: boolean) => void;
  readonly forcePageSwipe: (towards: 'next' | 'previous') => void;
  /** The paging view's scroll direction as the page was last built with. */
  readonly scrollDirection: () => PagerScrollDirection;
  readonly hideSave: () => void;
  readonly frames?: FrameSource;
}

const lerp = (from: Offset, to: Offset, t: number): Offset => ({ dx: from.dx + (to.dx - from.dx) * t, dy: from.dy + (to.dy - from.dy) * t });

/**
 * The zoom, pan and fling of one picture page, and its part in paging: what each recognized
 * gesture does to the transform, with no view of its own. Positions are in the page's coordinates.
 */
export class PictureZoom {
  private readonly gesture = new ZoomGesture({ scale: 1, offset: { dx: 0, dy: 0 } });
  private fit: PictureFit | undefined;
  private view: Size = { width: 0, height: 0 };
  private horizontal: AxisRange = { min: 0, max: 0 };
  /** The fitted view, for the double tap. */
  private reset: PictureTransform | undefined;
  private pinchStart = { scale: 1, anchor: { dx: 0, dy: 0 } };
  /** Whether this page has last asked the paging view to stay put. */
  private pagingLocked = false;
  private flingFrom: { readonly start: Offset; readonly end: Offset } | undefined;
  private readonly spring: CriticalSpring;
  private readonly rested = new BehaviorSubject(1);
  /**
   * The scale once each pinch, fling, double tap or fitting has ended, never in between: when
   * the picture's pixels may change without holding up a gesture's frames.
   */
  readonly restingScale: Observable<number> = this.rested.pipe(distinctUntilChanged());

  constructor(private readonly host: PictureZoomHost) {
    this.spring = new CriticalSpring((value) => {
      if (this.flingFrom === undefined) return;
      this.gesture.update({ offset: lerp(this.flingFrom.start, this.flingFrom.end, value) });
      this.draw();
      if (value >= 1) this.rest();
    }, host.frames);
  }

  get transform(): PictureTransform {
    return { scale: this.gesture.scale ?? 1, offset: this.gesture.offset ?? { dx: 0, dy: 0 } };
  }

  /** The picture's layout, once fitted; none before. */
  get pictureFit(): PictureFit | undefined {
    return this.fit;
  }

  setViewSize(view: Size): void {
    this.view = view;
  }

  /** Runs once the picture has loaded; without a natural size it stays unfitted. */
  fitTo(natural: Size | undefined): void {
    if (natural === undefined && this.fit === undefined) return;
    this.fit ??= natural === undefined ? undefined : pictureFitOf(natural, this.view);
    if (this.fit === undefined) return;
    const fitted = fittedTransform(this.fit, this.view, this.transform);
    this.horizontal = fitted.horizontal;
    this.gesture.update({ scale: fitted.scale, offset: fitted.offset });
    this.reset = { scale: fitted.scale, offset: fitted.offset };
    this.draw();
    this.rest();
  }

  horizontalDragUpdate(details: DragUpdateDetails): void {
    this.gesture.update({ dragUpdateDetails: details });
    if (!this.takesHorizontalDrag()) return;
    const { offset } = this.transform;
    this.moveTo({ dx: offset.dx + details.delta.dx, dy: offset.dy + details.delta.dy });
  }

  horizontalDragEnd(details: DragEndDetails): void {
    // While paging is free the paging view has followed the drag and turns the page itself.
    if (!this.pagingLocked || Math.abs(details.velocity.dx) < PAGE_TURN_SPEED || this.takesHorizontalDrag()) return;
    this.lockPaging(false);
    const towardsPrevious = (this.gesture.dragUpdateDetails?.delta.dx ?? 0) > 0;
    this.host.forcePageSwipe(towardsPrevious ? 'previous' : 'next');
  }

  scaleStart(focal: Offset): void {
    this.spring.stop();
    this.host.hideSave();
    this.lockPaging(true);
    const { scale, offset } = this.transform;
    this.pinchStart = { scale, anchor: { dx: (focal.dx - offset.dx) / scale, dy: (focal.dy - offset.dy) / scale } };
  }

  scaleUpdate(factor: number, focal: Offset): void {
    const { scale: startScale, anchor } = this.pinchStart;
    const scale = clampScale(startScale * factor);
    this.gesture.update({ scale });
    this.moveTo({ dx: focal.dx - anchor.dx * scale, dy: focal.dy - anchor.dy * scale });
  }

  scaleEnd(details: ScaleEndDetails): void {
    this.gesture.update({ scaleEndDetails: details });
    if (!this.fling()) this.rest();
    if (!this.takesHorizontalDrag()) this.lockPaging(false);
  }

  /** Back to the fitted view (nothing before the picture is fitted). */
  resetScaleAndOffset(): void {
    if (this.reset === undefined) return;
    this.spring.stop();
    this.gesture.update(this.reset);
    this.draw();
    this.rest();
  }

  dispose(): void {
    this.spring.stop();
    this.rested.complete();
  }

  private takesHorizontalDrag(): boolean {
    const { scale, offset } = this.transform;
    return pictureTakesHorizontalDrag({
      scale,
      offsetX: offset.dx,
      horizontal: this.horizontal,
      direction: swipeDirectionOf(this.gesture.dragUpdateDetails?.delta.dx),
      scrollDirection: this.host.scrollDirection(),
    });
  }

  private clamped(proposed: Offset): Offset {
    if (this.fit === undefined) return this.transform.offset;
    const { offset, horizontal } = clampOffset(this.fit, this.view, this.transform.scale, proposed);
    this.horizontal = horizontal;
    return offset;
  }

  private moveTo(proposed: Offset): void {
    this.gesture.update({ offset: this.clamped(proposed) });
    this.draw();
  }

  /** Whether a fling started. */
  private fling(): boolean {
    const fling = FlingAnimation.getFlingStartEndValues(this.view, this.gesture, (_gesture, proposed) => this.clamped(proposed));
    if (fling === undefined) return false;
    this.flingFrom = fling;
    this.spring.fling(fling.speed / 1000);
    return true;
  }

  private lockPaging(locked: boolean): void {
    this.pagingLocked = locked;
    this.host.lockPageSwipe(locked);
  }

  private draw(): void {
    this.host.draw(this.transform);
  }

  private rest(): void {
    this.rested.next(this.transform.scale);
  }
}
