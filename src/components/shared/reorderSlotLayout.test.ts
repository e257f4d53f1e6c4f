import { describe, expect, it } from 'vitest';
import { contentWidth, slotAt, type HeldGaps } from './reorderSlotLayout';

// Three items of 100, 50 and 80 after 10 of padding, then the end zone of 40; a gap is 30 wide.
const SLOTS = { start: 10, widths: [100, 50, 80, 40], gapWidth: 30 };
const HELD: HeldGaps = { lifted: 1, currentSlot: 1, ghostSlot: 1, entrance: 1, ghost: 1 };

describe('slotAt', () => {
  it.each([
    ['none before the first slot', HELD, 9, undefined],
    ['the first slot at its left edge', HELD, 10, 0],
    ["the held item's slot, as wide as its open gap alone", HELD, 139, 1],
    ['the next slot just past that gap', HELD, 140, 2],
    ['the slot left, with its gap half closed', { ...HELD, currentSlot: 2, entrance: 0.5, ghost: 0.5 }, 124, 1],
    ['the slot entered, with its gap half open', { ...HELD, currentSlot: 2, entrance: 0.5, ghost: 0.5 }, 219, 2],
    ['the end zone', HELD, 259, 3],
    ['none past the end zone', HELD, 260, undefined],
  ] as const)('%s', (_name, gaps, x, slot) => {
    expect(slotAt(SLOTS, gaps, x)).toBe(slot);
  });

  it('adds up the content from the start over every slot as drawn', () => {
    expect(contentWidth(SLOTS, HELD)).toBe(10 + 100 + 30 + 80 + 40);
    expect(contentWidth(SLOTS, { ...HELD, currentSlot: 3, ghost: 0 })).toBe(10 + 100 + 80 + 40 + 30);
  });
});
