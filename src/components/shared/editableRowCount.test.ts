import { describe, expect, it } from 'vitest';
import { ENDLESS } from '../messages/content/stripItemCount';
import { editableRowCount } from './editableRowCount';

const SCREEN = 390;

describe('editableRowCount', () => {
  it.each([
    ['an editable strip of 7 ends in the add tile as its eighth row', true, 7, 100, { count: 8, addTile: true }],
    ['an editable strip of 8 has no add tile', true, 8, 2000, { count: 8, addTile: false }],
    ['an empty editable strip is the add tile alone', true, 0, undefined, { count: 1, addTile: true }],
    ['3 items not laid out yet repeat', false, 3, undefined, { count: ENDLESS, addTile: false }],
    ['3 items laid out a screen wide or more repeat', false, 3, SCREEN, { count: ENDLESS, addTile: false }],
    ['3 items laid out within a screen end', false, 3, SCREEN - 1, { count: 3, addTile: false }],
    ['2 items not laid out end', false, 2, undefined, { count: 2, addTile: false }],
    ['2 items laid out wide end', false, 2, 5 * SCREEN, { count: 2, addTile: false }],
    ['8 items not editable have no add tile', false, 8, 0, { count: 8, addTile: false }],
  ] as const)('%s', (_name, editable, itemCount, maxScrollExtent, rows) => {
    expect(editableRowCount({ editable, itemCount, maxScrollExtent, screenWidth: SCREEN })).toEqual(rows);
  });
});
