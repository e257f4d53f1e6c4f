/*
 * Runs correctedSelection over a ten-character text with ranges, carets and offsets outside it. A
 * caret at 10 gives 'none' while one at 0 gives 'all', so the two ends are deliberately not
 * treated alike.
 */
import { describe, expect, it } from 'vitest';
import { correctedSelection } from './qrSelection';

describe('correctedSelection', () => {
  it.each([
    ['a range selects all', 10, 2, 5, 'all'],
    ['the whole text stays all', 10, 0, 10, 'all'],
    ['a caret in the middle selects all', 10, 4, 4, 'all'],
    ['a caret at the start selects all', 10, 0, 0, 'all'],
    ['a caret after the last character, as a copy leaves it, selects nothing', 10, 10, 10, 'none'],
    ['an end past the text selects nothing', 10, 2, 11, 'none'],
    ['a negative start selects nothing', 10, -1, 3, 'none'],
  ] as const)('%s', (_name, length, start, end, expected) => {
    expect(correctedSelection(length, start, end)).toBe(expected);
  });
});
