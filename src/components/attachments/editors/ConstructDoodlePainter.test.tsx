// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawingContext } from '../../../utils/painter/PathHistory';
import { PainterController } from '../../../utils/painter/PainterController';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ConstructDoodlePainter } from './ConstructDoodlePainter';

/** The surface lies 100 px below the top of the page. */
const SURFACE_TOP = 100;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The surface captures the pointer on touch and jsdom has no such method, so without this stub
  // the first pointerDown would throw.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // With no 2D context the surface attaches no painter; the tests read the strokes from the path
  // history instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Gives the canvas a known origin, so a touch at page y 300 has to arrive as 200 on the surface.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, SURFACE_TOP, 390, 844));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The strokes of the drawing as path text: M start, L line, O dot centre. */
function strokesOf(controller: PainterController): string[] {
  const strokes: string[] = [];
  let path: string[] = [];
  // Records path calls instead of painting, which makes the history readable as text.
  const context = {
    fillRect: () => undefined,
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => path.push(`L${x},${y}`),
    ellipse: (x: number, y: number) => path.push(`O${x},${y}`),
    // Drops each later M that differs from the path's first step, so M50,200 L90,200 M90,200
    // L90,240 reads as one line: M50,200 L90,200 L90,240.
    stroke: () => strokes.push(path.filter((step) => !step.startsWith('M') || step === path[0]).join(' ')),
  };
  controller.pathHistory.draw(context as unknown as DrawingContext, { width: 390, height: 844 });
  return strokes;
}

/**
 * Kind, page x, page y and an optional pointer id; steps without an id belong to finger 1.
 */
type Step = readonly ['down' | 'move' | 'up', number, number, number?];

function drawOn(steps: readonly Step[]) {
  const controller = new PainterController();
  // The expected dots depend on this width: a tap at 50,200 is centred at 50.5,200.5.
  controller.thickness = 1;
  const started = vi.fn();
  controller.onDrawStart = started;
  render(<ConstructDoodlePainter controller={controller} />);
  const canvas = screen.getByLabelText('Scribble');
  const events = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp };
  for (const [kind, clientX, clientY, pointerId = 1] of steps) events[kind](canvas, { pointerId, clientX, clientY });
  return { controller, started };
}

describe('ConstructDoodlePainter', () => {
  // The moves sit on either side of the slop: 10 px stays a tap and puts its dot at the touch-down
  // point, while 40 px becomes a stroke. In the last case finger 2 moves and lifts while finger 1
  // owns the surface, and neither event leaves a trace.
  it.each([
    ['a tap draws a dot where the finger was, on the surface', [['down', 50, 300], ['up', 50, 300]], ['M50,200 O50.5,200.5']],
    ['a move within the slop is still a tap', [['down', 50, 300], ['move', 60, 300], ['up', 60, 300]], ['M50,200 O50.5,200.5']],
    [
      'a drag draws lines from where it started',
      [['down', 50, 300], ['move', 90, 300], ['move', 90, 340], ['up', 90, 340]],
      ['M50,200 L90,200 L90,240'],
    ],
    [
      'a second finger draws nothing while the first one does',
      [['down', 50, 300], ['down', 200, 300, 2], ['move', 250, 300, 2], ['move', 90, 300], ['up', 90, 300], ['up', 250, 300, 2]],
      ['M50,200 L90,200'],
    ],
  ] as const)('%s', (_name, steps, strokes) => {
    const { controller } = drawOn(steps);
    expect(strokesOf(controller)).toEqual(strokes);
  });

  it('runs the draw start on the touch and again when the touch becomes a drag', () => {
    const { started } = drawOn([['down', 50, 300], ['move', 90, 300]]);
    // One call comes from the touch down, the other from the 40 px move that passes the slop.
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('takes no more touches once the drawing is finished', () => {
    const { controller } = drawOn([['down', 50, 300], ['up', 50, 300]]);
    // Finishing changes the surface's state, so act lets it render without its handlers before the
    // next touch.
    act(() => {
      controller.finish();
    });
    const canvas = screen.getByLabelText('Scribble');
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 10, clientY: 150 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 10, clientY: 150 });
    // The one stroke is the dot made before finishing; the second tap added nothing.
    expect(strokesOf(controller)).toHaveLength(1);
  });
});
