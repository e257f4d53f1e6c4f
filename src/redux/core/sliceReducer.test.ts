/*
 * Drives reducers built by sliceReducer over a string slice to which each handler appends its own
 * mark, so the result shows which entries ran and in what order. Plain entries are tried with
 * Change and its subclasses, generic ones with FieldReport and the class it carries.
 */
import { describe, expect, it } from 'vitest';
import { on, onGeneric, sliceReducer } from './sliceReducer';
import { StoreAction, type ActionClass, type GenericAction } from './StoreAction';

class Change extends StoreAction {
  static override readonly typeName: string = 'Change';
}
class ColourChange extends Change {
  static override readonly typeName = 'ColourChange';
}
class SubjectChange extends Change {
  static override readonly typeName = 'SubjectChange';
}
class Other extends StoreAction {
  static override readonly typeName = 'Other';
}
class FieldReport<T extends Change> extends StoreAction implements GenericAction<T> {
  static override readonly typeName = 'FieldReport';
  /**
   * T does not exist at run time, so the class is passed as a value; isGenericAction recognises
   * the action by this field.
   */
  constructor(readonly typeArgument: ActionClass<T>) {
    super();
  }
}

/**
 * A report on SubjectChange meets both generic entries, since SubjectChange extends Change; one on
 * ColourChange meets only the last. FieldReport is not itself a Change, so the first two entries
 * skip it.
 */
const trace = sliceReducer<string>(() => [
  on(Change, (s) => `${s}>change`),
  on(ColourChange, (s) => `${s}>colour`),
  onGeneric(FieldReport, SubjectChange, (s) => `${s}>subject-report`),
  onGeneric(FieldReport, Change, (s) => `${s}>any-report`),
]);

describe('sliceReducer', () => {
  it.each([
    ['an entry serves subclasses; all that apply run in table order', new ColourChange(), '>change>colour'],
    ['a base-class action skips subclass entries', new Change(), '>change'],
    ['an unmatched action passes the slice through', new Other(), ''],
    ['a generic entry matches its type argument', new FieldReport(SubjectChange), '>subject-report>any-report'],
    ['a generic entry skips another type argument', new FieldReport(ColourChange), '>any-report'],
  ] as const)('%s', (_name, action, expected) => {
    expect(trace('', action)).toBe(expected);
  });

  it('returns the very slice when nothing applies', () => {
    const slice = { a: 1 };
    const reducer = sliceReducer<typeof slice>(() => [on(Change, () => ({ a: 2 }))]);
    // `toBe` checks identity, because an equal copy would look like a change to code that compares
    // slices by reference.
    expect(reducer(slice, new Other())).toBe(slice);
  });
});
