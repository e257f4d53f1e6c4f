/*
 * Checks the outline of the save bubble without a canvas: `outline` hands `traceSaveBubble` a sink
 * that records line ends and arc centres, and the tests compare those. The shapes come from
 * `saveButtonShape`, so the expected numbers depend on that geometry too.
 */
import { describe, expect, it } from 'vitest';
import { saveButtonShape } from './imageViewerGeometry';
import { traceSaveBubble } from './SaveImagePainter';

/** The points the bubble's outline passes through: line ends, and each corner arc's centre. */
function outline(system: string) {
  const lines: (readonly [number, number])[] = [];
  const corners: (readonly [number, number])[] = [];
  traceSaveBubble(
    {
      lineTo: (x, y) => lines.push([x, y]),
      arc: (x, y) => corners.push([x, y]),
    },
    saveButtonShape(system),
  );
  return { lines, corners, lowest: Math.max(...lines.map(([, y]) => y)) };
}

describe('traceSaveBubble', () => {
  it('on iOS hangs a tail from the middle of the body down to the bottom', () => {
    const { lines, corners, lowest } = outline('ios');
    // Clockwise from the top left, each centre 10 in from the edges: the body is 156 * 0.85 =
    // 132.6 high, so the lower centres lie at 122.6.
    expect(corners).toEqual([
      [10, 10],
      [110, 10],
      [110, 156 * 0.85 - 10],
      [10, 156 * 0.85 - 10],
    ]);
    expect(lines).toContainEqual([60, 156]);
    expect(lowest).toBe(156);
  });

  it('elsewhere is a rounded box as high as the button', () => {
    const { lines, corners, lowest } = outline('android');
    expect(corners.at(-1)).toEqual([10, 190]);
    // The tail's tip would be at x = 60, half of the 120 width.
    expect(lines.some(([x]) => x === 60)).toBe(false);
    expect(lowest).toBe(200);
  });
});
