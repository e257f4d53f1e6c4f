// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../../components/theme/ThemeProvider';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { FakeSystemChrome } from '../../platform/fake/FakeSystemChrome';
import { ChangeDefaultBubbleColour } from '../../redux/actions/ProfileActions';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { Profile } from '../../redux/state/Profile';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { ScaledUI } from '../../utils/ScaledUI';
import { StatusBarManager } from '../../utils/StatusBarManager';
import { SettingsColour } from './SettingsColour';
import { SettingsScreen } from './SettingsScreen';

/**
 * vi.mock is hoisted above the imports, so the variable its factory uses has to be hoisted too.
 * The holder object lets beforeEach swap in new preferences without mocking again.
 */
const preferences = vi.hoisted((): { current: FakePreferences | undefined } => ({ current: undefined }));
// The holder is read at the time of the call, so the page gets whichever fake the running test has
// put there.
vi.mock('../../platform/Preferences', () => ({ openPreferences: () => Promise.resolve(preferences.current) }));

/**
 * An opaque colour with alpha in the top byte, kept as a number so it can be compared exactly with
 * the dispatched action.
 */
const STORED_COLOUR = 0xff66baf9;
let prefs: FakePreferences;
let chrome: FakeSystemChrome;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  prefs = new FakePreferences({ user_theme: 'default' });
  preferences.current = prefs;
  chrome = new FakeSystemChrome();
  // StatusBarManager is shared by the whole process, so each test installs its own chrome and sees
  // no calls from an earlier one.
  StatusBarManager.installSystemChrome(chrome);
});

afterEach(() => {
  cleanup();
});

/**
 * Renders the page for a signed-in user with the given theme in force. changeState is a mock, so
 * the page stays mounted after it asks for the menu and can still be inspected.
 */
function open(theme = 'default') {
  const recording = recordingStore(
    stateWith({ profiles: [new Profile({ userId: 'me', username: 'ann', defaultBubbleColour: STORED_COLOUR })], currentProfileId: 'me' }),
  );
  recording.store.dispatch(new SetThemeLabel(theme));
  // Drops the action that set the starting theme, so the list holds only what the page dispatches.
  // Emptying the array in place keeps it the same array that the store records into.
  recording.dispatched.length = 0;
  const changeState = vi.fn<(screen: SettingsScreen) => void>();
  const view = render(
    <StrictMode>
      <StoreProvider store={recording.store}>
        <ThemeProvider>
          <SettingsColour changeState={changeState} />
        </ThemeProvider>
      </StoreProvider>
    </StrictMode>,
  );
  // The handlers are asynchronous, so the click runs inside an async act, which lets their
  // promises and the resulting renders go forward before the test continues.
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await Promise.resolve();
    });
  };
  const themeOf = () => recording.store.getState().screenState.currentTheme;
  // The page's outermost element carries the theme's background, which makes a recolouring visible
  // without knowing the colours.
  const background = () => (view.container.firstElementChild as HTMLElement).style.backgroundColor;
  return { ...recording, changeState, press, themeOf, background };
}

/**
 * The selected tile is exposed as a pressed button, so this returns the labels of the framed
 * tiles.
 */
const framed = () => screen.getAllByRole('button', { pressed: true }).map((tile) => tile.getAttribute('aria-label'));

