/*
 * Checks the drawing code by its output: strokes go into a real controller's history, the history
 * is painted onto a fake canvas, and the strings that canvas wrote are compared with the expected
 * ones in paint order. Strokes are added straight to `pathHistory`, which notifies nobody, so the
 * notification counts come from the controller's own methods. The later cases cover the finished
 * picture, which is a recording, and the painter that repaints on notification.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DrawingContext } from './PathHistory';
import { PainterController } from './PainterController';
import { PainterPainter } from './PainterPainter';

/** A canvas that writes down each fill and stroke with the style in force. */
function pathCanvas() {
  const drawn: string[] = [];
  // Path steps collect here and reach `drawn` only through `stroke()`.
  let path: string[] = [];
  const context = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    fillRect(x: number, y: number, width: number, height: number) {
      drawn.push(`fill ${this.fillStyle} ${x},${y},${width},${height}`);
    },
    beginPath() {
      // Starting afresh keeps one stroke's steps out of the next one's string.
      path = [];
    },
    moveTo(x: number, y: number) {
      path.push(`M${x},${y}`);
    },
    lineTo(x: number, y: number) {
      path.push(`L${x},${y}`);
    },
    ellipse(x: number, y: number, radiusX: number, radiusY: number) {
      path.push(`O${x},${y},${radiusX},${radiusY}`);
    },
    stroke() {
      // The styles are read at the moment of the call and fixed in the text, so a later stroke
      // with another paint can't alter this entry.
      drawn.push(`stroke ${this.strokeStyle} ${this.lineWidth} ${this.lineCap} ${this.lineJoin} ${path.join(' ')}`);
    },
  };
  // The cast is needed because the fake has only the members that drawing uses, with simplified
  // signatures.
  return { context: context as unknown as DrawingContext, drawn };
}

const BLACK = 'rgba(0, 0, 0, 1.000)';
const WHITE = 'rgba(255, 255, 255, 1.000)';
const RED = 'rgba(255, 0, 0, 1.000)';
const BLUE = 'rgba(0, 0, 255, 1.000)';

function controllerWithListener() {
  const controller = new PainterController();
  // Needed although the width is 1 already: the setter hands the history its first paint, without
  // which `add` opens no stroke, and replaces the history's own black background with the
  // controller's white. It runs before the listener is added, so the count starts at zero.
  controller.thickness = 1;
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, notified };
}

function stroke(controller: PainterController, from: [number, number], to: [number, number]) {
  controller.pathHistory.add({ x: from[0], y: from[1] });
  controller.pathHistory.drawLineTo({ x: to[0], y: to[1] });
  controller.pathHistory.endCurrent();
}

function drawnOn(controller: PainterController, size = { width: 10, height: 10 }) {
  // A fresh canvas for each call, so the result is the whole drawing as it stands now.
  const { context, drawn } = pathCanvas();
  controller.pathHistory.draw(context, size);
  return drawn;
}

