// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchedNames, loadDialogPromptPanel, press, pressInPrompt, promptText, showSettings } from './settingsTestbed';

// The tests press the prompt's buttons without waiting, so its panel has to be loaded beforehand.
beforeAll(async () => {
  await loadDialogPromptPanel();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Keeps just the action of interest, so other actions dispatched along the way do not affect the
 * comparison.
 */
const deactivations = (dispatched: Parameters<typeof dispatchedNames>[0]) =>
  dispatchedNames(dispatched).filter((name) => name === 'UserDeactivate');

describe('SettingsDelete', () => {
  it.each([
    ['at the first step', ['Cancel']],
    ['at the second step', ['Yes', 'Cancel']],
  ])('cancelled %s: nothing dispatched and the sub-screen stays', (_name, presses) => {
    const { dispatched } = showSettings();
    press('Delete account');
    press('Accept');
    // The second case answers the first question with Yes and cancels the next one, so both steps
    // are left by the same button.
    for (const name of presses) pressInPrompt(name);
    expect(promptText()).toBeUndefined();
    expect(deactivations(dispatched)).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('DELETE ACCOUNT');
  });

  it('only the second tick dispatches UserDeactivate, exactly once, and closes the prompt', () => {
    const { dispatched } = showSettings();
    press('Delete account');
    press('Accept');
    pressInPrompt('Yes');
    // The first Yes only moves on to the second question; nothing may be dispatched yet.
    expect(promptText()).toContain('Are you sure you are sure you are sure?!');
    expect(deactivations(dispatched)).toEqual([]);
    pressInPrompt('Yes');
    // Comparing the whole list also catches a second dispatch, which a check for mere presence
    // would miss.
    expect(deactivations(dispatched)).toEqual(['UserDeactivate']);
    expect(promptText()).toBeUndefined();
  });
});
