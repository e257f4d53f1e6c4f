import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVibrationService } from '../platform/fake/FakeVibrationService';
import type { VibrationService } from '../platform/VibrationService';
import { AddWelcomeProfile, CurrentProfileLoaded } from '../redux/actions/ProfileActions';
import { Store } from '../redux/core/Store';
import type { AppStore } from '../redux/AppStore';
import { coreReducer } from '../redux/reducers/coreReducer';
import { AppState } from '../redux/state/AppState';
import { Profile } from '../redux/state/Profile';
import { testConfig } from '../test/installTestStore';
import { Vibration, VibrationType } from './Vibration';

/** A store whose current user is `profile`, or nobody. */
function storeWithProfile(profile: Profile | undefined): AppStore {
  const store = new Store(coreReducer, AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig));
  if (profile?.userId !== undefined) {
    store.dispatch(new AddWelcomeProfile(profile));
    store.dispatch(new CurrentProfileLoaded(profile.userId));
  }
  return store;
}

let lines: unknown[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(line));
});

describe('Vibration.vibrateOnce', () => {
  const allowing = new Profile({ userId: 'me', vibrationsEnabled: true });
  it.each([
    ['nobody signed in: the device is not even asked', undefined, true, VibrationType.HEAVY, []],
    ['vibrations off: the device is not even asked', new Profile({ userId: 'me', vibrationsEnabled: false }), true, VibrationType.HEAVY, []],
    ['a device that cannot vibrate gives no pulse', allowing, false, VibrationType.HEAVY, ['canVibrate']],
    ['heavy gives the heavy impact', allowing, true, VibrationType.HEAVY, ['canVibrate', 'heavyImpact']],
    ['light gives the light impact', allowing, true, VibrationType.LIGHT, ['canVibrate', 'lightImpact']],
  ] as const)('%s', async (_name, profile, vibrates, type, calls) => {
    const service = new FakeVibrationService(vibrates);
    Vibration.installVibrationService(service);
    await Vibration.vibrateOnce(storeWithProfile(profile), type);
    expect(service.calls).toEqual(calls);
    expect(lines).toEqual(calls.slice(1).map((kind) => `Vibrate: ${kind}`));
  });

  it('never fails, even when the device does not answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: VibrationService = { canVibrate: () => Promise.reject(new Error('no motor')), impact: () => undefined };
    Vibration.installVibrationService(broken);
    await expect(Vibration.vibrateOnce(storeWithProfile(allowing), VibrationType.LIGHT)).resolves.toBeUndefined();
  });
});
