// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, so each case starts with nothing scheduled, over a stand-in screen table. */
async function freshPrefetch(prefetch: () => Promise<void>) {
  vi.resetModules();
  const spy = vi.fn(prefetch);
  vi.doMock('./ScreenWidget', () => ({ ScreenWidget: { prefetch: spy } }));
  const { prefetchScreensFrom } = await import('./screenPrefetch');
  return { prefetchScreensFrom, spy };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.doUnmock('./ScreenWidget');
  vi.useRealTimers();
});

describe('prefetchScreensFrom', () => {
  it('fetches the screens once, in an idle moment after a log-in page is first shown', async () => {
    const { prefetchScreensFrom, spy } = await freshPrefetch(() => Promise.resolve());

    prefetchScreensFrom(undefined);
    prefetchScreensFrom('/');
    await vi.runAllTimersAsync();
    expect(spy).not.toHaveBeenCalled();

    prefetchScreensFrom('/login');
    expect(spy).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(spy).toHaveBeenCalledTimes(1);

    prefetchScreensFrom('/signup');
    prefetchScreensFrom('/login');
    await vi.runAllTimersAsync();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('tries again from the next log-in page after a failed fetch', async () => {
    const { prefetchScreensFrom, spy } = await freshPrefetch(() => Promise.reject(new Error('offline')));

    prefetchScreensFrom('/verify');
    await vi.runAllTimersAsync();
    prefetchScreensFrom('/login');
    await vi.runAllTimersAsync();

    expect(spy).toHaveBeenCalledTimes(2);
  });
});
