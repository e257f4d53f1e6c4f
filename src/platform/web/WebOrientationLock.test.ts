import { describe, expect, it, vi } from 'vitest';
import { WebOrientationLock, type LockableOrientation } from './WebOrientationLock';

describe('WebOrientationLock', () => {
  it('asks for portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await new WebOrientationLock({ lock }).lockPortrait();

    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    ['there is no screen orientation', undefined],
    ['the browser has no lock', {}],
    ['the browser refuses', { lock: () => Promise.reject(new DOMException('not now', 'NotSupportedError')) }],
    [
      'the lock throws at once',
      {
        // Throws before any promise exists, unlike the rejection above; the call sits inside the
        // `try` with its `await`, so both end in the same catch.
        lock: () => {
          throw new TypeError('unsupported');
        },
      },
    ],
  ] satisfies [string, LockableOrientation | undefined][])('resolves quietly when %s', async (_name, orientation) => {
    await expect(new WebOrientationLock(orientation).lockPortrait()).resolves.toBeUndefined();
  });
});
