// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeUsername } from '../../redux/actions/ProfileActions';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import type { ProfileInit } from '../../redux/state/Profile';
import { loadDialogPromptPanel, press, promptText, showSettings } from './settingsTestbed';

// The refusal tests expect the prompt right after Accept, so its panel is loaded up front.
beforeAll(async () => {
  await loadDialogPromptPanel();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = () => screen.getByLabelText<HTMLInputElement>('New Username');
/**
 * Replaces the whole text in one change event, as the field's callback takes the full value and
 * not single keys.
 */
const type = (text: string) => {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
};

/**
 * The default profile has a valid name; passing an empty object gives a profile without one.
 */
function openUsername(profile: ProfileInit = { username: 'ann_lee' }) {
  const bed = showSettings(profile);
  press('Username');
  return bed;
}

/**
 * Lists the names sent, in order, so one comparison checks both their values and their number.
 */
const sentNames = (dispatched: readonly unknown[]) =>
  dispatched.filter((action): action is ChangeUsername => action instanceof ChangeUsername).map((action) => action.username);

describe('SettingsUsername', () => {
  // The pending name begins as the stored one, so a tick without any edit sends ann_lee and is not
  // ignored, unlike on the password sub-screen.
  it('starts with the stored name, and tick without typing sends it, with no prompt before the answer', () => {
    const { dispatched } = openUsername();
    expect(field().value).toBe('ann_lee');
    press('Accept');
    expect(sentNames(dispatched)).toEqual(['ann_lee']);
    expect(promptText()).toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('CHANGE USERNAME');
  });

  // Trimming would turn both spaced names into the valid ann_lee and dispatch it, so these rows
  // fail if trimming is added. The third name has four characters, below the minimum of six.
  it.each([
    ['a leading space', ' ann_lee', 'Username may only contain letters, numbers and a single space.'],
    ['a trailing space', 'ann_lee ', 'Username may only contain letters, numbers and a single space.'],
    ['fewer than six characters', 'annl', 'Invalid Username.\nMust be at least 6 characters long.'],
  ])('%s is refused as typed, not trimmed', (_name, text, prompt) => {
    const { dispatched } = openUsername();
    type(text);
    press('Accept');
    // Only the first line of the expected prompt is compared; for the two space cases that is the
    // whole text.
    expect(promptText()).toContain(prompt.split('\n')[0]);
    expect(sentNames(dispatched)).toEqual([]);
  });

  // A missing username falls back to an empty string, which then goes through the same validator
  // as a typed one.
  it('no stored name: the field starts empty and tick gives the length prompt', () => {
    const { dispatched } = openUsername({});
    expect(field().value).toBe('');
    press('Accept');
    expect(promptText()).toContain('Invalid Username.');
    expect(sentNames(dispatched)).toEqual([]);
  });

  // The theme action changes the store to provoke a rebuild after typing. Both the visible field
  // and the pending name must survive it, so each is checked: the field by its value, the pending
  // name by what Accept sends.
  it('a rebuild after typing keeps the typed name: tick sends it, not the stored one', () => {
    const { store, dispatched } = openUsername();
    type('ann_new');
    act(() => {
      store.dispatch(new SetThemeLabel('studio54'));
    });
    expect(field().value).toBe('ann_new');
    press('Accept');
    expect(sentNames(dispatched)).toEqual(['ann_new']);
  });
});
