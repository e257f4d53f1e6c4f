/*
 * Mounts the real settings page and prompt on a recording store and gives tests helpers to press
 * buttons and read results. showSettings comes first, since the press and prompt helpers search
 * the document it rendered. The dispatched list it returns is the live recording, so actions
 * caused by later presses appear in it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogPrompt, loadDialogPromptPanel } from '../../components/dialog/DialogPrompt';
import { ThemeProvider } from '../../components/theme/ThemeProvider';
import { AddWelcomeProfile, CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Profile, type ProfileInit } from '../../redux/state/Profile';
import { StoreManager } from '../../redux/store';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { SettingsMain } from './SettingsMain';

export { loadDialogPromptPanel };

/** The settings page with the prompt over it, for a signed-in user; nothing is sent anywhere. */
export function showSettings(profile: ProfileInit = {}) {
  // A fixed screen of 390 by 844 with no insets, set before rendering so that scaled sizes are the
  // same in each test.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const { store, dispatched } = recordingStore();
  // The profile goes in before it is named as current. Fields passed by the caller are spread last
  // and override the defaults.
  store.dispatch(new AddWelcomeProfile(new Profile({ userId: 'me', ...profile })));
  store.dispatch(new CurrentProfileLoaded('me'));
  // The menu bars reach the one store of the app.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const view = render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <SettingsMain />
        <DialogPrompt />
      </ThemeProvider>
    </StoreProvider>,
  );
  // Emptied in place, because the store keeps recording into this same array; a new array would
  // stay empty. What setup and mounting dispatched is thereby left out.
  dispatched.length = 0;
  return { store, dispatched, view };
}

/** The names of what was dispatched, the menu bars' own bookkeeping left out. */
export function dispatchedNames(dispatched: readonly StoreAction[]): string[] {
  return dispatched.map((action) => action.typeName).filter((name) => name !== 'SetMenuButtons');
}

export function press(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

export function pressInPrompt(name: string): void {
  act(() => {
    // Looks inside the dialog only, since the page beneath may hold a button of the same name, and
    // getByRole throws on two matches.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
  });
}

export function promptText(): string | undefined {
  // Undefined means that no dialog is open.
  return screen.queryByRole('dialog')?.textContent ?? undefined;
}
