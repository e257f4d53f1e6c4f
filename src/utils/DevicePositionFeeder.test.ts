import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogPromptLauncher } from '../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../model/prompts/DialogPromptType';
import { AppLifecycleState } from '../platform/AppLifecycle';
import { FakeAppLifecycle } from '../platform/fake/FakeAppLifecycle';
import { FakeGeolocation } from '../platform/fake/FakeGeolocation';
import { GeolocationError } from '../platform/Geolocation';
import { SwitchDialogActive } from '../redux/actions/ScreenActions';
import { recordingStore, type RecordingStore } from '../test/recordingStore';
import { DevicePositionFeeder, GPS_OFF_MESSAGE } from './DevicePositionFeeder';
import { LatLng } from './LatLng';

let recording: RecordingStore;
let geolocation: FakeGeolocation;
let lifecycle: FakeAppLifecycle;
let feeder: DevicePositionFeeder;

const device = () => recording.store.getState().deviceState;
const prompts = () => recording.dispatched.filter((action) => action instanceof SwitchDialogActive);
const refused = () => new GeolocationError('denied', 'refused');

/** Lets the service question's answer arrive. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  recording = recordingStore();
  geolocation = new FakeGeolocation(LatLng.origin);
  lifecycle = new FakeAppLifecycle();
  feeder = new DevicePositionFeeder(recording.store, geolocation, lifecycle);
});

afterEach(() => {
  feeder.dispose();
  vi.useRealTimers();
});

describe('DevicePositionFeeder', () => {
  it('subscribes at start with the fixed request and stores each fix with the service on', () => {
    feeder.start();
    geolocation.deliver(new LatLng(37.5, -122.25));
    expect(geolocation.streamRequests).toEqual([{ intervalMs: 3000 }]);
    expect([device().locationServiceActive, device().coordinates]).toEqual([true, new LatLng(37.5, -122.25)]);
  });

  it('with the service off, stores false and opens the GPS prompt; a later fix stores true', async () => {
    const openDialogType = vi.spyOn(DialogPromptLauncher, 'openDialogType');
    geolocation.serviceEnabled(false);
    feeder.start();
    feeder.checkServices();
    await settle();
    expect(device().locationServiceActive).toBe(false);
    expect(openDialogType.mock.calls.map(([store, type, options]) => [store, type, options?.message])).toEqual([
      [recording.store, DialogPromptType.AR_Location_Off, GPS_OFF_MESSAGE],
    ]);
    openDialogType.mockRestore();
    const prompt = recording.store.getState().screenState.dialogDefinition;
    expect(prompt?.message).toBe(GPS_OFF_MESSAGE);
    prompt?.onClose?.();
    expect(geolocation.settingsOpened).toBe(1);
    // The subscription of the start is left untouched.
    geolocation.deliver(new LatLng(1, 2));
    expect(device().locationServiceActive).toBe(true);
  });

  it('renews at once when the service check finds it on, replacing the subscription', async () => {
    feeder.start();
    feeder.checkServices();
    await settle();
    expect([geolocation.streamRequests.length, geolocation.watching]).toEqual([2, 1]);
    expect(device().locationServiceActive).toBe(true);
  });

  it.each([
    [AppLifecycleState.resumed, 2],
    [AppLifecycleState.paused, 1],
    [AppLifecycleState.inactive, 1],
  ] as const)('life-cycle state %s leaves %i subscriptions made, without a check', async (state, made) => {
    geolocation.serviceEnabled(false);
    feeder.start();
    lifecycle.enter(state);
    await settle();
    expect([geolocation.streamRequests.length, geolocation.watching, prompts().length]).toEqual([made, 1, 0]);
  });

  it('after stream errors renews 1 s later, doubling up to 60 s, and a fix resets the wait', async () => {
    feeder.start();
    const waits: number[] = [];
    let last = Date.now();
    for (let renewal = 0; renewal < 9; renewal += 1) {
      const made = geolocation.streamRequests.length;
      geolocation.failStreams(refused());
      await settle();
      expect(geolocation.watching).toBe(0);
      while (geolocation.streamRequests.length === made) await vi.advanceTimersByTimeAsync(100);
      waits.push(Date.now() - last);
      last = Date.now();
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    geolocation.deliver(new LatLng(3, 4));
    geolocation.failStreams(refused());
    await settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(geolocation.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(geolocation.watching).toBe(1);
  });

  it('a check after a stream error that finds the service off prompts and does not renew', async () => {
    feeder.start();
    geolocation.serviceEnabled(false);
    geolocation.failStreams(new GeolocationError('unavailable', 'no fix'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect([geolocation.watching, prompts().length, device().locationServiceActive]).toEqual([0, 1, false]);
  });

  it('a render-time check renews at once while a delayed renewal waits, which then does not fire', async () => {
    feeder.start();
    geolocation.failStreams(refused());
    await settle();
    feeder.checkServices();
    await settle();
    expect(geolocation.watching).toBe(1);
    const made = geolocation.streamRequests.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(geolocation.streamRequests.length).toBe(made);
  });

  it('a failing service question dispatches nothing', async () => {
    geolocation.serviceQuestionFails(new Error('no answer'));
    feeder.checkServices();
    await settle();
    expect(recording.dispatched).toEqual([]);
  });

  it('once disposed leaves no subscription, timer or observer, and a late answer does nothing', async () => {
    feeder.start();
    geolocation.failStreams(refused());
    feeder.checkServices();
    feeder.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    lifecycle.enter(AppLifecycleState.resumed);
    expect([geolocation.watching, geolocation.streamRequests.length, recording.dispatched.length]).toEqual([0, 1, 0]);
  });
});
