import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { UserDeactivate } from '../../redux/actions/ProfileActions';
import { useAppStore } from '../../redux/useAppStore';
import { SettingsCancelAccept } from './SettingsCancelAccept';
import { SettingsPageIconHeader } from './SettingsPageIconHeader';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';

/**
 * Account deletion behind a two-step prompt. The middleware waits for the backend before it
 * leaves for the log-in screen, so a refusal keeps the user here with its error.
 */
export function SettingsDelete({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight } = useTheme();
  return (
    <SettingsSubScreen>
      <TitleText title="DELETE ACCOUNT" translucent={false} />
      <SettingsPageIconHeader svg="delete_account" colour={textLight} />
      <SettingsCancelAccept
        margin={{}}
        onAccept={() => {
          DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_DeleteAccount, {
            onSubmit: () => {
              store.dispatch(new UserDeactivate());
            },
          });
        }}
        onCancel={() => {
          changeState(SettingsScreen.MENU);
        }}
      />
    </SettingsSubScreen>
  );
}
