import { THEME_LABELS, ThemeProviderData } from '../../constants/ThemeProviderData';
import type { Preferences } from '../../platform/Preferences';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import type { StatusBarManager } from '../../utils/StatusBarManager';

/** The preference the app reads its theme from at its next start. */
export const USER_THEME_KEY = 'user_theme';

export interface ThemeChangeDeps {
  readonly dispatch: (action: StoreAction) => void;
  readonly openPreferences: () => Promise<Preferences>;
  readonly statusBar: Pick<typeof StatusBarManager, 'setStatusBarColor' | 'setStatusBarWhiteForeground'>;
}

/** The tile index of a stored label; -1 for a label that is none of the three. */
export function themeIndexOf(label: string): number {
  return (THEME_LABELS as readonly string[]).indexOf(label);
}

/** The status bar takes the given theme's colours, not whatever theme the views still show. */
export async function paintStatusBar(label: string, { statusBar }: Pick<ThemeChangeDeps, 'statusBar'>): Promise<void> {
  const theme = ThemeProviderData.of(label);
  await Promise.all([
    statusBar.setStatusBarColor(theme.menu),
    statusBar.setStatusBarWhiteForeground(theme.useStatusBarWhiteForeground),
  ]);
}

/** Recolours the app at once, keeps the label for the next start, then sets the status bar to match. */
export async function applyTheme(label: string, deps: ThemeChangeDeps): Promise<void> {
  deps.dispatch(new SetThemeLabel(label));
  const preferences = await deps.openPreferences();
  await preferences.setString(USER_THEME_KEY, label);
  await paintStatusBar(label, deps);
}

/**
 * Back on the colour sub-screen: the theme before the last tile press comes back; with no press
 * recorded the theme and its preference stay, and only the status bar is set again.
 */
export async function restoreTheme(recorded: string | undefined, current: string, deps: ThemeChangeDeps): Promise<void> {
  if (recorded === undefined) await paintStatusBar(current, deps);
  else await applyTheme(recorded, deps);
}
