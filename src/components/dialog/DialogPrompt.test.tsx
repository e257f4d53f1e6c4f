// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../../model/defs/DialogPromptClose';
import { DialogPromptDefinition, type DialogPromptFields } from '../../model/defs/DialogPromptDefinition';
import { FakeSystemChrome } from '../../platform/fake/FakeSystemChrome';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { UpdateNTPOffset } from '../../redux/actions/DeviceActions';
import {
  SetMenuButtons,
  SetScreenConfigParameter,
  SwitchDialogActive,
  SwitchViewerActive,
  UpdateDialogPrompt,
} from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { StatusBarManager } from '../../utils/StatusBarManager';
import { ThemeProvider } from '../theme/ThemeProvider';
import { DialogPrompt, loadDialogPromptPanel } from './DialogPrompt';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { TIMED_HIDE_MS } from './DialogPromptMainState';
import type { DialogPromptOptions } from '../../model/prompts/DialogPromptOptions';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';

/**
 * Differs from TRANSPARENT so that the status bar test can tell a restored colour from a cleared
 * one.
 */
const SCREEN_COLOUR = 0xff384d5e;
const TRANSPARENT = 0x00000000;

/**
 * Both are replaced before every test. The helpers below read them when called, so they act on the
 * running test's store.
 */
let store: AppStore;
let chrome: FakeSystemChrome;

// The panel's code is loaded on demand, and DialogPrompt draws nothing until ScaledUI is
// initialised. Settling both here lets a test look for the dialog straight after opening it,
// without waiting.
beforeAll(async () => {
  await loadDialogPromptPanel();
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  store = installTestStore();
  chrome = new FakeSystemChrome();
  StatusBarManager.installSystemChrome(chrome);
});

afterEach(() => {
  // Unmounts while the test's own clock is still installed, so anything the tree cancels on its
  // way out meets the clock it was scheduled on.
  cleanup();
  vi.useRealTimers();
});

/** The prompt as every route draws it; `routes` of them, as when several routes are open. */
function renderPrompt(routes = 1) {
  // With three routes, indexes 0 and 1 are hidden and index 2 is visible, yet all three prompts
  // are mounted. Role queries skip hidden elements, so `dialog()` still finds a single panel. The
  // text field gives the tests something outside the prompt to focus or press.
  return render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <input aria-label="Name" />
        {Array.from({ length: routes }, (_, index) => (
          // Only the top route is shown, as the navigator does.
          <div key={index} hidden={index < routes - 1}>
            <DialogPrompt />
          </div>
        ))}
      </ThemeProvider>
    </StoreProvider>,
  );
}

/**
 * Builds a new definition on each call. The `act` wrapper flushes the render and its effects
 * before the next assertion reads the page.
 */
const open = (fields: DialogPromptFields) => {
  act(() => {
    store.dispatch(new SwitchDialogActive(true, new DialogPromptDefinition(fields)));
  });
};
/**
 * Opens a prompt by type, so its buttons and close mode come from the launcher and not from the
 * test.
 */
const launch = (type: DialogPromptType, options?: DialogPromptOptions) => {
  act(() => {
    DialogPromptLauncher.openDialogType(store, type, options);
  });
};
/**
 * Throws unless exactly one visible dialog exists, so using it is already an assertion. Checks for
 * absence need `queryByRole` instead.
 */
const dialog = () => screen.getByRole('dialog');
const button = (name: string) => within(dialog()).getByRole('button', { name });
/**
 * Sends a bare click with no pointer press before it and a `detail` of 0, which the panel answers.
 * The touch test below has to send `pointerDown` and `detail: 1` itself.
 */
const press = (name: string) => {
  fireEvent.click(button(name));
};
/**
 * Reads the style because `fireEvent` dispatches a click whatever `pointer-events` says, so a
 * click could not show that the button is blocked for a real pointer.
 */
const isDisabled = (name: string) => button(name).style.pointerEvents === 'none';

