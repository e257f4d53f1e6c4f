/*
 * Checks that a message group maps to its zero-based place among the carousel buttons.
 */
import { describe, expect, it } from 'vitest';
import { carouselGroupIndex, MessageGroup } from './MessageGroup';

describe('carouselGroupIndex', () => {
  // `undefined` returns -1 early; the other groups without a button get -1 from `indexOf`.
  it.each([
    [MessageGroup.MESSAGE_GROUP_COLLECTED, 0],
    [MessageGroup.MESSAGE_GROUP_RECEIVED, 1],
    [MessageGroup.MESSAGE_GROUP_DRAFT, 2],
    [MessageGroup.MESSAGE_GROUP_DISTRIBUTED, 3],
    [MessageGroup.MESSAGE_GROUP_NONE, 4],
    [MessageGroup.MESSAGE_GROUP_ALL, -1],
    [MessageGroup.MESSAGE_GROUP_NEARBY, -1],
    [undefined, -1],
  ] as const)('%s is button %i', (group, index) => {
    expect(carouselGroupIndex(group)).toBe(index);
  });
});
