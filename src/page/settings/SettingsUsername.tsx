import { useRef, useState } from 'react';
import { InputField } from '../../components/input/InputField';
import { InputFieldType } from '../../components/input/InputFieldType';
import { px } from '../../components/shared/scaled';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { ChangeUsername } from '../../redux/actions/ProfileActions';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { Validators } from '../../utils/Validators';
import { SettingsCancelAccept } from './SettingsCancelAccept';
import { SettingsPageIconHeader } from './SettingsPageIconHeader';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';

/**
 * A new username. The pending name is the stored one when the sub-screen opens and after that
 * only what the field holds, so a rebuild never puts the old name back under the typed one.
 */
export function SettingsUsername({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight } = useTheme();
  const [storedName] = useState(() => store.getState().profilesState.currentProfile?.username ?? '');
  const pending = useRef(storedName);

  const onAccept = () => {
    ScreenUtils.closeKeyboard();
    // Checked as typed: a name with a space at either end is refused, not trimmed.
    if (Validators.username(store, pending.current)) store.dispatch(new ChangeUsername(pending.current));
  };

  return (
    <SettingsSubScreen>
      <TitleText title="CHANGE USERNAME" translucent={false} />
      <SettingsPageIconHeader svg="username" colour={textLight} />
      <InputField
        fieldType={InputFieldType.LOGIN_FORM}
        placeholder="New Username"
        initialText={storedName}
        autocorrect={false}
        enableSuggestions={false}
        width={px(500)}
        height={px(70)}
        onChangeCallback={(text) => {
          pending.current = text;
        }}
      />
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
