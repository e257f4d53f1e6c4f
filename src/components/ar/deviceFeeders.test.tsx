// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { FakeCompassHeading } from '../../platform/fake/FakeCompassHeading';
import { FakeGeolocation } from '../../platform/fake/FakeGeolocation';
import type { DeviceSensors } from '../../platform/DeviceSensors';
import type { FrameServices } from '../../platform/FrameServices';
import { UpdateDeviceBearing } from '../../redux/actions/DeviceActions';
import { StoreProvider } from '../../redux/binding';
import { recordingStore, type RecordingStore } from '../../test/recordingStore';
import { GPS_OFF_MESSAGE } from '../../utils/DevicePositionFeeder';
import { LatLng } from '../../utils/LatLng';
import { DeviceBearing } from './DeviceBearing';
import { DevicePosition } from './DevicePosition';
import { DeviceSensorsContext } from './DeviceSensorsContext';
import { fakeFrameServices } from '../../test/fakeFrameServices';

let recording: RecordingStore;
let geolocation: FakeGeolocation;
let compass: FakeCompassHeading;
let lifecycle: FakeAppLifecycle;
let services: FrameServices;
let sensors: DeviceSensors;
/**
 * Counts the commits the Profiler reports, to show whether a dispatch made the feeders render.
 */
let commits: number;

beforeEach(() => {
  recording = recordingStore();
  geolocation = new FakeGeolocation(LatLng.origin);
  compass = new FakeCompassHeading();
  lifecycle = new FakeAppLifecycle();
  // The services share this life cycle, so a state entered by a test reaches the mounted feeders.
  services = fakeFrameServices({ lifecycle });
  sensors = { geolocation, compass };
  commits = 0;
});
// Unmounts each tree, so that no feeder goes on listening during the next test.
afterEach(cleanup);

/** The feeders as the route root places them, over fakes; `round` changes on every rerender. */
function feeders(round = 0) {
  // StrictMode runs effects, their cleanup and the effects again on mounting in development, so
  // the counts of one subscription below also show that the first was released. The Profiler's id
  // is not a key: changing it updates the feeders without remounting them.
  return (
    <StrictMode>
      <StoreProvider store={recording.store}>
        <FrameServicesContext value={services}>
          <DeviceSensorsContext value={sensors}>
            <Profiler id={`feeders-${String(round)}`} onRender={() => (commits += 1)}>
              <DevicePosition />
              <DeviceBearing />
            </Profiler>
          </DeviceSensorsContext>
        </FrameServicesContext>
      </StoreProvider>
    </StrictMode>
  );
}

/** Lets the feeders' code and sensors load, and the service question be answered. */
async function settle(): Promise<void> {
  await act(async () => {
    // The imports must settle first, since the loaded code starts further promises. The zero
    // timeout then gives their callbacks a turn, and act applies the resulting updates before the
    // test goes on.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the store at each call, so an expectation made after a dispatch sees the new state.
 */
const device = () => recording.store.getState().deviceState;

describe('DevicePosition', () => {
  it('with the service off, stores false and shows the GPS prompt; the first fix stores true', async () => {
    // Set before rendering, because the feeder asks about the service while it settles.
    geolocation.serviceEnabled(false);
    render(feeders());
    await settle();
    expect(device().locationServiceActive).toBe(false);
    expect(recording.store.getState().screenState.dialogDefinition?.message).toBe(GPS_OFF_MESSAGE);
    act(() => {
      geolocation.deliver(new LatLng(47.25, 8.5));
    });
    expect([device().locationServiceActive, device().coordinates]).toEqual([true, new LatLng(47.25, 8.5)]);
    // The fix arrives on the one subscription that remains, and no second is opened when the
    // service proves to be on.
    expect(geolocation.watching).toBe(1);
  });

  it('is not rendered again by its own dispatches, and checks again at every render', async () => {
    const view = render(feeders());
    await settle();
    // Mounting and loading may commit several times, so the baseline is taken only once they are
    // over.
    const settledCommits = commits;
    // Only the difference from here matters, however many requests mounting under StrictMode has
    // made.
    const made = geolocation.streamRequests.length;
    act(() => {
      geolocation.deliver(new LatLng(1, 2));
    });
    expect(commits).toBe(settledCommits);
    view.rerender(feeders(1));
    await settle();
    // One new request with still one watcher means that the renewed subscription replaced the old
    // one instead of joining it.
    expect([geolocation.streamRequests.length - made, geolocation.watching]).toEqual([1, 1]);
  });

  it('renews on return to the foreground without a prompt', async () => {
    render(feeders());
    await settle();
    // Turned off after the first check, so a prompt could only come from the check made on
    // resuming.
    geolocation.serviceEnabled(false);
    const made = geolocation.streamRequests.length;
    act(() => {
      lifecycle.enter(AppLifecycleState.resumed);
    });
    await settle();
    expect([geolocation.streamRequests.length - made, geolocation.watching]).toEqual([1, 1]);
    expect(recording.store.getState().screenState.dialogOpen).toBe(false);
  });

  it('leaves no subscription or life-cycle observer behind once removed', async () => {
    const view = render(feeders());
    await settle();
    view.unmount();
    // Counted after the removal, so any request added by the resume below would come from an
    // observer left behind.
    const made = geolocation.streamRequests.length;
    lifecycle.enter(AppLifecycleState.resumed);
    await settle();
    expect([geolocation.watching, geolocation.streamRequests.length, compass.listening]).toEqual([0, made, 0]);
  });
});

describe('DeviceBearing', () => {
  // The log of actions shows a bearing sent twice, which the stored state cannot, as it holds the
  // same number both times.
  const bearings = () => recording.dispatched.filter((action) => action instanceof UpdateDeviceBearing).map((action) => action.bearing);

  it.each([
    ['a heading is stored as given', 123.25, 123.25],
    ['an event without a heading stores 0', undefined, 0],
  ] as const)('%s', async (_name, heading, stored) => {
    render(feeders());
    await settle();
    act(() => {
      // Stores a non-zero bearing first; otherwise the 0 expected for a missing heading could be
      // merely the initial value.
      compass.turnTo(42);
      compass.turnTo(heading);
    });
    expect(device().bearing).toBe(stored);
  });

  it('a rerender without a new reading sends the last one again; after an error it sends none', async () => {
    const view = render(feeders());
    await settle();
    expect(compass.listening).toBe(1);
    act(() => {
      compass.turnTo(90);
    });
    view.rerender(feeders(1));
    // The compass turned once, so the second 90 can only come from the rerender.
    expect(bearings()).toEqual([90, 90]);
    act(() => {
      compass.fail(new Error('sensor gone'));
    });
    view.rerender(feeders(2));
    // The error drops the remembered reading, so this rerender has nothing to send and the log
    // stays at two.
    expect(bearings()).toEqual([90, 90]);
  });

  it('a turn of the compass renders none of the feeders', async () => {
    render(feeders());
    await settle();
    const settledCommits = commits;
    act(() => {
      compass.turnTo(10);
      compass.turnTo(20);
    });
    // Both turns reach the store, yet no commit follows: the feeders do not subscribe to what they
    // write.
    expect(commits).toBe(settledCommits);
  });
});
