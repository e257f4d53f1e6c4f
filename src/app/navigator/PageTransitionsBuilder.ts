import type { ReactElement } from 'react';
import type { AppRoute } from '../../utils/navigator/AppRoute';

/** Wraps a route's page in its entrance and exit transition. */
export interface PageTransitionsBuilder {
  buildTransitions(route: AppRoute, child: ReactElement): ReactElement;
}
