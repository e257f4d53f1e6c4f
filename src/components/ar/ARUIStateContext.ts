import { createContext, useContext } from 'react';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';

/** The discovery route's interface state, for the views of the route. */
export const ARUIStateContext = createContext<ARUIStateProvider | undefined>(undefined);

/** The enclosing route's interface state; none outside the discovery route. */
export function useARUIState(): ARUIStateProvider | undefined {
  return useContext(ARUIStateContext);
}
