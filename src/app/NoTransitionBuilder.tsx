import type { ReactElement } from 'react';
import type { AppRoute } from '../utils/navigator/AppRoute';
import type { PageTransitionsBuilder } from './navigator/PageTransitionsBuilder';

function NoTransition({ child }: { readonly child: ReactElement }) {
  return child;
}

/** Pages appear and go at once, without an animation. */
export const NoTransitionBuilder: PageTransitionsBuilder = {
  buildTransitions(_route: AppRoute, child: ReactElement): ReactElement {
    return <NoTransition child={child} />;
  },
};
