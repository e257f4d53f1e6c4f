import { describe, expect, it } from 'vitest';
import { acceptWithinGraphemeLimit, acceptWithinLimit } from './acceptWithinLimit';

const THUMB = '👍🏽';

describe('acceptWithinGraphemeLimit', () => {
  it.each([
    ['a text within the limit', 'ab', `ab${THUMB}`, 3, `ab${THUMB}`],
    ['an emoji of several code points as one character', '', THUMB.repeat(3), 3, THUMB.repeat(3)],
    ['more at the limit, refused', THUMB.repeat(3), `${THUMB.repeat(3)}x`, 3, THUMB.repeat(3)],
    ['a composition past the limit, cut between characters', 'a', `a${THUMB}${THUMB}${THUMB}`, 3, `a${THUMB}${THUMB}`],
    ['any text without a limit', '', 'x'.repeat(2000), undefined, 'x'.repeat(2000)],
  ])('keeps %s', (_name, current, typed, limit, kept) => {
    expect(acceptWithinGraphemeLimit(current, typed, limit)).toBe(kept);
  });

  it('differs from the UTF-16 count of the field beside it', () => {
    expect([acceptWithinLimit('', THUMB, 3), acceptWithinGraphemeLimit('', THUMB, 3)]).toStrictEqual(['👍', THUMB]);
  });
});
