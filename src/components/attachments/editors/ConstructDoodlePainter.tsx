/*
 * Turns pointer events on a canvas into strokes in the controller's path history, and repaints the
 * canvas through a painter attached to that controller. The first finger down owns the surface
 * until it lifts or is cancelled, and its distance from the start decides between a tap, which
 * leaves a dot, and a stroke. Handlers change the history first and notify listeners afterwards.
 * When the controller asks for the picture size, the drawing counts as finished and the handlers
 * come off the canvas.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { TOUCH_SLOP } from '../../../utils/animation/gestureThresholds';
import type { DrawingSize, Point } from '../../../utils/painter/PathHistory';
import type { PainterController } from '../../../utils/painter/PainterController';
import { PainterPainter } from '../../../utils/painter/PainterPainter';
import { ScaledUI } from '../../../utils/ScaledUI';
import { px } from '../../shared/scaled';

/** The editor's header and button row above the surface, reference units. */
const ROW_UNITS = 100;

/** One finger's touch on the surface: a tap until it travels past the slop, a stroke after. */
interface Touch {
  readonly pointerId: number;
  readonly start: Point;
  /**
   * The canvas corner measured at touch down and reused for the whole touch, so later points share
   * one origin.
   */
  readonly origin: { readonly left: number; readonly top: number };
  /**
   * Turns true once and stays so, which lets a stroke pass back over its starting point without
   * becoming a tap again.
   */
  drawing: boolean;
}

function providePictureSize(controller: PainterController, sizeOf: () => DrawingSize): void {
  controller.sizeProvider = sizeOf;
}

/**
 * The scribble's drawing surface: one canvas repainted from the controller's notifications, so a
 * stroke's steps change only the canvas. It stops taking touches once the drawing is finished.
 */
export function ConstructDoodlePainter({ controller }: { readonly controller: PainterController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, because handlers need the current touch at once and a change to it should not render.
  // Undefined means no finger owns the surface.
  const touch = useRef<Touch | undefined>(undefined);
  // Starts from the controller, so a surface mounted on an already finished drawing takes no
  // touches.
  const [finished, setFinished] = useState(controller.isFinished);
  const width = ScaledUI.mediaQueryWidth ?? 0;
  const height = ScaledUI.mediaQueryHeight ?? 0;
  const ratio = window.devicePixelRatio;

  useEffect(() => {
    providePictureSize(controller, () => {
      // Asking for the size has this side effect: it closes the surface to further touches.
      setFinished(true);
      const insets = (ScaledUI.paddingTop ?? 0) + (ScaledUI.paddingBottom ?? 0);
      // The canvas is as tall as the screen but starts one button row lower, so the picture's
      // height leaves out that row and the insets.
      return { width, height: height - insets - px(ROW_UNITS) };
    });
  }, [controller, width, height]);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context === null || context === undefined) return undefined;
    // Points are in CSS pixels while the canvas holds device pixels: at a ratio of 2, x 50 lands
    // on pixel 100. setTransform replaces the matrix, so running the effect again does not
    // multiply the scale.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // What attach returns becomes the effect's cleanup, run before a new size, ratio or controller
    // is attached.
    return new PainterPainter(controller).attach(context, () => ({ width, height }));
  }, [controller, width, height, ratio]);

  const pointOf = (event: PointerEvent, { origin }: Touch): Point => ({ x: event.clientX - origin.left, y: event.clientY - origin.top });
  const ownTouch = (event: PointerEvent) => (touch.current?.pointerId === event.pointerId ? touch.current : undefined);
  const history = controller.pathHistory;

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (touch.current !== undefined) return;
    // Keeps this finger's moves and its lift coming to the canvas even after it slides off the
    // edge.
    event.currentTarget.setPointerCapture(event.pointerId);
    const { left, top } = event.currentTarget.getBoundingClientRect();
    const origin = { left, top };
    touch.current = { pointerId: event.pointerId, origin, start: { x: event.clientX - left, y: event.clientY - top }, drawing: false };
    controller.onDrawStart?.();
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = ownTouch(event);
    if (current === undefined) return;
    const point = pointOf(event, current);
    if (!current.drawing) {
      // A distance equal to the slop already counts as a stroke.
      if (Math.hypot(point.x - current.start.x, point.y - current.start.y) < TOUCH_SLOP) return;
      current.drawing = true;
      controller.onDrawStart?.();
      // The stroke begins where the finger went down, not where it crossed the slop, so its first
      // stretch is not lost.
      history.add(current.start);
    }
    history.drawLineTo(point);
    controller.callNotifyListeners();
  };
  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = ownTouch(event);
    if (current === undefined) return;
    // Frees the surface for the next finger.
    touch.current = undefined;
    if (!current.drawing) {
      history.add(current.start);
      history.drawPoint(current.start);
    }
    history.endCurrent();
    controller.callNotifyListeners();
  };
  const onPointerCancel = (event: PointerEvent<HTMLCanvasElement>) => {
    // A cancelled stroke keeps the lines drawn so far; a cancelled touch that never passed the
    // slop leaves no dot.
    if (ownTouch(event) === undefined) return;
    touch.current = undefined;
    history.endCurrent();
    controller.callNotifyListeners();
  };

  return (
    <div style={{ width, height, overflow: 'hidden' }}>
      <canvas
        ref={canvas}
        aria-label="Scribble"
        width={Math.round(width * ratio)}
        height={Math.round(height * ratio)}
        onPointerDown={finished ? undefined : onPointerDown}
        onPointerMove={finished ? undefined : onPointerMove}
        onPointerUp={finished ? undefined : onPointerUp}
        onPointerCancel={finished ? undefined : onPointerCancel}
        style={{ display: 'block', width, height, touchAction: 'none' }}
      />
    </div>
  );
}
