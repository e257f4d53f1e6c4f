import type { ValueObject } from '../../utils/equality';
import { useViewModel } from '../binding';
import type { AppState } from '../state/AppState';

const sameValue = (a: ValueObject, b: ValueObject): boolean => a.equals(b);

/**
 * A view model for a view: made anew on every store change, but handed on (and rebuilding the
 * view) only when it differs by value from the last. `select` should be stable across renders.
 */
export function useValueSnapshot<T extends ValueObject>(select: (state: AppState) => T): T {
  return useViewModel(select, sameValue);
}
