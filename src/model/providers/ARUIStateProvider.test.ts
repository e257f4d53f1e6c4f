/*
 * Drives the carousel's state and request pair, the scan hand-off and the switch lock of
 * ARUIStateProvider against fake time. Tests put a model into a starting position, attach a
 * counting listener, make one call, and then compare the fields and the number of notifications.
 * The constructor already arms the one-second switch lock, so fake timers are installed before a
 * model is made, and tests that pass the one-second mark have that timer to reckon with. Several
 * cases pin silence as firmly as notification, because views rebuild on each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARBubbleListViewRequest as Request, ARBubbleListViewState as State, ARUIStateProvider } from './ARUIStateProvider';

/**
 * Attach this only after the setup, since it counts every notification from then on, including any
 * that the setup itself would raise.
 */
function watched(ui: ARUIStateProvider) {
  const notify = vi.fn();
  ui.addListener(notify);
  return notify;
}

/** A model whose carousel stands in `state` with `request` pending. */
function standing(state: State, request: Request): ARUIStateProvider {
  const ui = new ARUIStateProvider();
  // The request goes first because a request made in None moves the state to Requesting; the
  // silent write below then puts the wanted state in place. In the other order, a model meant to
  // stand in None with an entry pending would end in Requesting.
  if (request !== Request.None) ui.requestBubbleListView(request);
  ui.setBubbleListViewState(state, true);
  return ui;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('carousel requests', () => {
  // Each row reads: starting state, pending request, new request, then the expected state,
  // expected request and whether listeners hear of it. In the fourth row EnterImmediately is
  // pending and EnterAnimated arrives: the pending one survives, yet listeners are still told,
  // because only a None request returns before the notification.
  it.each([
    ['enter animated from None asks for mounting', State.None, Request.None, Request.EnterAnimated, State.Requesting, Request.EnterAnimated, true],
    ['enter immediately from None asks for mounting', State.None, Request.None, Request.EnterImmediately, State.Requesting, Request.EnterImmediately, true],
    ['exit animated from None still asks for mounting', State.None, Request.None, Request.ExitAnimated, State.Requesting, Request.ExitAnimated, true],
    ['enter animated keeps a pending immediate entry', State.Requesting, Request.EnterImmediately, Request.EnterAnimated, State.Requesting, Request.EnterImmediately, true],
    ['enter immediately replaces a pending animated entry', State.Requesting, Request.EnterAnimated, Request.EnterImmediately, State.Requesting, Request.EnterImmediately, true],
    ['exit animated while visible leaves the state to the carousel', State.Visible, Request.None, Request.ExitAnimated, State.Visible, Request.ExitAnimated, true],
    ['enter animated while transitioning keeps the state', State.Transitioning, Request.None, Request.EnterAnimated, State.Transitioning, Request.EnterAnimated, true],
    ['exit immediately from Visible clears everything', State.Visible, Request.EnterAnimated, Request.ExitImmediately, State.None, Request.None, true],
    ['exit immediately from Transitioning clears everything', State.Transitioning, Request.ExitAnimated, Request.ExitImmediately, State.None, Request.None, true],
    ['exit immediately from Requesting clears everything', State.Requesting, Request.EnterImmediately, Request.ExitImmediately, State.None, Request.None, true],
    ['None changes nothing and tells nobody', State.Visible, Request.ExitAnimated, Request.None, State.Visible, Request.ExitAnimated, false],
  ] as const)('%s', (_name, state, pending, request, nextState, nextRequest, notifies) => {
    const ui = standing(state, pending);
    const notify = watched(ui);
    ui.requestBubbleListView(request);
    // Only whether a notification came is compared, not how many.
    expect([ui.bubbleListViewState, ui.bubbleListViewRequest, notify.mock.calls.length > 0]).toEqual([nextState, nextRequest, notifies]);
  });

  it('open and close request the animated entry and exit', () => {
    const ui = new ARUIStateProvider();
    ui.requestBubbleListViewOpen();
    expect(ui.bubbleListViewRequest).toBe(Request.EnterAnimated);
    ui.requestBubbleListViewClose();
    expect(ui.bubbleListViewRequest).toBe(Request.ExitAnimated);
  });

  it('consuming clears the pending request silently and keeps the state', () => {
    const ui = standing(State.Requesting, Request.EnterAnimated);
    const notify = watched(ui);
    // The return value is the cleared request, not the one that was waiting, so a caller has to
    // read bubbleListViewRequest before consuming it.
    expect(ui.consumeARBubbleListViewRequest()).toBe(Request.None);
    expect([ui.bubbleListViewRequest, ui.bubbleListViewState]).toEqual([Request.None, State.Requesting]);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ] as const)('setting the state with silent %s notifies %i times', (silent, times) => {
    const ui = new ARUIStateProvider();
    const notify = watched(ui);
    ui.setBubbleListViewState(State.Visible, silent);
    expect(ui.bubbleListViewState).toBe(State.Visible);
    expect(notify).toHaveBeenCalledTimes(times);
  });

  it.each([
    [State.None, true],
    [State.Requesting, false],
    [State.Transitioning, false],
    [State.Visible, true],
  ] as const)('a scan is allowed in state %s: %s', (state, allowed) => {
    expect(standing(state, Request.None).allowScanAnimation()).toBe(allowed);
  });
});

describe('scan', () => {
  it('closes the carousel at once and asks it back 562 ms later', () => {
    const ui = standing(State.Visible, Request.None);
    // Set before the listener is attached, so the scan has a true flag to turn off and the
    // setter's own notification stays out of the list.
    ui.canScan = true;
    const seen: unknown[] = [];
    // Each notification stores a snapshot of the four fields, which shows what a view would read
    // at that moment and not only the final values.
    ui.addListener(() => seen.push([ui.canScan, ui.performScan, ui.bubbleListViewState, ui.bubbleListViewRequest]));

    ui.initScanAnimation();
    // The exit notifies, then the scan itself.
    expect(seen).toEqual([
      [false, true, State.None, Request.None],
      [false, true, State.None, Request.None],
    ]);

    // 561 ms is one short of the hand-off, and the next step lands on 562. The constructor's lock
    // fires only at 1000 ms, so it adds no entry here.
    vi.advanceTimersByTime(561);
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The snapshot still holds canScan as false because the timer requests the entry, which
    // notifies, before it raises the flag. The carousel stood in None after the exit, so the
    // request takes it to Requesting.
    expect(seen).toEqual([...seen.slice(0, 2), [false, true, State.Requesting, Request.EnterAnimated]]);
    // Scanning is allowed again without a further rebuild.
    expect(ui.canScan).toBe(true);
  });

  // The first three fields have setters that notify on every write; the last two are plain fields,
  // so writing them costs no rebuild.
  it.each([
    ['canScan', (ui: ARUIStateProvider) => {
      ui.canScan = true;
    }, 1],
    ['performScan', (ui: ARUIStateProvider) => {
      ui.performScan = true;
    }, 1],
    ['bubbleListViewCloseSuspended', (ui: ARUIStateProvider) => {
      ui.bubbleListViewCloseSuspended = true;
    }, 1],
    ['scanX', (ui: ARUIStateProvider) => {
      ui.scanX = 195;
    }, 0],
    ['selectedScreenXY', (ui: ARUIStateProvider) => {
      ui.selectedScreenXY = { x: 1, y: 2 };
    }, 0],
  ] as const)('setting %s notifies %i times', (_field, set, times) => {
    const ui = new ARUIStateProvider();
    const notify = watched(ui);
    set(ui);
    expect(notify).toHaveBeenCalledTimes(times);
  });

  it('a disposed model asks nothing of the carousel after a scan', () => {
    const ui = new ARUIStateProvider();
    ui.initScanAnimation();
    ui.dispose();
    // One second covers both the 562 ms hand-off and the switch lock, so either timer left running
    // would fire here.
    vi.advanceTimersByTime(1000);
    expect(ui.bubbleListViewRequest).toBe(Request.None);
  });
});

describe('map/camera switch lock', () => {
  it('enables the switch one second after the model is made', () => {
    // No call starts the lock here; the constructor does.
    const ui = new ARUIStateProvider();
    const notify = watched(ui);
    vi.advanceTimersByTime(999);
    expect(ui.canSwitchARMode).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ui.canSwitchARMode).toBe(true);
    expect(notify).toHaveBeenCalledOnce();
  });

  it('two locks within a second enable it one second after the second', () => {
    const ui = new ARUIStateProvider();
    // Lets the constructor's lock run out first, so the switch is enabled and that lock's
    // notification is not counted below.
    vi.advanceTimersByTime(1000);
    const notify = watched(ui);

    ui.startSwitchARModeTimer();
    expect(ui.canSwitchARMode).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    ui.startSwitchARModeTimer();
    // The second lock starts at 600 ms, so this reaches 1599 ms after the first one. Had the first
    // timer survived, it would have enabled the switch at 1000; instead it opens at 1600, with a
    // single notification for both locks.
    vi.advanceTimersByTime(999);
    expect(ui.canSwitchARMode).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ui.canSwitchARMode).toBe(true);
    expect(notify).toHaveBeenCalledOnce();
  });

  it('dispose cancels the lock', () => {
    const ui = new ARUIStateProvider();
    ui.dispose();
    vi.advanceTimersByTime(1000);
    expect(ui.canSwitchARMode).toBe(false);
  });
});
