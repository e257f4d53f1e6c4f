/*
 * Checks when a prompt closes, submits and becomes answerable again, without rendering anything.
 * Each test opens a prompt in a store installed for it, from plain fields or through the launcher,
 * and `mountPanel` keeps a DialogPromptMainState in step with that store. Presses go to the state
 * with the definition the store holds at that moment, and outcomes are read back from the store,
 * the flags and the spies. The clock is faked throughout, so a timed hide moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../../model/defs/DialogPromptClose';
import { DialogPromptDefinition, type DialogPromptFields } from '../../model/defs/DialogPromptDefinition';
import { SwitchDialogActive, UpdateDialogPrompt } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { installTestStore } from '../../test/installTestStore';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptMainState, TIMED_HIDE_MS } from './DialogPromptMainState';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';

/**
 * Binds a panel state to the store as the prompt view does: one state from the first open
 * snapshot to the first closed one, shown every definition the store holds meanwhile.
 */
function mountPanel(store: AppStore) {
  let state: DialogPromptMainState | undefined;
  const sync = () => {
    const { dialogOpen, dialogDefinition } = store.getState().screenState;
    // Disposing cancels a pending timed hide, and clearing the variable gives the next prompt a
    // new state with fresh flags.
    if (!dialogOpen) {
      state?.dispose();
      state = undefined;
      return;
    }
    // Keeps the same state while the prompt stays open, so flags can survive a change of
    // definition. `show` runs on every store change and returns early when the definition is the
    // same one.
    state ??= new DialogPromptMainState(store);
    state.show(dialogDefinition);
  };
  // The store calls `sync` during a dispatch, so a result put up by a follow-up action reaches
  // `show` while that action is still running. The direct call after it picks up a prompt that was
  // opened before mounting.
  store.subscribe(sync);
  sync();
  const shown = () => store.getState().screenState.dialogDefinition;
  const panel = () => {
    // A press after the prompt has closed fails the test instead of passing unnoticed.
    if (state === undefined) throw new Error('No prompt is shown');
    return state;
  };
  return {
    tick: () => {
      panel().submit(shown());
    },
    cancel: () => {
      panel().closeAttempt(shown());
    },
    dimmer: () => {
      panel().dimmerTapped(shown());
    },
    // Leaves out the other two flags so that the result can be compared whole with ENABLED or
    // DISABLED.
    buttons: () => {
      const { tickEnabled, cancelEnabled } = panel().flags();
      return { tickEnabled, cancelEnabled };
    },
    isOpen: () => store.getState().screenState.dialogOpen,
    message: () => shown()?.message,
  };
}

function openDefinition(fields: DialogPromptFields) {
  const store = installTestStore();
  store.dispatch(new SwitchDialogActive(true, new DialogPromptDefinition(fields)));
  return { store, panel: mountPanel(store) };
}

