import type { AppNavigator } from '../utils/navigator/AppNavigator';

/** The one navigator, reached from outside its view. */
export type NavigatorHandle = AppNavigator;

/** Process-wide handles that a view fills in once it exists. */
export const Keys = {
  navKey: { current: undefined as NavigatorHandle | undefined },
};
