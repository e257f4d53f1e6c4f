// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocationDefinition } from '../../model/defs/LocationDefinition';
import { LatLng } from '../../utils/LatLng';
import { FrameQueue } from '../loader/loaderTestbed';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';
import { settle } from '../shared/pictureTestbed';
import { usePreviewAddress } from './usePreviewAddress';

let frames: FrameQueue;
let lookUp: MockInstance<typeof MessageFooterFunctions.getAddressOf>;

// Each test starts with its own frame queue, so nothing drawn or looked up in one test is waiting
// in the next. The spy answers a fixed address unless a test gives it another answer.
beforeEach(() => {
  frames = new FrameQueue().install();
  lookUp = vi.spyOn(MessageFooterFunctions, 'getAddressOf').mockResolvedValue('1 Market St');
});
afterEach(() => {
  // The views are unmounted first, while the spy and the stubbed globals are still in place for
  // their clean-up effects. Restoring mocks does not put stubbed globals back, hence the separate
  // call.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The app renders in StrictMode, whose trial unmount must not make a second lookup.
const show = (location: LocationDefinition) => renderHook(() => usePreviewAddress(location), { reactStrictMode: true });

describe('usePreviewAddress', () => {
  it.each([
    ['a carried address shows at once and is not looked up', { latitude: 35, longitude: 139, address: 'Ginza 4' }, 'Ginza 4', 'Ginza 4'],
    ['a place without coordinates is never looked up', {}, undefined, undefined],
    ['a latitude alone is never looked up', { latitude: 35 }, undefined, undefined],
    ['a longitude alone is never looked up', { longitude: 139 }, undefined, undefined],
  ] as const)('%s', async (_, fields, first, last) => {
    const { result } = show(new LocationDefinition(fields));
    // Read before any frame has run, so this is the value from the hook's state initialiser.
    expect(result.current).toBe(first);
    frames.run(16);
    await settle();
    expect(result.current).toBe(last);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('looks a full position up only after the first frame, clamped and wrapped, and shows the answer', async () => {
    const { result } = show(new LocationDefinition({ latitude: 95, longitude: 190 }));
    // Pending promises are settled with no frame run, which shows that the lookup waits for the
    // frame and not just for a later microtask.
    await settle();
    expect(lookUp).not.toHaveBeenCalled();

    frames.run(16);
    await settle();

    // Latitude 95 is clamped to 90 and longitude 190 wraps to 190 - 360 = -170. Comparing the
    // whole list of calls also proves there was exactly one, despite the StrictMode remount.
    expect(lookUp.mock.calls).toEqual([[new LatLng(90, -170)]]);
    expect(result.current).toBe('1 Market St');
  });

  it.each([
    ['an empty answer', () => Promise.resolve('')],
    ['a failed lookup', () => Promise.reject(new Error('geocoder down'))],
  ] as const)('leaves the address absent after %s', async (_, answer) => {
    lookUp.mockImplementation(answer);
    const { result } = show(new LocationDefinition({ latitude: 35, longitude: 139 }));
    frames.run(16);
    await settle();
    // Without this count, an undefined address could also mean that no lookup was made.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(result.current).toBeUndefined();
  });

  it('makes no lookup for a view gone before its first frame', async () => {
    const { unmount } = show(new LocationDefinition({ latitude: 35, longitude: 139 }));
    unmount();
    frames.run(16);
    await settle();
    expect(lookUp).not.toHaveBeenCalled();
  });
});
