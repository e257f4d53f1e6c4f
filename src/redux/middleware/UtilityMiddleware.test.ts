/*
 * Runs `UtilityMiddleware` in a real `Store` with the core reducer and checks which haptic pulse
 * an action causes. A fake vibration service records the calls to the motor, and a small recording
 * middleware placed behind the tested one notes what had been called when the action reached it.
 * Both records are made anew for each test, so an expected list covers everything since the setup.
 * The pulse comes asynchronously, so the tests that look for it wait a turn after dispatching,
 * while the last one looks at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { FakeVibrationService } from '../../platform/fake/FakeVibrationService';
import type { HapticImpact } from '../../platform/VibrationService';
import { testConfig } from '../../test/installTestStore';
import { Vibration } from '../../utils/Vibration';
import { Logout } from '../actions/AuthActions';
import { CollectBubble, LikeBubble, UnCollectBubble, UnlikeBubble } from '../actions/BubbleActions';
import {
  AcceptFriendRequest,
  AddFollow,
  AddFriend,
  AddWelcomeProfile,
  ChangeVibration,
  CurrentProfileLoaded,
  RejectFriendRequest,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
  UserDeactivate,
} from '../actions/ProfileActions';
import { UpdateFriendRequestsReceived, UpdateUserSearch } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { Store } from '../core/Store';
import type { StoreAction } from '../core/StoreAction';
import { coreReducer } from '../reducers/coreReducer';
import { AppState } from '../state/AppState';
import { Profile } from '../state/Profile';
import { UtilityMiddleware } from './UtilityMiddleware';

let store: AppStore;
let service: FakeVibrationService;
/** Each action that went on, with the motor's calls at that moment. */
let passed: (readonly [string, readonly string[]])[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = new FakeVibrationService();
  // Installed before the first dispatch, so that the setup's own actions already meet the fake.
  Vibration.installVibrationService(service);
  passed = [];
  store = new Store(coreReducer, AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig), [
    new UtilityMiddleware(),
    {
      call: (_store, action, next) => {
        // The calls are copied, because the service goes on recording: a pulse that comes later
        // must not show up in an entry made earlier.
        passed.push([action.typeName, [...service.calls]]);
        next(action);
      },
    },
  ]);
  // The profile goes in first, then its id `me` is made the current one; the pulses expected below
  // depend on its `vibrationsEnabled`.
  store.dispatch(new AddWelcomeProfile(new Profile({ userId: 'me', vibrationsEnabled: true })));
  store.dispatch(new CurrentProfileLoaded('me'));
  // Drops the two setup actions, leaving just what a test dispatches itself.
  passed = [];
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so the answer to `canVibrate`
 * and the pulse that follows it are in by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function pulsesOf(action: StoreAction): Promise<readonly string[]> {
  store.dispatch(action);
  await settle();
  // Liking records `canVibrate`, then `lightImpact`; without the question `['lightImpact']` is
  // left.
  return service.calls.filter((call) => call !== 'canVibrate');
}

describe('UtilityMiddleware', () => {
  const heavy: HapticImpact[] = ['heavyImpact'];
  const light: HapticImpact[] = ['lightImpact'];
  // The last argument of the two list queries decides: `true` expects one light pulse, `false`
  // none.
  it.each<[string, StoreAction, readonly HapticImpact[]]>([
    ['collecting', new CollectBubble('b1'), heavy],
    ['liking', new LikeBubble('b1'), light],
    ['unliking', new UnlikeBubble('b1'), light],
    ['a fresh user search', new UpdateUserSearch('ann', SortOrder.Alphabetical, true), light],
    ['a further page of a user search', new UpdateUserSearch('ann', SortOrder.Alphabetical, false), []],
    ['a fresh request list', new UpdateFriendRequestsReceived('', SortOrder.Date, true), light],
    ['a further page of the request list', new UpdateFriendRequestsReceived('', SortOrder.Date, false), []],
    ['logging out', new Logout(), light],
    ['accepting a friend', new AcceptFriendRequest('u1'), light],
    ['unfriending', new RemoveFriend('u1'), light],
    ['unfollowing', new RemoveFollow('u1'), light],
    ['a friend request', new AddFriend('u1'), light],
    ['following', new AddFollow('u1'), light],
    ['reporting a user', new ReportUser('u1'), light],
    ['deactivating the account', new UserDeactivate(), light],
    ['uncollecting', new UnCollectBubble('b1'), []],
    ['rejecting a friend', new RejectFriendRequest('u1'), []],
  ])('%s', async (_name, action, pulses) => {
    // Compares the whole list, so a second pulse or one of the wrong strength fails too.
    expect(await pulsesOf(action)).toEqual(pulses);
  });

  it('gives nothing while the user has vibrations off', async () => {
    // This action must give no pulse either, as its calls would be counted below.
    store.dispatch(new ChangeVibration(false));
    expect(await pulsesOf(new CollectBubble('b1'))).toEqual([]);
  });

  it('has asked the device before the action goes on, which it does at once', () => {
    // Not awaited on purpose: the entry must exist as soon as `dispatch` returns, with the device
    // asked but no `lightImpact` yet.
    store.dispatch(new LikeBubble('b1'));
    expect(passed).toEqual([['LikeBubble', ['canVibrate']]]);
  });
});
