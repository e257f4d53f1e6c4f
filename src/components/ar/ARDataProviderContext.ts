import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Screen } from '../../constants/screen';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';

/** The discovery route's controller, for the views of the route. */
export const ARDataProviderContext = createContext<ARDataProvider | undefined>(undefined);

/** The enclosing route's controller; none outside the discovery route. */
export function useARDataProvider(): ARDataProvider | undefined {
  return useContext(ARDataProviderContext);
}

const noUnsubscribe = () => undefined;

/** The controller's current sub-screen; the caller redraws only when it changes. */
export function useARScreen(): Screen | undefined {
  const controller = useARDataProvider();
  const subscribe = useCallback((onChange: () => void) => controller?.addListener(onChange) ?? noUnsubscribe, [controller]);
  return useSyncExternalStore(subscribe, () => controller?.screen);
}
