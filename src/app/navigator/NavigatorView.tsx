import { useSyncExternalStore, type ReactElement } from 'react';
import type { AppNavigator } from '../../utils/navigator/AppNavigator';
import type { PageTransitionsBuilder } from './PageTransitionsBuilder';
import { RouteScope } from './RouteScope';

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The page builder of each route name. */
  readonly routes: ReadonlyMap<string, () => ReactElement>;
  readonly transitions: PageTransitionsBuilder;
}

/** Every route stays mounted, so the ones below keep their state; only the top one is shown. */
export function NavigatorView({ navigator, routes, transitions }: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const top = stack.at(-1);
  return stack.map((route) => {
    const page = routes.get(route.name);
    return (
      <RouteScope key={route.id} value={{ route, isTop: route === top, navigator }}>
        <div data-route={route.name} hidden={route !== top} style={{ position: 'absolute', inset: 0 }}>
          {page && transitions.buildTransitions(route, page())}
        </div>
      </RouteScope>
    );
  });
}