const ENABLED = { tickEnabled: true, cancelEnabled: true };
const DISABLED = { tickEnabled: false, cancelEnabled: false };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a close attempt', () => {
  // After the name, each row gives the close mode, the press, whether the prompt stays open and
  // how often the submit action runs. For Ignore with the tick, `submit` runs the action once and
  // the close attempt then does nothing but disable the buttons, hence `true, 1`.
  it.each([
    ['Close: cancel closes at once', DialogPromptClose.Close, 'cancel', false, 0],
    ['Close: the tick submits and closes', DialogPromptClose.Close, 'tick', false, 1],
    ['Close: a tap beside the panel closes', DialogPromptClose.Close, 'dimmer', false, 0],
    ['no close mode: cancel closes like Close', undefined, 'cancel', false, 0],
    ['Ignore: cancel leaves the prompt open', DialogPromptClose.Ignore, 'cancel', true, 0],
    ['Ignore: the tick submits and leaves it open', DialogPromptClose.Ignore, 'tick', true, 1],
    ['IgnoreOnTick: cancel before any tick closes', DialogPromptClose.IgnoreOnTick, 'cancel', false, 0],
    ['IgnoreOnTick: a tap beside the panel before any tick closes', DialogPromptClose.IgnoreOnTick, 'dimmer', false, 0],
    ['IgnoreOnTick: the tick submits and leaves it open', DialogPromptClose.IgnoreOnTick, 'tick', true, 1],
  ] as const)('%s, and disables tick and cancel', (_name, closeType, press, staysOpen, submits) => {
    const onSubmit = vi.fn();
    const { panel } = openDefinition({ message: 'Sure?', closeType, onSubmit });
    panel[press]();
    expect(panel.isOpen()).toBe(staysOpen);
    expect(onSubmit).toHaveBeenCalledTimes(submits);
    // Read only while open, because a closed prompt has no state left to ask.
    if (staysOpen) expect(panel.buttons()).toEqual(DISABLED);
  });

  it('IgnoreOnTick: after the tick, taps beside the panel no longer close it', () => {
    const { panel } = openDefinition({ closeType: DialogPromptClose.IgnoreOnTick, onSubmit: () => undefined });
    panel.tick();
    // The tick has set `submitted`, so this tap is dropped before it becomes a close attempt.
    panel.dimmer();
    expect(panel.isOpen()).toBe(true);
  });

  it("runs the caller's on-close action once the prompt has closed (GPS off)", () => {
    const store = installTestStore();
    const openedWhileShown: boolean[] = [];
    // Records whether the store still says open at the moment the action runs. A single `false`
    // shows that the closing dispatch came first and that the action ran once.
    const onClose = () => openedWhileShown.push(store.getState().screenState.dialogOpen);
    DialogPromptLauncher.openDialogType(store, DialogPromptType.AR_Location_Off, { message: 'GPS off', onClose });
    const panel = mountPanel(store);
    expect(openedWhileShown).toEqual([]);
    panel.cancel();
    expect(openedWhileShown).toEqual([false]);
  });
});

describe('a timed hide', () => {
  const openConnectivityPrompt = () => {
    const store = installTestStore();
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Client_Connectivity_None);
    return { store, panel: mountPanel(store) };
  };

  it('closes the prompt 1.6 s after OK, and a second OK does not put it off', () => {
    const { panel } = openConnectivityPrompt();
    panel.cancel();
    vi.advanceTimersByTime(1000);
    // Cancel stands in for OK here, since the view sends both to the same close attempt. The first
    // press at 0 ms sets the hide for 1600. This one at 1000 leaves it alone; a restarted timer
    // would run until 2600. The next step stops at 1599 with the prompt still open.
    panel.cancel();
    vi.advanceTimersByTime(TIMED_HIDE_MS - 1000 - 1);
    expect(panel.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isOpen()).toBe(false);
  });

  it('is cancelled when the prompt is closed from outside first', () => {
    const { store, panel } = openConnectivityPrompt();
    panel.cancel();
    vi.advanceTimersByTime(1000);
    panel.cancel();
    // The hide had 600 ms left. Closing disposes the state and its timer, so the prompt opened
    // next must outlast the long advance below; a surviving timer would close it.
    store.dispatch(new SwitchDialogActive(false));
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_Password_Updated);
    vi.advanceTimersByTime(10 * TIMED_HIDE_MS);
    expect([panel.isOpen(), panel.message()]).toEqual([true, 'Password changed successfully']);
  });
});

