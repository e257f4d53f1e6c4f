import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Screen, ScreenPaths } from '../../constants/screen';
import { NetworkManager } from '../../utils/NetworkManager';
import { Validators } from '../../utils/Validators';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../actions/NetworkActions';
import { CurrentProfileLoaded, VisitPosition, type UserLoginIdentifier, type UserLoginToken } from '../actions/ProfileActions';
import { StartNotificationLoop } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { accessTokenStored } from './accessTokenStored';
import { loginFailurePrompt } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';
import { loaderAction } from './loaderAction';
import { getProfile } from './profileLoading';

/** What a profile document the reducer could not read is reported as. */
const UNREADABLE_PROFILE = 'Server sent invalid response.';

const SCREENS: ReadonlySet<unknown> = new Set(ScreenPaths.keys());
const isScreen = (value: unknown): value is Screen => SCREENS.has(value);

/** A loaded profile, not a placeholder that still waits for (or kept a failed) load. */
function hasLoadedProfile(store: AppStore, userId: string): boolean {
  const profile = store.getState().profilesState.profiles.get(userId);
  return profile !== undefined && profile.pendingLoad === undefined;
}

/** The start of the signed-in state, shared by both log-ins. */
export function resolveLogin(store: AppStore, userId: string): void {
  store.dispatch(new CurrentProfileLoaded(userId));
  store.dispatch(new StartNotificationLoop());
  // A deep link that came while nobody was logged in names where to go.
  const config = store.getState().screenState.screenConfig;
  const target = config.get('loggedInScreen');
  ScreenViewModel.navigateToScreen(isScreen(target) ? target : Screen.AR_SEARCH, config.get('loggedInScreenPayload'));
}

function showLoginFailure(store: AppStore, error: unknown): void {
  DialogPromptLauncher.openDialogType(store, DialogPromptType.Server_Error_Login, loginFailurePrompt(error));
}

/**
 * The profile after an accepted identifier log-in, outside the watch bracket. A profile that
 * cannot be had is reported with the log-in's own prompt; the user stays on the log-in screen.
 */
async function signInWithProfile(store: AppStore, profile: Promise<string>): Promise<void> {
  let userId: string;
  try {
    userId = await profile;
  } catch (error) {
    showLoginFailure(store, error);
    return;
  }
  if (hasLoadedProfile(store, userId)) resolveLogin(store, userId);
  else showLoginFailure(store, new Error(UNREADABLE_PROFILE));
}

/** Log-in by e-mail address or phone number and password; the bracket ends once the reply is handled. */
export function userLoginIdentifier({ store, next }: AccountContext, action: UserLoginIdentifier): Promise<void> {
  return loaderAction(store, action, async () => {
    const { identifierType, identifier, password } = action;
    if (!Validators.identifier(store, identifierType, identifier) || !Validators.password(store, password)) return;
    const tokenBefore = store.getState().networkState.accessToken;
    let userId: string;
    try {
      // The reply is checked there: it has a token and a user id, and its tokens go to the store.
      const reply = await NetworkManager.sendIdentifierLoginRequest(identifierType, identifier, password);
      userId = reply.userid;
      await accessTokenStored(store, reply.token, tokenBefore);
    } catch (error) {
      showLoginFailure(store, error);
      return;
    }
    void signInWithProfile(store, getProfile(store, userId, next));
  });
}

/**
 * Log-in by the saved refresh token; the bracket lasts until the user is signed in or the
 * log-in has failed. Any failure forgets both tokens and shows the log-in screen, without a prompt.
 */
export function userLoginToken({ store, next }: AccountContext, action: UserLoginToken): Promise<void> {
  return loaderAction(store, action, async () => {
    if (action.refreshToken === '') {
      ScreenViewModel.navigateToScreen(Screen.LOGIN);
      return;
    }
    const tokenBefore = store.getState().networkState.accessToken;
    try {
      const { userid: userId, token } = await NetworkManager.sendTokenLoginRequest(action.refreshToken);
      await accessTokenStored(store, token, tokenBefore);
      await getProfile(store, userId, next);
      if (!hasLoadedProfile(store, userId)) throw new Error(UNREADABLE_PROFILE);
      resolveLogin(store, userId);
    } catch {
      store.dispatch(new SetNetworkAccessToken(''));
      store.dispatch(new SetNetworkRefreshToken(''));
      store.dispatch(new VisitPosition());
      ScreenViewModel.navigateToScreen(Screen.LOGIN);
    }
  });
}
