import { createContext, useContext, type ReactNode } from 'react';
import { useViewModel } from '../../redux/binding';
import { ThemeProviderData } from '../../constants/ThemeProviderData';

const ThemeContext = createContext<ThemeProviderData>(ThemeProviderData.of('default'));

/**
 * Gives its subtree the theme of the store's current theme label. It rebuilds only when the
 * label changes, and readers redraw only when the theme does: each theme is one value.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const label = useViewModel((state) => state.screenState.currentTheme, Object.is);
  return <ThemeContext value={ThemeProviderData.of(label)}>{children}</ThemeContext>;
}

/** The theme of the nearest `ThemeProvider`; the calling view redraws when it changes. */
export function useTheme(): ThemeProviderData {
  return useContext(ThemeContext);
}
