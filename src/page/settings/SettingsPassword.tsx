/*
 * Keeps the two typed texts in state and lets passwordAccept decide what a tick means: nothing, a
 * mismatch prompt, or a password to go on with. A password must then pass the validator before
 * ChangePassword is dispatched. The sub-screen stays open after a tick; only cancel asks the page
 * for the menu.
 */
import { useState } from 'react';
import { InputField } from '../../components/input/InputField';
import { InputFieldType } from '../../components/input/InputFieldType';
import { px } from '../../components/shared/scaled';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { ChangePassword } from '../../redux/actions/ProfileActions';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { Validators } from '../../utils/Validators';
import { passwordAccept } from './passwordAccept';
import { SettingsCancelAccept } from './SettingsCancelAccept';
import { SettingsPageIconHeader } from './SettingsPageIconHeader';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';

const MAX_CHARS = 50;

/**
 * A new password, typed twice. Tick only dispatches: the middleware says "changed" once the
 * backend has taken it, or reports the refusal.
 */
export function SettingsPassword({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight } = useTheme();
  // Undefined means never edited, which differs from an empty string left after deleting;
  // passwordAccept relies on that difference to ignore an unfinished form.
  const [next, setNext] = useState<string>();
  const [confirm, setConfirm] = useState<string>();

  const onAccept = () => {
    const decision = passwordAccept(next, confirm);
    // Must come before closeKeyboard, so a tick with one field still untouched leaves the user
    // typing.
    if (decision.kind === 'ignore') return;
    ScreenUtils.closeKeyboard();
    if (decision.kind === 'mismatch') {
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_Password_Error_NoMatch);
      return;
    }
    // Validity is checked only after the texts match: abc and abd give the mismatch prompt, while
    // abcde typed twice gets here and the validator refuses it with its own prompt.
    if (Validators.password(store, decision.password)) store.dispatch(new ChangePassword(decision.password));
  };

  // Shared by both fields, so their length limit, masking and size cannot drift apart.
  const field = { fieldType: InputFieldType.LOGIN_FORM, maxChars: MAX_CHARS, obscureText: true, width: px(500), height: px(70) };
  return (
    <SettingsSubScreen>
      <TitleText title="CHANGE PASSWORD" translucent={false} />
      <SettingsPageIconHeader svg="padlock_dots" colour={textLight} />
      <InputField {...field} placeholder="New Password" initialText={next} onChangeCallback={setNext} />
      <InputField {...field} placeholder="Confirm Password" initialText={confirm} margin={{ top: px(20) }} onChangeCallback={setConfirm} />
      <SettingsCancelAccept
        onAccept={onAccept}
        onCancel={() => {
          ScreenUtils.closeKeyboard();
          changeState(SettingsScreen.MENU);
        }}
      />
    </SettingsSubScreen>
  );
}