describe('PainterController', () => {
  it('starts with black strokes of width 1 on white', () => {
    const { controller } = controllerWithListener();
    stroke(controller, [0, 0], [5, 5]);
    expect(drawnOn(controller)).toEqual([`fill ${WHITE} 0,0,10,10`, `stroke ${BLACK} 1 butt miter M0,0 L5,5`]);
  });

  it.each([
    ['undo with no strokes', (c: PainterController) => {
      c.undo();
    }],
    ['redo with nothing undone', (c: PainterController) => {
      c.redo();
    }],
  ] as const)('%s changes nothing and still notifies', (_name, act) => {
    const { controller, notified } = controllerWithListener();
    act(controller);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(drawnOn(controller)).toEqual([`fill ${WHITE} 0,0,10,10`]);
  });

  // A new stroke doesn't clear the undone ones, and redo pushes onto the end, so the older stroke
  // is now painted last.
  it('puts a redone stroke after one drawn since its undo', () => {
    const { controller } = controllerWithListener();
    stroke(controller, [0, 0], [1, 1]);
    controller.undo();
    stroke(controller, [2, 2], [3, 3]);
    controller.redo();
    expect(drawnOn(controller).slice(1)).toEqual([`stroke ${BLACK} 1 butt miter M2,2 L3,3`, `stroke ${BLACK} 1 butt miter M0,0 L1,1`]);
  });

  // The second `add` is dropped, so the stroke still starts at 4,4, and undo leaves both strokes
  // in place. The dot at 6,6 moves to 7,6.5, the right edge of its circle, then draws round the
  // centre 6.5,6.5. The line to 9,9 comes after the stroke has ended and is lost.
  it('ignores undo, redo and a second start while a stroke is open', () => {
    const { controller } = controllerWithListener();
    stroke(controller, [0, 0], [1, 1]);
    controller.pathHistory.add({ x: 4, y: 4 });
    controller.pathHistory.add({ x: 8, y: 8 });
    controller.undo();
    controller.pathHistory.drawPoint({ x: 6, y: 6 });
    controller.pathHistory.endCurrent();
    controller.pathHistory.drawLineTo({ x: 9, y: 9 });
    expect(drawnOn(controller).slice(1)).toEqual([
      `stroke ${BLACK} 1 butt miter M0,0 L1,1`,
      `stroke ${BLACK} 1 butt miter M4,4 M7,6.5 O6.5,6.5,0.5,0.5`,
    ]);
  });

  // A stroke takes the current paint when it opens, and each setter puts a new paint object in
  // place, so the first stroke stays black at width 1.
  it('recolours the background under old strokes, but gives a new colour and width to new strokes only', () => {
    const { controller } = controllerWithListener();
    stroke(controller, [0, 0], [1, 1]);
    controller.backgroundColor = 0xff0000ff;
    controller.drawColor = 0xffff0000;
    controller.thickness = 4;
    stroke(controller, [2, 2], [3, 3]);
    expect(drawnOn(controller)).toEqual([
      `fill ${BLUE} 0,0,10,10`,
      `stroke ${BLACK} 1 butt miter M0,0 L1,1`,
      `stroke ${RED} 4 butt miter M2,2 L3,3`,
    ]);
  });

  it('finishes once, at the size rounded down, and is fixed from then on', () => {
    const { controller, notified } = controllerWithListener();
    const sizeProvider = vi.fn(() => ({ width: 300.7, height: 500.2 }));
    controller.sizeProvider = sizeProvider;
    stroke(controller, [0, 0], [1, 1]);
    const first = controller.finish();
    notified.mockClear();
    controller.undo();
    controller.redo();
    // The history still accepts this stroke; the picture stays as it was because it draws from a
    // copy taken at the first `finish`.
    stroke(controller, [2, 2], [3, 3]);

    expect(controller.finish()).toBe(first);
    expect(sizeProvider).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
    expect([first.width, first.height]).toEqual([300, 500]);
    const { context, drawn } = pathCanvas();
    first.picture(context as unknown as OffscreenCanvasRenderingContext2D);
    // Only the picture's stated size is rounded down to 300 by 500; the background fill keeps the
    // unrounded 300.7 by 500.2.
    expect(drawn).toEqual([`fill ${WHITE} 0,0,300.7,500.2`, `stroke ${BLACK} 1 butt miter M0,0 L1,1`]);
  });

  it('renders an empty drawing as its background', () => {
    const controller = new PainterController();
    controller.backgroundColor = 0xffff0000;
    controller.sizeProvider = () => ({ width: 20, height: 30 });
    const { context, drawn } = pathCanvas();
    controller.finish().picture(context as unknown as OffscreenCanvasRenderingContext2D);
    expect(drawn).toEqual([`fill ${RED} 0,0,20,30`]);
  });
});

describe('PainterPainter', () => {
  it('repaints on every notification of its controller until detached', () => {
    const { controller } = controllerWithListener();
    const { context, drawn } = pathCanvas();
    // Attaching paints at once, which gives the first fill, still without strokes. The first
    // notification adds the second fill and the stroke; the one after `detach` adds nothing.
    const detach = new PainterPainter(controller).attach(context, () => ({ width: 5, height: 5 }));
    stroke(controller, [0, 0], [1, 1]);
    controller.callNotifyListeners();
    detach();
    controller.callNotifyListeners();
    expect(drawn).toEqual([`fill ${WHITE} 0,0,5,5`, `fill ${WHITE} 0,0,5,5`, `stroke ${BLACK} 1 butt miter M0,0 L1,1`]);
  });
});