describe('the tick', () => {
  it('asks a second time before running the caller action once (account deletion)', () => {
    const store = installTestStore();
    const deactivate = vi.fn();
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_DeleteAccount, { onSubmit: deactivate });
    const panel = mountPanel(store);

    panel.tick();
    // The first tick only swaps the message: the prompt is still open and the caller's action has
    // run zero times.
    expect([panel.isOpen(), panel.message(), deactivate.mock.calls.length]).toEqual([
      true,
      'Are you sure you are sure you are sure?!\nThere is no going back.',
      0,
    ]);
    // A tick that runs a follow-up returns before the close attempt, so nothing has been disabled
    // and the second question can be answered.
    expect(panel.buttons()).toEqual(ENABLED);

    panel.tick();
    expect([panel.isOpen(), deactivate.mock.calls.length]).toEqual([false, 1]);
  });

  it('keeps the confirmation through its result prompt: no close beside the panel, the result tick closes (report)', () => {
    const store = installTestStore();
    const report = vi.fn();
    DialogPromptLauncher.openDialogType(store, DialogPromptType.MessageButton_Report, { onSubmit: report });
    const panel = mountPanel(store);

    panel.tick();
    expect(panel.message()).toMatch(/^Thank you for reporting this message\./);
    expect(panel.buttons()).toEqual(ENABLED);
    // The result came from the prompt's own follow-up, so it inherits `submitted` and ignores this
    // tap.
    panel.dimmer();
    expect(panel.isOpen()).toBe(true);

    panel.tick();
    expect([panel.isOpen(), report.mock.calls.length]).toEqual([false, 1]);
  });

  it('never runs a submit action twice, even when the result prompt carries it again', () => {
    const onSubmit = vi.fn();
    const store = installTestStore();
    // The result carries the same submit action on purpose but no `onAfterSubmit`, so the second
    // tick falls through to closing. Were the flags reset for it, that tick would run the action
    // again and the count would be 2.
    const showResult = () => store.dispatch(new UpdateDialogPrompt(new DialogPromptDefinition({ message: 'Done', onSubmit })));
    store.dispatch(new SwitchDialogActive(true, new DialogPromptDefinition({ message: 'Go?', onSubmit, onAfterSubmit: showResult })));
    const panel = mountPanel(store);

    panel.tick();
    expect([panel.isOpen(), panel.message()]).toEqual([true, 'Done']);
    panel.tick();
    expect([panel.isOpen(), onSubmit.mock.calls.length]).toEqual([false, 1]);
  });

  it('runs the first-tick action only once, then submits', () => {
    const onFirstTick = vi.fn();
    const onSubmit = vi.fn();
    // The first-tick action leaves the definition in place, so only `firstTickDone` keeps the
    // second tick from repeating it. The counts go from 1 and 0 to 1 and 1.
    const { panel } = openDefinition({ dialogType: DialogButtonConfiguration.TICK_CANCEL, onFirstTick, onSubmit });
    panel.tick();
    expect([onFirstTick.mock.calls.length, onSubmit.mock.calls.length, panel.isOpen()]).toEqual([1, 0, true]);
    panel.tick();
    expect([onFirstTick.mock.calls.length, onSubmit.mock.calls.length, panel.isOpen()]).toEqual([1, 1, false]);
  });
});

describe('a prompt opened over one that is still open', () => {
  it('starts with its buttons active, although the one before had them disabled (log-out error)', () => {
    // Like the log-out confirmation, which stays open after its tick until the log-out ends.
    const { store, panel } = openDefinition({
      message: 'Are you sure you want to logout?',
      closeType: DialogPromptClose.IgnoreOnTick,
      onSubmit: () => undefined,
    });
    panel.tick();
    expect([panel.isOpen(), panel.buttons()]).toEqual([true, DISABLED]);

    // Opened while the store still says open, so the same state receives it. No follow-up of the
    // first prompt put it up, so `show` resets the flags.
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Account_Logout_Error, { message: 'Log-out failed' });
    expect(panel.buttons()).toEqual(ENABLED);
    panel.cancel();
    expect(panel.isOpen()).toBe(false);
  });

  it('answers taps beside the panel again after the one before was confirmed', () => {
    const store = installTestStore();
    store.dispatch(
      new SwitchDialogActive(true, new DialogPromptDefinition({ onSubmit: () => undefined, closeType: DialogPromptClose.Ignore })),
    );
    const panel = mountPanel(store);
    panel.tick();
    // The tick left `submitted` set under a mode that does not close. This definition has no close
    // mode and counts as a new prompt, so the flag is cleared and the tap beside the panel closes
    // it.
    store.dispatch(new SwitchDialogActive(true, new DialogPromptDefinition({ message: 'Next' })));
    panel.dimmer();
    expect(panel.isOpen()).toBe(false);
  });
});
