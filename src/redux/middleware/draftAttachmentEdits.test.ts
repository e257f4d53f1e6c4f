/*
 * Checks which attachments `moveSwapPartners` names for a move, and in what order, by running a
 * table of cases through one assertion.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../state/Content';
import { moveSwapPartners } from './draftAttachmentEdits';

/** Contents with the given local ids and orders (undefined: no order yet). */
const contents = (...entries: [string, number | undefined][]): Content[] =>
  entries.map(([uuid, order]) => {
    const item = new Content();
    item.uuid = uuid;
    item.order = order;
    return item;
  });

/**
 * Shared by several cases, which works because the function sorts a copy. Indexes count from 0
 * although these orders start at 1: 'd' stands at place 3, so a move to index 1 passes 'c' and
 * then 'b'.
 */
const four = contents(['a', 1], ['b', 2], ['c', 3], ['d', 4]);

describe('moveSwapPartners', () => {
  it.each<[string, Content[], string, number, string[]]>([
    ['forward past the end stops at the last place', four, 'a', 9, ['b', 'c', 'd']],
    ['backward steps down one place at a time', four, 'd', 1, ['c', 'b']],
    ['to its own place, nothing', four, 'b', 1, []],
    ['a negative index counts as the first place', four, 'c', -3, ['b', 'a']],
    ['an unknown attachment, nothing', four, 'z', 0, []],
    ['places follow the order, not the list', contents(['a', 3], ['b', 1], ['c', 2]), 'b', 2, ['c', 'a']],
    ['an item without an order comes last', contents(['x', undefined], ['a', 1], ['b', 2]), 'a', 2, ['b', 'x']],
  ])('%s', (_name, items, uuid, index, partners) => {
    expect(moveSwapPartners(items, uuid, index)).toEqual(partners);
  });
});
