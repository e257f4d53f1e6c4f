import { createContext, useContext } from 'react';
import type { AppNavigator } from '../../utils/navigator/AppNavigator';
import type { AppRoute } from '../../utils/navigator/AppRoute';

/** What a view knows of the route it is shown in. */
export interface RouteScopeValue {
  readonly route: AppRoute;
  /** Only the top route is shown; the ones below keep their state. */
  readonly isTop: boolean;
  readonly navigator: AppNavigator;
}

export const RouteScope = createContext<RouteScopeValue | undefined>(undefined);

export function useRouteScope(): RouteScopeValue {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('A route view was drawn outside the navigator');
  return scope;
}
