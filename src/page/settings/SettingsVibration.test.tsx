// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeProviderData } from '../../constants/ThemeProviderData';
import { ChangeVibration } from '../../redux/actions/ProfileActions';
import { loadDialogPromptPanel, press, showSettings } from './settingsTestbed';

// showSettings mounts DialogPrompt beside the page, so its panel is loaded once up front and the
// tests themselves can stay synchronous.
beforeAll(async () => {
  await loadDialogPromptPanel();
});

// restoreAllMocks takes back the StoreManager getter spy that showSettings installs, so no test
// sees the store of an earlier one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const { textLight, textDisabled } = ThemeProviderData.of('default');
/**
 * Drops the alpha byte and writes the form jsdom gives back for an inline colour: 0xffff0000
 * becomes rgb(255, 0, 0).
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
const LIGHT = rgb(textLight);
const DISABLED = rgb(textDisabled);

/**
 * The icon is the span drawn through a CSS mask, so its colour is the background colour. Without
 * such a span the result is undefined, which matches neither expected colour.
 */
const iconColour = (name: string) =>
  screen.getByRole('button', { name }).querySelector<HTMLElement>('span[style*="mask"]')?.style.backgroundColor;
const colours = () => [iconColour('Vibration on'), iconColour('Vibration off')];
/**
 * Keeps one flag per ChangeVibration, so comparing with a list checks the number of sends as well
 * as the value.
 */
const sent = (dispatched: readonly unknown[]) =>
  dispatched.filter((action): action is ChangeVibration => action instanceof ChangeVibration).map((action) => action.vibrationsEnabled);

function openVibration(vibrationsEnabled: boolean) {
  const bed = showSettings({ vibrationsEnabled });
  press('Vibration');
  return bed;
}

describe('SettingsVibration', () => {
  it.each([
    ['stored on', true, [LIGHT, DISABLED]],
    ['stored off', false, [DISABLED, LIGHT]],
  ] as const)('%s: the stored choice is drawn light', (_name, stored, expected) => {
    openVibration(stored);
    expect(colours()).toEqual(expected);
  });

  it('a tap on the other icon swaps the colours and dispatches nothing; back keeps the stored flag', () => {
    const { store, dispatched } = openVibration(true);
    press('Vibration off');
    expect(colours()).toEqual([DISABLED, LIGHT]);
    // The tap changed only the screen's own state, so leaving by Back must drop it: no action goes
    // out and the profile still says true.
    press('Back');
    expect(sent(dispatched)).toEqual([]);
    expect(store.getState().profilesState.currentProfile?.vibrationsEnabled).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('SETTINGS');
  });

  it.each([
    ['without a change, the stored value', [], [true]],
    ['after a tap, the chosen value', ['Vibration off'], [false]],
  ] as const)('tick sends %s and returns to the menu', (_name, taps, expected) => {
    const { dispatched } = openVibration(true);
    for (const tap of taps) press(tap);
    press('Accept');
    expect(sent(dispatched)).toEqual(expected);
    expect(screen.getByRole('heading').textContent).toBe('SETTINGS');
  });
});
