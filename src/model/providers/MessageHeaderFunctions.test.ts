/*
 * Checks what tapping a header does: which actions reach the store for a profile tap, and whether
 * the requests sub-screen opens. The profile cases replace the process store with a recorder and
 * pass the current screen separately in a view model. The requests cases need no store, only a
 * stub model with a spied method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { NavigateToARScreen, NavigateToScreen, SaveUserData } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { AppState } from '../../redux/state/AppState';
import { StoreManager } from '../../redux/store';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { stateWith } from '../../test/stateWith';
import { MessageHeaderDefinition } from '../defs/MessageHeaderDefinition';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import type { FriendsDataProvider } from './FriendsDataProvider';
import { FriendsScreen } from './FriendsScreen';
import { MessageHeaderFunctions } from './MessageHeaderFunctions';

// Puts the real store getter back, so a recorder from one case does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The process store as the signed-in user "me" sees it, recording what is dispatched. */
function recordingProcessStore(): StoreAction[] {
  // The same array is returned to the test and filled later by dispatch, so it must be read after
  // the call under test.
  const dispatched: StoreAction[] = [];
  const state = stateWith({ currentProfileId: 'me' });
  const fake = {
    getState: () => state,
    dispatch: (action: StoreAction) => {
      dispatched.push(action);
    },
  } as unknown as AppStore;
  // The getter itself is replaced, so code that reads StoreManager.store at call time gets the
  // fake.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(fake);
  return dispatched;
}

function screenOn(currentScreen: Screen): ScreenViewModel {
  // This state supplies just the screen. The signed-in id is read from the recording store, so the
  // two states need not agree.
  const state = stateWith();
  const { authState, deviceState, screenState, bubbleState, networkState, mediaState, profilesState, queryState, constructorState } = state;
  return ScreenViewModel.fromState(
    new AppState(
      authState,
      deviceState,
      screenState.copyWith({ currentScreen }),
      bubbleState,
      networkState,
      mediaState,
      profilesState,
      queryState,
      constructorState,
    ),
  );
}

describe('MessageHeaderFunctions.navigateToProfile', () => {
  // The rows cover each way out of the function. The last expects the user to be saved without
  // navigation, since the page is already open.
  it.each([
    ['the welcome message owner does nothing', 'WelcomeUser', Screen.MESSAGEFEED_ALL, []],
    ['a user without id does nothing', undefined, Screen.MESSAGEFEED_ALL, []],
    ['the own profile replaces the route stack', 'me', Screen.MESSAGEFEED_ALL, [new SaveUserData('me'), new NavigateToScreen(Screen.PROFILE)]],
    ['another user is pushed over the camera view', 'u2', Screen.MESSAGEFEED_ALL, [new SaveUserData('u2'), new NavigateToARScreen(Screen.PROFILE)]],
    ['an open profile page only switches its user', 'u2', Screen.PROFILE, [new SaveUserData('u2')]],
  ] as const)('%s', (_name, userId, currentScreen, expected) => {
    const dispatched = recordingProcessStore();
    MessageHeaderFunctions.navigateToProfile(screenOn(currentScreen), new UserDataDefinition({ userId, username: 'x' }));
    // Strict equality also checks action classes and order: the user is saved before the page
    // opens.
    expect(dispatched).toStrictEqual(expected);
  });
});

describe('MessageHeaderFunctions.navigateToRequests', () => {
  it.each([
    ['no requests stays', [], []],
    ['requests open their sub-screen', [new MessageHeaderDefinition({ ownerUserId: 'u2' })], [FriendsScreen.REQUESTS]],
  ] as const)('%s', (_name, requests, expected) => {
    const changeScreenTo = vi.fn();
    const model = { unfilteredRequestsList: requests, changeScreenTo } as unknown as FriendsDataProvider;
    MessageHeaderFunctions.navigateToRequests(model);
    // Flattening the call arguments gives an empty list for no call and one screen for one call,
    // so a repeated call would fail too.
    expect(changeScreenTo.mock.calls.flat()).toStrictEqual(expected);
  });
});
