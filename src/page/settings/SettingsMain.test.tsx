// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchedNames, loadDialogPromptPanel, press, pressInPrompt, promptText, showSettings } from './settingsTestbed';

// The tests read the prompt text right after a press, without waiting, so the panel has to be
// loaded before the first of them runs.
beforeAll(async () => {
  await loadDialogPromptPanel();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * getByRole throws unless exactly one heading is present, so each call also checks that two
 * sub-screens are not shown together.
 */
const title = () => screen.getByRole('heading').textContent;

describe('SettingsMain', () => {
  // The open sub-screen lives in component state, so unmounting on VIBRATION discards it and the
  // second mount starts from the initial value.
  it('opens on the menu, also after it was left on a sub-screen', () => {
    const first = showSettings();
    expect(title()).toBe('SETTINGS');
    press('Vibration');
    expect(title()).toBe('VIBRATION');
    first.view.unmount();
    showSettings();
    expect(title()).toBe('SETTINGS');
  });

  it.each([
    ['Password', 'CHANGE PASSWORD'],
    ['Username', 'CHANGE USERNAME'],
    ['Vibration', 'VIBRATION'],
    ['Colour', 'DEFAULT MESSAGE COLOUR'],
    ['Delete account', 'DELETE ACCOUNT'],
    ['Information', 'INFORMATION'],
  ])('the %s tile opens its sub-screen and back returns with nothing dispatched', async (tile, heading) => {
    const { dispatched } = showSettings();
    press(tile);
    expect(title()).toBe(heading);
    press('Back');
    // The colour sub-screen's back waits for the preferences first.
    await waitFor(() => {
      expect(title()).toBe('SETTINGS');
    });
    // Covers the whole round trip: neither opening the sub-screen nor leaving it may dispatch an
    // action.
    expect(dispatchedNames(dispatched)).toEqual([]);
  });

  it('log-out: cancel dispatches nothing; tick dispatches one Logout and the prompt stays', () => {
    const { dispatched } = showSettings();
    press('Log out');
    expect(promptText()).toContain('Are you sure you want to logout?');
    pressInPrompt('Cancel');
    expect(promptText()).toBeUndefined();
    // Filtered by name, because opening and closing the prompt may dispatch actions of its own
    // that do not matter here.
    expect(dispatchedNames(dispatched).filter((name) => name === 'Logout')).toEqual([]);

    press('Log out');
    pressInPrompt('Yes');
    expect(dispatchedNames(dispatched).filter((name) => name === 'Logout')).toEqual(['Logout']);
    // Confirming does not close the prompt by itself, so its text must still be there after the
    // Logout action.
    expect(promptText()).toContain('Are you sure you want to logout?');
  });
});
