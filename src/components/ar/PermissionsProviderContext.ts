import { createContext, useContext } from 'react';
import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';

/** The discovery route's permissions model, for the views of the route. */
export const PermissionsProviderContext = createContext<PermissionsProvider | undefined>(undefined);

/** The enclosing route's permissions model; none outside the discovery route. */
export function usePermissionsProvider(): PermissionsProvider | undefined {
  return useContext(PermissionsProviderContext);
}
