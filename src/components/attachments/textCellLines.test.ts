/*
 * Checks how a cell's height turns into a line count and a line height, including heights too
 * small for one line.
 */
import { describe, expect, it } from 'vitest';
import { textCellLines } from './textCellLines';

describe('textCellLines', () => {
  // At 200 high, 20 lines would fit but 8 are kept, each 200 / 8 = 25 high.
  it.each([
    ['a box of exactly three lines holds three', 30, 10, { count: 3, lineHeight: 10 }],
    ['the lines share the rest of the height evenly', 35, 10, { count: 3, lineHeight: 35 / 3 }],
    ['a tall box is cut after 8 lines, spread over its height', 200, 10, { count: 8, lineHeight: 25 }],
    ['a cell lower than one line still shows one line at the font height', 6, 10, { count: 1, lineHeight: 10 }],
    ['a cell without text area still shows one line', -4, 10, { count: 1, lineHeight: 10 }],
  ] as const)('%s', (_name, usable, oneLine, expected) => {
    expect(textCellLines(usable, oneLine)).toEqual(expected);
  });
});
