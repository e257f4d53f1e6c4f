import { createContext, useContext } from 'react';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';

/** The composer's model for the views below the composer; they read it without subscribing. */
export const ConstructorModelContext = createContext<ConstructorDataProvider | undefined>(undefined);

export function useConstructorModel(): ConstructorDataProvider {
  const model = useContext(ConstructorModelContext);
  if (model === undefined) throw new Error('A composer view is used outside the composer');
  return model;
}