describe('DialogPrompt', () => {
  it('shows nothing while no prompt is open, and goes when the prompt is closed from outside', () => {
    renderPrompt();
    expect(screen.queryByRole('dialog')).toBeNull();
    open({ message: 'Passwords do not match.' });
    expect(dialog().textContent).toContain('Passwords do not match.');
    act(() => {
      store.dispatch(new SwitchDialogActive(false));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last row leaves `dialogType` undefined and expects the panel's fallback pair. The
  // comparison covers order as well, so swapping Yes and Cancel fails.
  it.each([
    ['TICK_CANCEL', DialogButtonConfiguration.TICK_CANCEL, ['Yes', 'Cancel']],
    ['TICK_ONLY', DialogButtonConfiguration.TICK_ONLY, ['Yes']],
    ['CANCEL_ONLY', DialogButtonConfiguration.CANCEL_ONLY, ['Cancel']],
    ['OK_ONLY', DialogButtonConfiguration.OK_ONLY, ['OK']],
    ['no button set', undefined, ['Yes', 'Cancel']],
  ] as const)('%s shows %j', (_name, dialogType, names) => {
    renderPrompt();
    open({ message: 'Sure?', dialogType });
    expect(within(dialog()).getAllByRole('button').map((element) => element.getAttribute('aria-label'))).toEqual(names);
  });

  it('is named by its message, "String is null" when it has none', () => {
    renderPrompt();
    open({ message: 'Unfollow ann?' });
    expect(screen.getByRole('dialog', { name: 'Unfollow ann?' })).toBeTruthy();
    // Opened over the first prompt without closing it, so the panel already mounted has to take
    // the new name.
    open({});
    expect(screen.getByRole('dialog', { name: 'String is null' })).toBeTruthy();
  });

  it('closes at once on OK with the close mode Close', () => {
    renderPrompt();
    launch(DialogPromptType.Constructor_SecretKey_Incorrect);
    press('OK');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays 1.6 s after OK on a connectivity prompt, then goes', () => {
    // Has to come before the press, or the hide would be scheduled on the real clock. At 1599 ms
    // the prompt is still there; one more millisecond completes the 1600.
    vi.useFakeTimers();
    renderPrompt();
    launch(DialogPromptType.Server_Connectivity_None);
    press('OK');
    act(() => {
      vi.advanceTimersByTime(TIMED_HIDE_MS - 1);
    });
    expect(dialog()).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap beside the panel closes a prompt, but not once its tick has shown a result (report)', () => {
    const report = vi.fn();
    renderPrompt();
    launch(DialogPromptType.MessageButton_Report, { onSubmit: report });
    press('Yes');
    expect(dialog().textContent).toMatch(/^Thank you for reporting this message\./);
    expect(isDisabled('Yes')).toBe(false);
    // The first Yes has already submitted the report and the panel now shows the result, so a tap
    // on the dimmer is dropped.
    fireEvent.click(screen.getByTestId('dialog-prompt-dimmer'));
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The second Yes finds the submit action already run, skips it and closes. That is why
    // `report` is called once for two ticks.
    press('Yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(report).toHaveBeenCalledOnce();

    // The previous panel has gone with its flags, so the dimmer closes this prompt although the
    // last one had stopped answering it.
    launch(DialogPromptType.Settings_Password_Error_NoMatch);
    fireEvent.click(screen.getByTestId('dialog-prompt-dimmer'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the dimmer', () => screen.getByTestId('dialog-prompt-dimmer')],
    ['its button', () => button('Cancel')],
  ] as const)('ignores the click of the touch that opened it, landing on %s; a tap of its own still counts', (_, target) => {
    renderPrompt();
    // The press began on the screen beneath, and opened the prompt before the lift.
    fireEvent.pointerDown(screen.getByRole('textbox', { name: 'Name' }));
    open({ message: 'Invalid Password.', dialogType: DialogButtonConfiguration.CANCEL_ONLY });
    // A `detail` of 1 is what a pointer click carries. Its press began on the text field, outside
    // the prompt, so neither the dimmer nor Cancel may act on it.
    fireEvent.click(target(), { detail: 1 });
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // Now the press begins on the target itself, so the same kind of click counts and closes the
    // prompt.
    fireEvent.pointerDown(target());
    fireEvent.click(target(), { detail: 1 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('disables its buttons after a tick that keeps it open, and a prompt opened over it can be answered', () => {
    renderPrompt();
    // The tick ends in a close attempt, which disables both buttons before it looks at the close
    // mode. IgnoreOnTick then leaves the prompt on screen with nothing to press.
    open({ message: 'Log out?', closeType: DialogPromptClose.IgnoreOnTick, onSubmit: () => undefined });
    press('Yes');
    expect([isDisabled('Yes'), isDisabled('Cancel')]).toEqual([true, true]);

    // Replaces the definition while the panel stays mounted. The flags start afresh for it,
    // otherwise Cancel would still be disabled here.
    launch(DialogPromptType.Account_Logout_Error, { message: 'Log-out failed' });
    expect(isDisabled('Cancel')).toBe(false);
    press('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the keyboard when it shows', () => {
    renderPrompt();
    const field = screen.getByRole('textbox', { name: 'Name' });
    // Without this focus the last assertion would pass even if the prompt left the keyboard alone.
    field.focus();
    open({ message: 'Sure?' });
    expect(document.activeElement).not.toBe(field);
  });

  it.each([1, 3])('makes the status bar transparent while shown and restores its colour, over %i open routes', (routes) => {
    // Set before the prompt shows, so this is the colour that has to come back. With three routes,
    // three panels clear the bar and let go of it, and the last call must still carry this colour
    // and not a transparent one picked up from another panel.
    void StatusBarManager.setStatusBarColor(SCREEN_COLOUR);
    renderPrompt(routes);
    open({ message: 'Sure?', dialogType: DialogButtonConfiguration.CANCEL_ONLY });
    expect(chrome.calls.at(-1)).toEqual({ statusBarColour: TRANSPARENT });
    press('Cancel');
    expect(chrome.calls.at(-1)).toEqual({ statusBarColour: SCREEN_COLOUR });
  });

  it('rebuilds only when the screen snapshot differs by value', () => {
    const rendered = vi.fn();
    render(
      <StoreProvider store={store}>
        <ThemeProvider>
          <Profiler id="prompt" onRender={rendered}>
            <DialogPrompt />
          </Profiler>
        </ThemeProvider>
      </StoreProvider>,
    );
    // Kept in a variable so that the update below can carry a new definition object with equal
    // fields.
    const fields = { message: 'Sure?' };
    open(fields);
    // Forgets the renders caused by mounting and opening, leaving only those the next dispatches
    // cause.
    rendered.mockClear();

    act(() => {
      store.dispatch(new UpdateNTPOffset(5));
      store.dispatch(new SetMenuButtons(IconButtonSet.MENU_MAIN_PROFILE, []));
      store.dispatch(new SetScreenConfigParameter('viewerMode', 'VIEW'));
      store.dispatch(new UpdateDialogPrompt(new DialogPromptDefinition(fields)));
    });
    expect(rendered).not.toHaveBeenCalled();

    // The counterpart to the check above: a change that is part of the snapshot does render, which
    // shows that the profiler would have noticed the others.
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(rendered).toHaveBeenCalled();
    expect(dialog().textContent).toContain('Sure?');
  });
});
