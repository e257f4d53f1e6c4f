import { listsEqual } from '../../utils/equality';
import { hashList } from '../../utils/hash';
import { StateField } from './StateField';

/** A `StateField` holding a list; its values compare element by element, in order. */
export class StateFieldList<E> extends StateField<readonly E[]> {
  protected override valuesEqual(a: readonly E[] | undefined, b: readonly E[] | undefined): boolean {
    return listsEqual(a, b);
  }

  protected override hashValue(value: readonly E[] | undefined): number {
    return hashList(value);
  }
}
