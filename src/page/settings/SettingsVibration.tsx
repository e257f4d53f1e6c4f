/*
 * Lets the user pick vibration on or off from two icon buttons and commits the pick only on
 * accept. The choice starts from the current profile in the store and then lives in local state,
 * which also decides which icon is drawn light. Accept dispatches that state and returns to the
 * menu; cancel returns without dispatching, so the pick is lost with the view.
 */
import { useState } from 'react';
import { TavoIconButton } from '../../components/buttons/TavoIconButton';
import { TavoIcon } from '../../components/common/TavoIcon';
import { px } from '../../components/shared/scaled';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ChangeVibration } from '../../redux/actions/ProfileActions';
import { useAppStore } from '../../redux/useAppStore';
import { SettingsCancelAccept } from './SettingsCancelAccept';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';

/**
 * Drives both the buttons and their colours: the third entry is the value a tap stores and the one
 * compared with the current choice.
 */
const CHOICES: readonly (readonly [icon: TavoSVGName, label: string, enabled: boolean])[] = [
  ['vibration_on', 'Vibration on', true],
  ['vibration_off', 'Vibration off', false],
];

/** Haptic feedback on or off; the choice is sent only by tick. */
export function SettingsVibration({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight, textDisabled } = useTheme();
  // The initialiser runs on the first render only, so a later profile change in the store does not
  // overwrite a pick in progress. With no current profile the choice starts as on.
  const [chosen, setChosen] = useState(() => store.getState().profilesState.currentProfile?.vibrationsEnabled ?? true);
  const width = px(230);
  const height = px(220);
  return (
    <SettingsSubScreen>
      <TitleText title="VIBRATION" translucent={false} />
      <div style={{ display: 'flex', gap: px(40), marginTop: px(40) }}>
        {CHOICES.map(([icon, label, enabled]) => (
          <TavoIconButton
            key={icon}
            label={label}
            width={width}
            height={height}
            onPressed={() => {
              setChosen(enabled);
            }}
          >
            <TavoIcon path={TavoSVG.getPath(icon)} width={width} height={height} scale={0.8} colour={chosen === enabled ? textLight : textDisabled} />
          </TavoIconButton>
        ))}
      </div>
      <SettingsCancelAccept
        margin={{ top: px(40) }}
        onAccept={() => {
          // Sent even when the value is unchanged; the tests expect the stored value to go out
          // again.
          store.dispatch(new ChangeVibration(chosen));
          changeState(SettingsScreen.MENU);
        }}
        onCancel={() => {
          changeState(SettingsScreen.MENU);
        }}
      />
    </SettingsSubScreen>
  );
}
