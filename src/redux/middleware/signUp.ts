import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { Create } from '../../api/UserAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Screen } from '../../constants/screen';
import { Validators } from '../../utils/Validators';
import { CacheSMSSignup } from '../actions/AuthActions';
import type { UserCreate } from '../actions/ProfileActions';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { signupFailurePrompt } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';
import { loaderAction } from './loaderAction';
import { LoginPayload } from './LoginPayload';

/**
 * Sign-up, bracketed until its prompt or navigation. A phone number is kept for its SMS code
 * before anything is sent, and stays kept when the sign-up is refused.
 */
export function userCreate({ store }: AccountContext, action: UserCreate): Promise<void> {
  return loaderAction(store, action, async () => {
    const { identifierType: type, identifier, password, username } = action;
    const valid =
      Validators.identifier(store, type, identifier) &&
      Validators.username(store, username) &&
      Validators.password(store, password);
    if (!valid) return;
    if (type === LoginIdentiferType.Sms) store.dispatch(new CacheSMSSignup(identifier));
    try {
      await new Create()
        .setIdentifier(type, identifier)
        .setPassword(password)
        .setUsername(username)
        .setVersion(store.getState().deviceState.versionString)
        .send();
    } catch (error) {
      const { message } = signupFailurePrompt(error);
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Server_Error_Signup, { message });
      return;
    }
    if (type === LoginIdentiferType.Email) {
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Activation_Email);
      ScreenViewModel.navigateToScreen(Screen.LOGIN, new LoginPayload(type, identifier, username));
    } else {
      ScreenViewModel.navigateToScreen(Screen.SMS_VERIFY);
    }
  });
}
