import { createContext, useContext } from 'react';
import type { LoginDataProvider } from '../../model/providers/LoginDataProvider';

/** The log-in page's model for the views below it; they read it without subscribing. */
export const LoginModelContext = createContext<LoginDataProvider | undefined>(undefined);

export function useLoginModel(): LoginDataProvider {
  const model = useContext(LoginModelContext);
  if (model === undefined) throw new Error('A log-in view is used outside the log-in page');
  return model;
}
