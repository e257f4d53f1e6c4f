// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { FakeMediaPicker } from '../../platform/fake/FakeMediaPicker';
import { MediaPickers, type MediaPicker } from '../../platform/MediaPicker';
import { SetPermissions } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { recordingStore } from '../../test/recordingStore';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ScaledUI } from '../../utils/ScaledUI';
import { PermissionsProviderContext } from '../ar/PermissionsProviderContext';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorToolButtons } from './ConstructorToolButtons';

/**
 * The tests use the positions: Picture at 0 is expected to pulse first, and Voice memo at 5 is the
 * last to be checked.
 */
const NAMES = ['Picture', 'Photo', 'Text', 'Location', 'Scribble', 'Voice memo'];

/**
 * These are rebuilt before each test, so permissions, requests and picker calls do not carry over.
 */
let store: AppStore;
let composer: ConstructorDataProvider;
let permissions: PermissionsProvider;
let picker: FakeMediaPicker;
let browserPicker: MediaPicker;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block.
  ({ store } = recordingStore());
  // Granting the gallery alone before the render gives the starting picture: Photo, Location and
  // Voice memo are dimmed.
  store.dispatch(new SetPermissions(new Map([[PermissionGroup.ImageGallery, PermissionStatusTavo.Granted]])));
  composer = new ConstructorDataProvider(undefined, store);
  permissions = new PermissionsProvider();
  // MediaPickers.current is shared by the whole module, so the real picker is kept before the fake
  // replaces it and is put back after the test.
  browserPicker = MediaPickers.current;
  picker = new FakeMediaPicker();
  MediaPickers.current = picker;
  render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <ConstructorModelContext value={composer}>
          <PermissionsProviderContext value={permissions}>
            <ConstructorToolButtons />
          </PermissionsProviderContext>
        </ConstructorModelContext>
      </ThemeProvider>
    </StoreProvider>,
  );
});
afterEach(() => {
  // Unmounts first, while the fake picker and any fake timers are still in place.
  cleanup();
  MediaPickers.current = browserPicker;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Inline opacity in the order of NAMES: '1' is a lit tool and '0.4' a dimmed one.
 */
const opacities = () => NAMES.map((name) => button(name).style.opacity);
/**
 * An icon that is not being scaled has no inline transform and reads as ''. A button without the
 * aria-hidden wrapper would throw here and not pass as unscaled.
 */
const iconScales = () => NAMES.map((name) => (button(name).querySelector('[aria-hidden]') as HTMLElement).style.transform);

describe('ConstructorToolButtons', () => {
  it('dims the tools the device does not allow, and lights them once it does', () => {
    // Text and Scribble are lit without a grant of their own, while Picture is lit through the
    // gallery permission.
    expect(opacities()).toStrictEqual(['1', '0.4', '1', '0.4', '1', '0.4']);
    act(() => {
      store.dispatch(
        new SetPermissions(
          new Map([
            [PermissionGroup.ImageGallery, PermissionStatusTavo.Granted],
            [PermissionGroup.RecordAudio, PermissionStatusTavo.Granted],
          ]),
        ),
      );
    });
    // Just the last entry differs from before: the recording permission lights Voice memo and
    // leaves Photo and Location dimmed.
    expect(opacities()).toStrictEqual(['1', '0.4', '1', '0.4', '1', '1']);
  });

  it('opens the picker within the tap of an enabled tool', () => {
    fireEvent.click(button('Picture'));
    // Checked without awaiting anything, so the picker must have been asked synchronously in the
    // click. Browsers open a file chooser only while a user gesture is active, and a delay could
    // lose it.
    expect(picker.asked).toStrictEqual(['picture']);
  });

  it('asks for the permission when a dimmed askable tool is tapped', () => {
    store.dispatch(new SetPermissions(new Map([[PermissionGroup.RecordAudio, PermissionStatusTavo.Askable]])));
    // Replaces the real request, so the test sees what would be asked without involving the
    // device.
    const requests = vi.spyOn(permissions, 'requestPermission').mockResolvedValue();
    fireEvent.click(button('Voice memo'));
    expect(requests).toHaveBeenCalledWith(store, PermissionGroup.RecordAudio);
  });

  it('pulses the enabled icons one after another, once per request, then clears the request', async () => {
    vi.useFakeTimers();
    act(() => {
      composer.setToolButtonAnimation(true);
    });
    // 1.15 / 7 of the second: the first tool is growing, none other yet.
    act(() => {
      // The pulse takes one second split over seven steps: 0.165 × 7 is about 1.15, early in the
      // first tool's turn.
      vi.advanceTimersByTime(165);
    });
    const [first, ...others] = iconScales();
    // If there is no scale, the match gives undefined, Number makes it NaN and the comparison
    // fails, so a missing pulse cannot pass.
    expect(Number(/scale\(([\d.]+)\)/.exec(first ?? '')?.[1])).toBeGreaterThan(1.05);
    expect(others).toStrictEqual(['', '', '', '', '']);
    // A request while it runs does not restart it.
    act(() => {
      composer.setToolButtonAnimation(true);
    });
    // 6.15 / 7: the dimmed voice memo tool keeps its size.
    act(() => {
      // 165 + 714 = 879 ms, and 0.879 × 7 is about 6.15, when the sixth tool would be growing if
      // it were enabled.
      vi.advanceTimersByTime(714);
    });
    expect(iconScales()[5]).toBe('');
    await act(async () => {
      // This brings the total to 1079 ms, past the end of the first run. Had the second request
      // restarted the pulse at 165 ms, just 914 ms of it would have gone by and the request would
      // still be set.
      vi.advanceTimersByTime(200);
      // Gives promise callbacks a turn inside act, so the clearing of the request and its redraw
      // are done before the check.
      await Promise.resolve();
    });
    expect([composer.toolButtonAnimation, iconScales()]).toStrictEqual([false, ['', '', '', '', '', '']]);
  });
});
