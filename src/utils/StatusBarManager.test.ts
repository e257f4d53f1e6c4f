/*
 * Checks that status-bar calls reach the installed control, that the last colour is remembered,
 * and which failures the caller gets to see. A `PlatformException` is printed and swallowed, while
 * other errors reject the returned promise. The control is installed on the class itself, so each
 * test puts in its own before making calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/channels/PlatformException';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { StatusBarManager } from './StatusBarManager';

/**
 * Rejects both operations with the error it was given, so one class serves the swallowed and the
 * propagated case.
 */
class FailingChrome extends FakeSystemChrome {
  constructor(private readonly failure: Error) {
    super();
  }
  override setStatusBarColour(): Promise<void> {
    return Promise.reject(this.failure);
  }
  override setStatusBarWhiteForeground(): Promise<void> {
    return Promise.reject(this.failure);
  }
}

afterEach(() => {
  // The installed control outlives a test, so a plain fake replaces a failing one before the next
  // test runs.
  StatusBarManager.installSystemChrome(new FakeSystemChrome());
});

describe('StatusBarManager', () => {
  it('remembers the last colour set and hands it to the status-bar control', async () => {
    const chrome = new FakeSystemChrome();
    StatusBarManager.installSystemChrome(chrome);
    await StatusBarManager.setStatusBarColor(0xff112233);
    await StatusBarManager.setStatusBarColor(0x00000000, { animate: false });
    expect(StatusBarManager.statusBarColor).toBe(0x00000000);
    // The `animate` option leaves no trace in the calls the control receives; just the colours
    // arrive, in order.
    expect(chrome.calls).toEqual([{ statusBarColour: 0xff112233 }, { statusBarColour: 0x00000000 }]);
  });

  it('prints a platform failure, completes normally and still remembers the colour', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    StatusBarManager.installSystemChrome(new FailingChrome(new PlatformException('error', 'no status bar')));
    await expect(StatusBarManager.setStatusBarColor(0xff445566)).resolves.toBeUndefined();
    await expect(StatusBarManager.setStatusBarWhiteForeground(true)).resolves.toBeUndefined();
    // The colour is remembered even though the platform call failed, so this value tells what was
    // last asked for, not what is shown.
    expect(StatusBarManager.statusBarColor).toBe(0xff445566);
    expect(log).toHaveBeenCalledWith('StatusBarManager.setStatusBarColor failed: no status bar');
  });

  it('fails on any other error', async () => {
    StatusBarManager.installSystemChrome(new FailingChrome(new TypeError('broken')));
    await expect(StatusBarManager.setStatusBarColor(0xff000000)).rejects.toThrow('broken');
    await expect(StatusBarManager.setStatusBarWhiteForeground(false)).rejects.toThrow('broken');
  });
});
