import { SMSVerify } from '../../api/UserAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Screen } from '../../constants/screen';
import { parseInteger, Validators } from '../../utils/Validators';
import { CacheSMSSignup, type VerifySMS } from '../actions/AuthActions';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { verificationFailurePrompt } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';

/** Sends the typed code with the phone number the sign-up kept; success forgets the number. */
export async function verifySMS({ store }: AccountContext, action: VerifySMS): Promise<void> {
  const code = Validators.SMSVerification(store, action.code) ? parseInteger(action.code) : undefined;
  if (code === undefined) return;
  try {
    await new SMSVerify().setSMSNumber(store.getState().authState.cachedSMSNumber).setVerification(code).send();
  } catch (error) {
    const { message } = verificationFailurePrompt(error);
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Account_Verification_Fail, { message });
    return;
  }
  store.dispatch(new CacheSMSSignup(''));
  DialogPromptLauncher.openDialogType(store, DialogPromptType.Account_Verification_Success);
  ScreenViewModel.navigateToScreen(Screen.LOGIN);
}
