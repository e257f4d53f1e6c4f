import { useStore } from 'react-redux';
import type { AppStore } from './AppStore';

/** The store of the provider above, read without subscribing to it. */
export function useAppStore(): AppStore {
  // The provider holds our own store; react-redux types it as a Redux store.
  return useStore() as unknown as AppStore;
}
