import { Logout as LogoutRequest } from '../../api/LoginAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Screen } from '../../constants/screen';
import { PushNotifications } from '../../utils/PushNotifications';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { messageOf } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';
import { endSignedInState } from './signedInEnd';

/** The push token, or absent when none can be had: the log-out goes ahead without one. */
async function pushToken(): Promise<string | undefined> {
  try {
    return await PushNotifications.getDeviceToken();
  } catch (error) {
    console.warn('Log-out: no push token could be had', error);
    return undefined;
  }
}

/**
 * Signs this device out on the server, then ends the signed-in state and shows the log-in
 * screen. A refusal keeps the user logged in and says why.
 */
export async function logout({ store, session }: AccountContext): Promise<void> {
  const request = new LogoutRequest();
  request.setPinpointDeviceId(await pushToken()).setVersion(store.getState().deviceState.versionString);
  try {
    await request.send();
  } catch (error) {
    // Shown even when the session ended meanwhile (a failed token refresh): the confirmation
    // prompt waits for this answer with its buttons disabled.
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Account_Logout_Error, { message: messageOf(error) });
    return;
  }
  // A late success must not sign out whoever is signed in now.
  if (!session.isCurrent()) return;
  endSignedInState(store);
  ScreenViewModel.navigateToScreen(Screen.LOGIN);
}
