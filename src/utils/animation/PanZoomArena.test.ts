import { describe, expect, it } from 'vitest';
import { PanZoomArena } from './PanZoomArena';

type Step = readonly ['down' | 'move' | 'up', number, number, number];

/** Feeds the arena `steps` (kind, pointer, x, y), 10 ms apart, and lists what each side heard. */
function run(steps: readonly Step[]): string[] {
  const heard: string[] = [];
  const arena = new PanZoomArena({
    horizontalDrag: {
      onStart: () => heard.push('drag start'),
      onUpdate: (_axis, { delta }) => heard.push(`drag ${delta.dx}`),
      onEnd: () => heard.push('drag end'),
    },
    scale: {
      onStart: () => heard.push('scale start'),
      onUpdate: (factor) => heard.push(`scale ${factor.toFixed(1)}`),
      onEnd: () => heard.push('scale end'),
    },
  });
  steps.forEach(([kind, pointerId, clientX, clientY], i) => {
    const event = { pointerId, clientX, clientY, timeStamp: 10 * i } as PointerEvent;
    if (kind === 'down') arena.pointerDown(event);
    else if (kind === 'move') arena.pointerMove(event);
    else arena.pointerUp(event);
  });
  return heard;
}

describe('PanZoomArena', () => {
  it.each([
    [
      'one finger sideways is a drag, never a pan',
      [['down', 1, 100, 100], ['move', 1, 130, 102], ['move', 1, 160, 104], ['up', 1, 160, 104]],
      ['drag start', 'drag 30', 'drag end'],
    ],
    [
      'one finger up the screen is a pan',
      [['down', 1, 100, 300], ['move', 1, 101, 270], ['move', 1, 102, 240], ['up', 1, 102, 240]],
      ['scale start', 'scale 1.0', 'scale end'],
    ],
    [
      'two fingers spreading are a pinch',
      [['down', 1, 150, 400], ['down', 2, 250, 400], ['move', 1, 130, 400], ['move', 2, 270, 400], ['move', 1, 100, 400], ['move', 2, 300, 400], ['up', 1, 100, 400], ['up', 2, 300, 400]],
      ['scale start', 'scale 1.2', 'scale 1.4', 'scale end'],
    ],
    [
      'a second finger takes over from a drag',
      [['down', 1, 100, 400], ['move', 1, 130, 400], ['down', 2, 300, 400], ['move', 2, 340, 400], ['move', 1, 100, 400], ['up', 1, 100, 400], ['up', 2, 340, 400]],
      ['drag start', 'scale start', 'scale 1.1', 'scale end'],
    ],
  ] as const)('%s', (_name, steps, heard) => {
    expect(run(steps)).toEqual(heard);
  });

  it('lets the next touch start afresh once every finger has lifted', () => {
    const heard = run([
      ['down', 1, 100, 300],
      ['move', 1, 100, 260],
      ['up', 1, 100, 260],
      ['down', 1, 100, 100],
      ['move', 1, 140, 100],
      ['up', 1, 140, 100],
    ]);
    expect(heard).toEqual(['scale start', 'scale end', 'drag start', 'drag end']);
  });
});
