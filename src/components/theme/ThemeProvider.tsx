import { createContext, useContext, type ReactNode } from 'react';
import { useViewModel } from '../../redux/binding';
import { ThemeProviderData } from './ThemeProviderData';

const ThemeContext = createContext<ThemeProviderData>(ThemeProviderData.of('default'));

/** Gives its subtree the theme of the store's current theme label. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const label = useViewModel((state) => state.screenState.currentTheme, Object.is);
  return <ThemeContext value={ThemeProviderData.of(label)}>{children}</ThemeContext>;
}

export function useTheme(): ThemeProviderData {
  return useContext(ThemeContext);
}
