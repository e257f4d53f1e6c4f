import { useCallback } from 'react';
import { useAppStore } from '../useAppStore';
import { ConstructorViewModel } from './ConstructorViewModel';
import { useValueSnapshot } from './useValueSnapshot';

/** Its two questions read the provider's store when asked. */
export function useConstructorViewModel(): ConstructorViewModel {
  const store = useAppStore();
  return useValueSnapshot(useCallback(() => ConstructorViewModel.fromStore(store), [store]));
}
