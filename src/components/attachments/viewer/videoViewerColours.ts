import type { ThemeProviderData } from '../../../constants/ThemeProviderData';

/** The video page's colours in the theme: `menu` is the landscape background's tone in every theme. */
export function videoViewerColours(theme: ThemeProviderData) {
  return { landscape: theme.menu, portraitBar: theme.safeMidGray, icon: theme.textLight } as const;
}
