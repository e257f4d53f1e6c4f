import { TavoSVG } from '../../constants/TavoSVG';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { useAppStore } from '../../redux/useAppStore';
import { SMSInvitation } from '../../utils/SMSInvitation';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { TavoIconButton } from './TavoIconButton';

/** Asks whether to invite friends by SMS; the tick opens the messaging app with the invitation. */
export function SMSRecommendButton() {
  const store = useAppStore();
  const theme = useTheme();
  const box = px(60);
  return (
    <TavoIconButton
      padding={{ right: px(15) }}
      onPressed={() => {
        DialogPromptLauncher.openDialogType(store, DialogPromptType.SMS_Recommend, {
          onSubmit: () => {
            void SMSInvitation.launchSMSRecommend();
          },
        });
      }}
    >
      <TavoIcon path={TavoSVG.getPath('plus')} width={box} height={box} scale={0.7} colour={theme.textLight} label="Invite friends" />
    </TavoIconButton>
  );
}
