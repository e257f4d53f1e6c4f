import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { ResetPassword as ResetPasswordRequest } from '../../api/UserAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Screen } from '../../constants/screen';
import { Validators } from '../../utils/Validators';
import type { ResetPassword } from '../actions/AuthActions';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { messageOf } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';

interface ResetPrompts {
  readonly sent: DialogPromptType;
  readonly sentText: string;
  readonly failed: DialogPromptType;
  readonly failedText: string;
}

const PROMPTS: Readonly<Record<LoginIdentiferType, ResetPrompts>> = {
  [LoginIdentiferType.Email]: {
    sent: DialogPromptType.Account_Password_Reset_Email,
    sentText: 'Password reset email sent.',
    failed: DialogPromptType.Account_Password_ResetFail_Email,
    failedText: 'Failed to send password reset email',
  },
  [LoginIdentiferType.Sms]: {
    sent: DialogPromptType.Account_Password_Reset_SMS,
    sentText: 'One-use password sent via SMS.',
    failed: DialogPromptType.Account_Password_ResetFail_SMS,
    failedText: 'Failed to send password reset SMS',
  },
};

/** Asks for a password reset by e-mail or SMS; a failure keeps the screen as it is. */
export async function resetPassword({ store }: AccountContext, action: ResetPassword): Promise<void> {
  const { identifierType: type, identifier } = action;
  if (!Validators.identifier(store, type, identifier)) return;
  const prompts = PROMPTS[type];
  try {
    await new ResetPasswordRequest()
      .setIdentifier(type, identifier)
      .setVersion(store.getState().deviceState.versionString)
      .send();
  } catch (error) {
    console.log(`Failed reset password: ${messageOf(error)}`);
    DialogPromptLauncher.openDialogType(store, prompts.failed, { message: prompts.failedText });
    return;
  }
  DialogPromptLauncher.openDialogType(store, prompts.sent, { message: prompts.sentText });
  ScreenViewModel.navigateToScreen(Screen.LOGIN);
}
