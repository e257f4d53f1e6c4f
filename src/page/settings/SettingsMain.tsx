/*
 * Frames the settings page: a top bar, one sub-screen in the space between, and a bottom bar. The
 * screen state picks a component from a lookup table, and its setter is handed down as
 * changeState, so a sub-screen navigates by naming the next one. No history is kept; the
 * sub-screens go back by asking for MENU. Unmounting the page forgets the choice.
 */
import { useState, type ComponentType } from 'react';
import { cssColour } from '../../components/common/cssColour';
import { pageMenu } from '../../components/messages/pages/pageMenu';
import { useTheme } from '../../components/theme/ThemeProvider';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { ScaledUI } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { SettingsColour } from './SettingsColour';
import { SettingsDelete } from './SettingsDelete';
import { SettingsInformation } from './SettingsInformation';
import { SettingsMenu } from './SettingsMenu';
import { SettingsPassword } from './SettingsPassword';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsUsername } from './SettingsUsername';
import { SettingsVibration } from './SettingsVibration';

/**
 * The Record type demands an entry for each SettingsScreen value, so adding an enum member without
 * a component fails to compile.
 */
const SUB_SCREENS: Readonly<Record<SettingsScreen, ComponentType<SettingsSubScreenProps>>> = {
  [SettingsScreen.MENU]: SettingsMenu,
  [SettingsScreen.PASSWORD]: SettingsPassword,
  [SettingsScreen.USERNAME]: SettingsUsername,
  [SettingsScreen.COLOUR]: SettingsColour,
  [SettingsScreen.VIBRATION]: SettingsVibration,
  [SettingsScreen.DELETE]: SettingsDelete,
  [SettingsScreen.INFO]: SettingsInformation,
};

/** The settings; it switches its sub-screens itself and always opens on the menu. */
export function SettingsMain() {
  const { backgroundColor } = useTheme();
  const { height } = useMediaData();
  const [screen, changeState] = useState(SettingsScreen.MENU);
  // The initialiser function runs once per mount, so both bars keep the same elements while
  // sub-screens change.
  const [{ topBar, bottomBar }] = useState(() => ({
    topBar: pageMenu(IconButtonSet.MENU_SOCIAL_FRIENDSLIST, { place: 'plain' }),
    bottomBar: pageMenu(IconButtonSet.MENU_MAIN_PROFILE, { place: 'plain', callbacks: [] }),
  }));
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a variable
  // holding a component.
  const SubScreen = SUB_SCREENS[screen];
  return (
    <main
      aria-label="Settings"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height,
        paddingTop: ScaledUI.paddingTop ?? 0,
        paddingBottom: ScaledUI.paddingBottom ?? 0,
        overflow: 'hidden',
        backgroundColor: cssColour(backgroundColor),
      }}
    >
      {topBar}
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* Keyed, so another sub-screen starts afresh while asking for the same one keeps its state. */}
        <SubScreen key={screen} changeState={changeState} />
      </div>
      {bottomBar}
    </main>
  );
}
