/*
 * Checks the strip's layout, scaling, wrapping and recycling of items through its public getters.
 * Tests of a single wrap or scale make one `pan` and read the result, while the recycling tests
 * use `push`, which makes many small moves and records the items after a renewal. The strip is
 * stateful, so its moves add up and a test builds its own strip.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardStrip } from './CardStrip';

const WIDTH = 350;
/**
 * Wider than a card, so the wrap width of one or three cards (390) can be told from that of two
 * (350).
 */
const SCREEN = 390;

/** Pushes the strip `distance` pixels (left when negative) in moves of 10, noting the items after each wrap that renews one. */
function push(strip: CardStrip, distance: number, onNearingEnd: () => void = () => {}) {
  const shown: number[][] = [];
  const step = Math.sign(distance) * 10;
  // Moves of 10 let the cards wrap one by one; a single move of -1500 would put all three beyond
  // the edge at once.
  for (let moved = 0; Math.abs(moved) < Math.abs(distance); moved += step) {
    // Copied because the getter returns the strip's own array, which later wraps overwrite.
    if (strip.pan(step, { screenWidth: SCREEN, onNearingEnd })) shown.push([...strip.dataIndices]);
  }
  return shown;
}

describe('CardStrip', () => {
  it.each([
    ['one item: one card twice as far apart', 1, 0, 1, [0, 700, 1400], [0, 0, 0]],
    ['two items', 2, 1, 2, [0, 350, 700], [1, 0, 1]],
    ['ten items from item 5', 10, 5, 3, [0, 350, 700], [5, 6, 7]],
    ['ten items from the last: the next card takes item 0', 10, 9, 3, [0, 350, 700], [9, 0, 1]],
    ['an index below the items starts at 0', 10, -1, 3, [0, 350, 700], [0, 1, 2]],
    ['an index beyond the items starts at 0', 10, 10, 3, [0, 350, 700], [0, 1, 2]],
    ['a fractional index starts at 0', 10, 2.5, 3, [0, 350, 700], [0, 1, 2]],
  ] as const)('starts with %s', (_name, length, dataIndex, cards, positions, items) => {
    const strip = new CardStrip(length, dataIndex, WIDTH);
    expect([strip.cardCount, strip.positions, strip.dataIndices]).toEqual([cards, positions, items]);
  });

  it.each([
    ['at the origin', 0, 1],
    ['half the wrap width away', -SCREEN / 2, 1.2],
    ['a whole wrap width away', -SCREEN, 1.4],
  ] as const)('scales a card %s', (_name, offset, scale) => {
    const strip = new CardStrip(1, 0, WIDTH);
    strip.pan(offset, { screenWidth: SCREEN, onNearingEnd: () => {} });
    // Half the wrap width is 195, so an offset of -195 gives 1 + 0.2 × 1 = 1.2. At -390 the card
    // is not yet beyond the edge, so it stays put and reaches 1.4.
    expect(strip.scales[0]).toBeCloseTo(scale, 9);
  });

  it('scales no card beyond 2', () => {
    const strip = new CardStrip(10, 0, WIDTH);
    strip.pan(0, { screenWidth: 100, onNearingEnd: () => {} });
    // With a half width of 50, the card at 350 would get 1 + 0.2 × 7 = 2.4 and the one at 700
    // would get 3.8; both are cut to 2.
    expect(strip.scales).toEqual([1, 2, 2]);
  });

  it.each([
    // One card wraps across the screen; its offset becomes its own plus twice the card width.
    ['one item, moving left, beyond the screen width', 1, -SCREEN - 10, [-400 + 700]],
    ['one item, moving right, beyond the screen width', 1, SCREEN + 10, [400 - 700]],
    // Two cards wrap beyond one spacing, to the end of the other.
    ['two items, moving left, beyond one spacing', 2, -WIDTH - 10, [-360 + 350 + 350, -10]],
    ['two items, moving right, beyond one spacing', 2, 10, [10, 360 - 350 - 350]],
  ] as const)('wraps %s', (_name, length, move, positions) => {
    const strip = new CardStrip(length, 0, WIDTH);
    strip.pan(move, { screenWidth: SCREEN, onNearingEnd: () => {} });
    // Offsets are kept for three cards even when fewer are drawn, so only the drawn ones are
    // compared.
    expect(strip.positions.slice(0, length)).toEqual(positions);
  });

  it('counts a move of 0 as a move left', () => {
    // Card 2 stands beyond the screen on the right: a move right would wrap it.
    const strip = new CardStrip(10, 0, WIDTH);
    expect(strip.pan(0, { screenWidth: SCREEN, onNearingEnd: () => {} })).toBe(false);
    expect(strip.positions).toEqual([0, 350, 700]);
  });

  it.each([
    ['left past the last items to item 0, then to the lowest free item', 10, 5, -1500, [[8, 6, 7], [8, 9, 7], [8, 9, 0], [1, 9, 0]], 2],
    ['right from item 0 to the last item, then the highest free one', 10, 0, 400, [[0, 1, 9], [0, 8, 9], [7, 8, 9]], 0],
    ['right onto items 2, 1 and 0', 10, 3, 400, [[3, 4, 2], [3, 1, 2], [0, 1, 2]], 3],
  ] as const)('recycles cards moving %s, asking for a page near either end', (_name, length, dataIndex, distance, shown, requests) => {
    const onNearingEnd = vi.fn();
    const strip = new CardStrip(length, dataIndex, WIDTH);
    // From item 5, the cards wrap at -400, -750, -1100 and -1450 pixels. Items 8 and 9 each ask
    // for a page, since 8 + 2 reaches the count of 10; items 0 and 1 do not when moving left.
    expect(push(strip, distance, onNearingEnd)).toEqual(shown);
    expect(onNearingEnd).toHaveBeenCalledTimes(requests);
  });

  it('only circulates the cards of three items, asking for nothing', () => {
    const onNearingEnd = vi.fn();
    const strip = new CardStrip(3, 0, WIDTH);
    // Cards do wrap here, but `pan` returns false because no card changes its item, so nothing is
    // recorded.
    expect(push(strip, -2000, onNearingEnd)).toEqual([]);
    expect(strip.dataIndices).toEqual([0, 1, 2]);
    expect(onNearingEnd).not.toHaveBeenCalled();
  });

  it('gives a card whose item is gone the lowest item no other card shows', () => {
    const strip = new CardStrip(10, 5, WIDTH);
    strip.resize(6, WIDTH);
    // Card 0 keeps item 5, the last one left. Items 6 and 7 are gone, so card 1 takes 0 and card
    // 2, seeing 0 already held, takes 1.
    expect(strip.dataIndices).toEqual([5, 0, 1]);
    strip.resize(6, WIDTH);
    expect(strip.dataIndices).toEqual([5, 0, 1]);
  });
});
