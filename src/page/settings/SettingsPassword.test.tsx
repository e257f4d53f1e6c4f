// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangePassword } from '../../redux/actions/ProfileActions';
import { dispatchedNames, loadDialogPromptPanel, press, promptText, showSettings } from './settingsTestbed';

// promptText is read straight after Accept, so the prompt panel must already be loaded.
beforeAll(async () => {
  await loadDialogPromptPanel();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByLabelText(name);
/**
 * act flushes the state update before returning, so the next press on Accept sees the text just
 * typed.
 */
const type = (name: string, text: string) => {
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
};

function openPassword() {
  const bed = showSettings();
  press('Password');
  return bed;
}

describe('SettingsPassword', () => {
  // Each row lists the edits in order and the first line of the expected prompt, with undefined
  // for no prompt. The last row shows that a field emptied after typing counts as edited: two
  // empty strings are equal and go on to the validator, while untouched fields are ignored.
  it.each([
    ['fresh: nothing', [], undefined],
    ['one field typed: nothing', [['New Password', 'secret1']], undefined],
    ['short texts that differ: the mismatch prompt', [['New Password', 'abc'], ['Confirm Password', 'abd']], 'Passwords do not match.'],
    ['equal texts of five: the validator', [['New Password', 'abcde'], ['Confirm Password', 'abcde']], 'Invalid Password.'],
    [
      'both emptied after typing: the validator',
      [['New Password', 'a'], ['Confirm Password', 'a'], ['New Password', ''], ['Confirm Password', '']],
      'Invalid Password.',
    ],
  ] as const)('tick with %s, and nothing dispatched', (_name, typing, prompt) => {
    const { dispatched } = openPassword();
    for (const [name, text] of typing) type(name, text);
    press('Accept');
    expect(promptText()?.split('\n')[0]).toBe(prompt);
    // Opening a prompt dispatches SwitchDialogActive, so that name is left out; any other action
    // fails the test.
    expect(dispatchedNames(dispatched).filter((name) => name !== 'SwitchDialogActive')).toEqual([]);
  });

  it('two equal valid passwords: one ChangePassword and no prompt yet; the fields keep their texts', () => {
    const { dispatched } = openPassword();
    type('New Password', 'secret1');
    type('Confirm Password', 'secret1');
    press('Accept');
    // Comparing the whole filtered array checks both the password carried and that it was sent
    // exactly once.
    expect(dispatched.filter((action) => action instanceof ChangePassword)).toEqual([new ChangePassword('secret1')]);
    // The success prompt waits for the backend's answer.
    expect(promptText()).toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('CHANGE PASSWORD');
    expect((field('New Password') as HTMLInputElement).value).toBe('secret1');
  });

  // An ignored tick returns before the keyboard is closed, so focus stays. With abc and abd the
  // keyboard is closed first and the mismatch prompt follows.
  it.each([
    ['stays open while a field was never edited', [['New Password', 'abc']], true],
    ['closes once both were edited', [['New Password', 'abc'], ['Confirm Password', 'abd']], false],
  ] as const)('tick: the keyboard %s', (_name, typing, focused) => {
    openPassword();
    for (const [name, text] of typing) type(name, text);
    // Gives the field focus first, as otherwise there would be nothing for Accept to take away.
    field('Confirm Password').focus();
    press('Accept');
    expect(document.activeElement === field('Confirm Password')).toBe(focused);
  });
});
