/*
 * Checks the paging arithmetic with plain numbers, without drawing anything. The tables cover
 * opening, turning, following a changed attachment count, settling after a release and choosing
 * the pages to hold. Behind them lies one rule: page numbers run on upwards while the attachment
 * shown is the page modulo the count.
 */
import { describe, expect, it } from 'vitest';
import { followCount, openingPosition, pageCounterText, settleTarget, stripPages, turnTo, type PagerPosition } from './attachmentPaging';

/** The counter after each turn, from the opening on `start` of `count` attachments. */
function counterAlong(start: number, count: number, turns: readonly number[]): (string | undefined)[] {
  // The cast holds because openingPosition gives undefined only for an empty list, and each row
  // here has at least one attachment.
  let position = openingPosition(start, count) as PagerPosition;
  const seen = [pageCounterText(position.index, count)];
  for (const turn of turns) {
    // Each turn starts from the page already clamped, so turning back from page 0 asks for page -1
    // and gets page 0 again. That is why the second row repeats 1/2.
    position = turnTo(position.page + turn, count);
    seen.push(pageCounterText(position.index, count));
  }
  return seen;
}

describe('attachment paging', () => {
  it.each([
    ['two opened on the second read 2/2, and forwards 1/2, 2/2, 1/2 without end', 1, 2, [1, 1, 1], ['2/2', '1/2', '2/2', '1/2']],
    ['two opened on the second page back to 1/2 and stop there', 1, 2, [-1, -1, -1], ['2/2', '1/2', '1/2', '1/2']],
    ['three opened on the last go on to the first', 2, 3, [1], ['3/3', '1/3']],
    ['one attachment shows no counter', 0, 1, [1], [undefined, undefined]],
  ] as const)('%s', (_name, start, count, turns, counters) => {
    expect(counterAlong(start, count, turns)).toEqual(counters);
  });

  it.each([
    ['the asked-for attachment', 1, 3, { page: 1, index: 1 }],
    ['none asked for: the first', undefined, 3, { page: 0, index: 0 }],
    ['index 5 of 2: the last', 5, 2, { page: 1, index: 1 }],
    ['a negative index: the first', -1, 2, { page: 0, index: 0 }],
    ['no attachments: no page at all', 0, 0, undefined],
  ] as const)('opens on %s', (_name, start, count, position) => {
    expect(openingPosition(start, count)).toEqual(position);
  });

  // Shrinking from page 5 to two attachments clamps the index to 1, and 5 - 5 % 2 + 1 is page 5
  // again. Growing from page 3 to three attachments gives 3 - 3 % 3 + 1 = 4.
  it.each([
    ['the same count keeps the position', { page: 7, index: 1 }, 2, { page: 7, index: 1 }],
    ['a message that shrinks under the index shows its last', { page: 5, index: 2 }, 2, { page: 5, index: 1 }],
    ['a message that grows keeps the attachment, on a page that shows it', { page: 3, index: 1 }, 3, { page: 4, index: 1 }],
    ['a message without attachments leaves no page', { page: 3, index: 1 }, 0, undefined],
  ] as const)('%s', (_name, position, count, followed) => {
    const next = followCount(position, count);
    expect(next).toEqual(followed);
    // Whatever page is picked, it must show the index stored beside it; otherwise the next turn
    // would jump to another attachment.
    if (next !== undefined) expect(next.page % count).toBe(next.index);
  });

  // A fling adds half a page in its direction before rounding: 0.05 + 0.5 rounds to 1, while 0.3 -
  // 0.5 rounds to zero. On page 0 the lower bound is 0 rather than -1.
  it.each([
    ['a slow release past half a page goes on', 2, 0.6, 0, 1],
    ['a slow release short of half a page comes back', 2, 0.4, 0, 0],
    ['a fling turns the page, however short', 2, 0.05, 400, 1],
    ['a fling back turns back', 2, -0.05, -400, -1],
    ['a fling against the drag comes back', 2, 0.3, -400, 0],
    ['nothing lies before page 0', 0, -0.2, -900, 0],
    ['a speed below 50 px/s is no fling', 2, 0.3, 40, 0],
  ] as const)('%s', (_name, page, offset, velocity, target) => {
    // toBe tells 0 from -0, so this also holds settleTarget to returning a plain 0 where rounding
    // -0.2 gives -0.
    expect(settleTarget(page, offset, velocity)).toBe(target);
  });
});

describe('stripPages', () => {
  // With two attachments, pages 2 and 4 show the same one, so moving back from page 3 leaves page
  // 4 out.
  it.each([
    ['one attachment: its page alone', 4, 1, 'idle', [4]],
    ['at rest: the page and the hidden next', 3, 5, 'idle', [3, 4]],
    ['moving on: the page and the next', 3, 5, 'forward', [3, 4]],
    ['moving back: the page before as well', 3, 5, 'reverse', [2, 3, 4]],
    ['moving back with two: the next is the one before, shown once', 3, 2, 'reverse', [2, 3]],
    ['nothing before page 0', 0, 5, 'reverse', [0, 1]],
  ] as const)('%s', (_name, page, count, direction, pages) => {
    expect(stripPages(page, count, direction)).toEqual(pages);
  });
});
