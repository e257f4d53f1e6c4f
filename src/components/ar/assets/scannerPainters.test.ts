/*
 * Checks the scanner's grid, crosses and clip band mostly as plain data, without a canvas.
 * `gridLines` and `crossLines` return line segments, which the helpers split into verticals and
 * horizontals to compare with worked positions. Both build on the same grid metrics, so the
 * crosses are expected at the grid's own pitch and first row. One test paints, into a context that
 * records the calls it gets.
 */
import { describe, expect, it } from 'vitest';
import { GridPainter, gridLines } from './GridPainter';
import { crossLines } from './IntersectPainter';
import { ScanClipper } from './ScanClipper';
import type { LineContext, LineSegment } from './strokedLines';

const PHONE = { width: 390, height: 844 };
const pitch = 390 / 7;

/**
 * A vertical line is known by its equal x values. For crosses this picks the upright arm, so each
 * cross gives one entry.
 */
const xsOf = (lines: readonly LineSegment[]) => lines.filter((l) => l.x1 === l.x2).map((l) => l.x1);
const ysOf = (lines: readonly LineSegment[]) => lines.filter((l) => l.y1 === l.y2).map((l) => l.y1);

describe('the grid', () => {
  it('draws 7 columns and as many rows of the same pitch as cover the screen, starting half a fitted row down', () => {
    // 844 / 55.71 needs 16 rows, fitted 52.75 high: the first lies 26.375 down, the last beyond the bottom.
    const [even, odd] = gridLines(7, PHONE);
    expect([even?.width, even?.colour, odd?.width, odd?.colour]).toEqual([0.5, 0x41ffffff, 1, 0x7fffffff]);
    const all = [...(even?.lines ?? []), ...(odd?.lines ?? [])];
    expect(xsOf(all).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => pitch / 2 + i * pitch));
    const rows = ysOf(all).sort((a, b) => a - b);
    expect(rows).toHaveLength(16);
    expect(rows[0]).toBe(26.375);
    expect(rows[1]).toBeCloseTo(26.375 + pitch, 9);
    // 26.375 + 15 × 55.71 is about 862, as rows step by the pitch and not by the fitted 52.75.
    expect(rows[15]).toBeGreaterThan(844);
    expect(all.every((l) => (l.x1 === l.x2 ? l.y1 === 0 && l.y2 === 844 : l.x1 === 0 && l.x2 === 390))).toBe(true);
  });

  it.each([
    ['even lines are faint', 0, [0, 2, 4, 6], [0, 2, 4, 6, 8, 10, 12]],
    ['odd lines are strong', 1, [1, 3, 5], [1, 3, 5, 7, 9, 11, 13]],
  ] as const)('%s', (_name, group, columns, rows) => {
    // 350 wide makes the pitch 50; 700 high fits 14 rows exactly, the first 25 down.
    const lines = gridLines(7, { width: 350, height: 700 })[group]?.lines ?? [];
    expect(xsOf(lines)).toEqual(columns.map((i) => 25 + 50 * i));
    expect(ysOf(lines)).toEqual(rows.map((j) => 25 + 50 * j));
  });

  it('strokes each kind of line as one round-capped path in its colour', () => {
    const calls: string[] = [];
    // Setters log each assignment, so the order of styling and stroking shows. Moves and lines are
    // left out of the log, which keeps it independent of how many lines there are.
    const context = {
      set lineCap(cap: string) {
        calls.push(`cap ${cap}`);
      },
      set lineWidth(width: number) {
        calls.push(`width ${width}`);
      },
      set strokeStyle(style: string) {
        calls.push(`style ${style}`);
      },
      beginPath: () => calls.push('begin'),
      moveTo: () => undefined,
      lineTo: () => undefined,
      stroke: () => calls.push('stroke'),
    } as unknown as LineContext;
    new GridPainter(7, PHONE).paint(context);
    // Width and colour must be set before each `stroke`, which uses the values current at that
    // moment. The alphas are 0x41 = 65 / 255 = 0.255 and 0x7f = 127 / 255 = 0.498.
    expect(calls).toEqual([
      'cap round',
      'width 0.5',
      'style rgba(255, 255, 255, 0.255)',
      'begin',
      'stroke',
      'width 1',
      'style rgba(255, 255, 255, 0.498)',
      'begin',
      'stroke',
    ]);
  });
});

describe('the crosses', () => {
  it('stand 20 px wide on the crossings of odd lines, 3 columns by 8 rows on the phone', () => {
    const crosses = crossLines(7, PHONE);
    // 3 columns × 8 rows × 2 arms make 48 lines.
    expect([crosses.width, crosses.colour, crosses.lines.length]).toEqual([2, 0xb3ffffff, 48]);
    const centres = crosses.lines.filter((l) => l.x1 === l.x2).map((l) => [l.x1, (l.y1 + l.y2) / 2, l.y2 - l.y1]);
    expect(new Set(centres.map(([x]) => x))).toEqual(new Set([1.5 * pitch, 3.5 * pitch, 5.5 * pitch]));
    const rows = [...new Set(centres.map(([, y]) => y))];
    expect(rows).toHaveLength(8);
    rows.forEach((y, r) => {
      // Row r of the crosses lies on grid row 2r + 1.
      expect(y).toBeCloseTo(26.375 + pitch + 2 * pitch * r, 9);
    });
    expect(centres.every(([, , length]) => length === 20)).toBe(true);
  });

  it('round an odd row count up, so the last row of crosses may lie beyond the bottom', () => {
    // 750 high at pitch 50 needs 15 rows, 50 high: crosses on rows 1, 3, ... 15, the last at 775.
    const { lines } = crossLines(7, { width: 350, height: 750 });
    // (15 + 1) / 2 gives 8 rows; the first is at 25 + 50 = 75 and the last at 75 + 7 × 100 = 775,
    // below the 750 high screen.
    expect([...new Set(ysOf(lines))]).toEqual([75, 175, 275, 375, 475, 575, 675, 775]);
    expect([...new Set(xsOf(lines))]).toEqual([75, 175, 275]);
  });
});

describe('ScanClipper', () => {
  // The insets are what is left outside the band: for 50 to 150 the right one is 390 - (50 + 100)
  // = 240. The band is as high as the screen, so the bottom one is 0.
  it.each([
    ['a band from 50 to 150', 100, 50, 'inset(0px 240px 0px 50px)'],
    ['nothing at rest in the middle', 0, 195, 'inset(0px 195px 0px 195px)'],
    ['the whole screen', 390, 0, 'inset(0px 0px 0px 0px)'],
  ] as const)('shows %s', (_name, width, left, clip) => {
    expect(new ScanClipper(width, 844, left).getClip(PHONE)).toBe(clip);
  });
});
