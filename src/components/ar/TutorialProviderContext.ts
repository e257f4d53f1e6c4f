import { createContext, useContext } from 'react';
import type { TutorialProvider } from '../../model/providers/TutorialProvider';

/** The discovery route's tutorial progress, for the views of the route. */
export const TutorialProviderContext = createContext<TutorialProvider | undefined>(undefined);

/** The enclosing route's tutorial progress; none outside the discovery route. */
export function useTutorialProvider(): TutorialProvider | undefined {
  return useContext(TutorialProviderContext);
}
