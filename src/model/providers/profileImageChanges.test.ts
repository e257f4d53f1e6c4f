/*
 * Checks the list diff by building two picture lists from bare ids, running them through it and
 * comparing the returned changes as plain tuples. The tuples are compared in sequence, so a case
 * fixes the order of the changes as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { profileImageChanges } from './profileImageChanges';

/**
 * Each path is derived from its id, "a2" giving "/p/a2.jpg", so an expected addition can be
 * written out by hand.
 */
const pictures = (...uuids: string[]) =>
  new MessageContentsDefinition({ attachments: uuids.map((uuid) => new AttachmentDefinition({ uuid, localPath: `/p/${uuid}.jpg` })) });

describe('profileImageChanges', () => {
  it.each([
    ['nothing for unchanged pictures', ['a', 'b'], ['a', 'b'], []],
    ['nothing for a reorder alone', ['a', 'b', 'c'], ['c', 'a', 'b'], []],
    ['a removal and an addition for a picture re-added under a new id', ['a', 'b'], ['b', 'a2'], [['Removed', 'a', undefined], ['Added', 'a2', '/p/a2.jpg']]],
    ['removals first, then additions, each in its list order', ['a', 'b', 'c'], ['x', 'b', 'y'], [['Removed', 'a', undefined], ['Removed', 'c', undefined], ['Added', 'x', '/p/x.jpg'], ['Added', 'y', '/p/y.jpg']]],
    ['every stored picture removed', ['a', 'b'], [], [['Removed', 'a', undefined], ['Removed', 'b', undefined]]],
  ] as const)('gives %s', (_, stored, edited, changes) => {
    const made = profileImageChanges(pictures(...stored), pictures(...edited));
    expect(made.map(({ type, uuid, localPath }) => [type, uuid, localPath])).toStrictEqual(changes);
  });
});
