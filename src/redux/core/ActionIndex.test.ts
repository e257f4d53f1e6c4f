/*
 * Exercises ActionIndex on a small class tree, Edit with its subclass TextEdit beside an unrelated
 * Other. The tests compare row names from `candidates`, which selects by class alone, and from
 * `first`, which also asks each row's own test. The last one checks that gathered rows are reused.
 */
import { describe, expect, it } from 'vitest';
import { ActionIndex, type ClassEntry } from './ActionIndex';
import { StoreAction, type ActionClass } from './StoreAction';

class Edit extends StoreAction {
  /**
   * Widened to string because TextEdit overrides it: with the literal type 'Edit', the value
   * 'TextEdit' would not compile.
   */
  static override readonly typeName: string = 'Edit';
  constructor(readonly urgent = false) {
    super();
  }
}
class TextEdit extends Edit {
  static override readonly typeName: string = 'TextEdit';
}
class Other extends StoreAction {
  static override readonly typeName = 'Other';
}

interface Row extends ClassEntry {
  readonly name: string;
}

const row = (name: string, actionClass: ActionClass, when: (action: StoreAction) => boolean = () => true): Row => ({
  name,
  actionClass,
  applies: (action) => action instanceof (actionClass as unknown as abstract new () => StoreAction) && when(action),
});

// Base and subclass rows interleaved, so table order and class order differ.
const ROWS = [
  row('text first', TextEdit),
  row('any edit', Edit),
  row('urgent edit', Edit, (action) => action instanceof Edit && action.urgent),
  row('any action', StoreAction),
  row('text again', TextEdit),
];

const names = (rows: readonly Row[] | undefined) => rows?.map((found) => found.name);

describe('ActionIndex', () => {
  // For a TextEdit, the walk up the prototypes collects positions 0 and 4, then 1 and 2, then 3;
  // sorting restores 0 to 4. 'urgent edit' is listed although the action is not urgent, since
  // `candidates` does not call `applies`.
  it.each([
    ['a subclass gets its own rows and its bases\', in table order', new TextEdit(), ['text first', 'any edit', 'urgent edit', 'any action', 'text again']],
    ['a base class skips its subclasses\' rows', new Edit(), ['any edit', 'urgent edit', 'any action']],
    ['an unrelated class gets only the rows of a common base', new Other(), ['any action']],
  ] as const)('%s', (_name, action, expected) => {
    expect(names(new ActionIndex(ROWS).candidates(action))).toEqual(expected);
  });

  it.each([
    ['the first row in table order that applies', new TextEdit(), 'text first'],
    ['a row whose own test fails is passed over', new Edit(true), 'any edit'],
    ['no row for an object outside every class', Object.create(null) as StoreAction, undefined],
  ] as const)('first: %s', (_name, action, expected) => {
    expect(new ActionIndex(ROWS).first(action)?.name).toBe(expected);
  });

  it('serves a class first seen at dispatch, and keeps what it gathered for the next action of that class', () => {
    const index = new ActionIndex(ROWS);
    // No row names this class, so its rows are found by walking up to TextEdit and beyond.
    class LateEdit extends TextEdit {
      static override readonly typeName = 'LateEdit';
    }
    const gathered = index.candidates(new LateEdit());
    expect(names(gathered)).toEqual(['text first', 'any edit', 'urgent edit', 'any action', 'text again']);
    // `toBe` asks for the same array, which a second gathering would not give. The differing
    // `urgent` flag shows that the class alone is the key.
    expect(index.candidates(new LateEdit(true))).toBe(gathered);
  });
});