describe('the theme tiles', () => {
  // In the second case the first press remembers 'default' and the second remembers 'blueSteel'.
  // Back therefore restores 'blueSteel', not the theme the page was opened with, and writes the
  // preference a third time.
  it.each([
    ['studio54 then tick keeps studio54', ['studio54'], 'Accept', 'studio54', [['user_theme', 'studio54']]],
    [
      'blueSteel, studio54, back returns to the theme before the last press',
      ['blueSteel', 'studio54'],
      'Back',
      'blueSteel',
      [['user_theme', 'blueSteel'], ['user_theme', 'studio54'], ['user_theme', 'blueSteel']],
    ],
    ['back at once changes nothing', [], 'Back', 'default', []],
  ] as const)('%s', async (_name, tiles, end, theme, writes) => {
    const page = open();
    // The presses run one after another because each one remembers the theme that the previous one
    // left in the store.
    for (const tile of tiles) await page.press(tile);
    await page.press(end);
    expect(page.themeOf()).toBe(theme);
    expect(prefs.changes).toEqual(writes);
    // A tile press calls changeState as well, with COLOUR, so just the last call tells where the
    // page finally went.
    expect(page.changeState.mock.calls.at(-1)).toEqual([SettingsScreen.MENU]);
  });

  // Compares backgrounds before and after the press, then checks the stored label, the status bar
  // and the sub-screen asked for.
  it('a press recolours the page at once, saves the label, sets the status bar from the chosen theme and keeps the sub-screen', async () => {
    const page = open();
    const before = page.background();
    await page.press('studio54');
    expect(page.background()).not.toBe(before);
    expect(framed()).toEqual(['studio54']);
    expect(prefs.getString('user_theme')).toBe('studio54');
    // studio54's menu colour is white with dark status bar text.
    expect(chrome.calls).toEqual(expect.arrayContaining([{ statusBarColour: 0xffffffff }, { whiteForeground: false }]));
    expect(page.changeState.mock.calls).toEqual([[SettingsScreen.COLOUR]]);
  });

  // No press means no remembered label, so the theme in the store is used for the status bar and
  // no action is dispatched.
  it('back with no press still sets the status bar, from the theme in force', async () => {
    const page = open('blueSteel');
    await page.press('Back');
    expect(chrome.calls).toEqual(expect.arrayContaining([{ statusBarColour: 0xff384d5e }, { whiteForeground: true }]));
    expect(page.dispatched).toEqual([]);
  });

  it('back still leaves for the menu, with the old theme, when the preference cannot be written', async () => {
    const page = open('default');
    await page.press('studio54');
    // Replaced after the tile press, so that press saves normally and the write made by back is
    // the one that fails.
    prefs.setString = () => Promise.reject(new Error('storage full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.press('Back');
    // Gives the rejected write one more turn to reach the page's catch and finally blocks before
    // the result is checked.
    await act(async () => {
      await Promise.resolve();
    });
    // The store went back to the old theme even though the preference could not be written.
    expect(page.themeOf()).toBe('default');
    expect(page.changeState.mock.calls.at(-1)).toEqual([SettingsScreen.MENU]);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('frames the tile of the theme in force, and none for a label outside the three', () => {
    open('blueSteel');
    expect(framed()).toEqual(['blueSteel']);
    // Removes the first page; otherwise its framed tile would still be found when the second page
    // is queried.
    cleanup();
    // A label that matches no tile must not fall back to framing one of them.
    open('sepia');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});

describe('the default message colour', () => {
  // The icon is a span whose mask names the drawing and whose background colour fills it, so that
  // background is the colour the user sees.
  const paintbrush = (container: ParentNode) =>
    [...container.querySelectorAll<HTMLElement>('span')].find((span) => span.style.mask.includes('paintbrush'));

  it('tick dispatches the stored colour when the slider was not touched', async () => {
    const page = open();
    await page.press('Accept');
    // The untouched value is sent exactly as stored; it would pass through HSV only after a slider
    // move.
    expect(page.dispatched).toEqual([new ChangeDefaultBubbleColour(STORED_COLOUR)]);
  });

  it('the paintbrush previews the slider, tick sends that colour, and nothing is sent before', async () => {
    const page = open();
    const brush = () => paintbrush(document.body)?.style.backgroundColor;
    const before = brush();
    // An arrow key moves the slider by a step without needing pointer positions, which depend on a
    // real layout.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Default message colour' }), { key: 'ArrowRight' });
    expect(brush()).not.toBe(before);
    // The moved colour is still local to the page at this point; the tick is what sends it.
    expect(page.dispatched).toEqual([]);
    await page.press('Accept');
    const [sent] = page.dispatched;
    expect(sent).toBeInstanceOf(ChangeDefaultBubbleColour);
    expect((sent as ChangeDefaultBubbleColour).defaultBubbleColour).not.toBe(STORED_COLOUR);
  });

  it('back drops a moved colour', async () => {
    const page = open();
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Default message colour' }), { key: 'ArrowRight' });
    await page.press('Back');
    // The colour was never in the store, so back has nothing to undo and simply leaves it behind.
    expect(page.dispatched).toEqual([]);
    expect(page.changeState).toHaveBeenCalledWith(SettingsScreen.MENU);
  });
});
