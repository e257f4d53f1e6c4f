/*
 * Holds two edits that take effect at different times. The slider's colour stays in local state
 * until the tick dispatches it, while a tile press goes through applyTheme to the store and the
 * preferences at once. Back therefore has to undo the theme: changeTheme notes the label in force
 * before a press, and onCancelPressed hands that label to restoreTheme. A failed save is logged in
 * both handlers and does not stop the change of screen.
 */
import { useEffect, useRef, useState } from 'react';
import { cssColour } from '../../components/common/cssColour';
import { TavoIcon } from '../../components/common/TavoIcon';
import { ColorPickerSimple } from '../../components/constructor/ColorPickerSimple';
import { fontPx, px } from '../../components/shared/scaled';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { THEME_LABELS, type ThemeIndex } from '../../constants/ThemeProviderData';
import { TavoSVG } from '../../constants/TavoSVG';
import { openPreferences } from '../../platform/Preferences';
import { ChangeDefaultBubbleColour } from '../../redux/actions/ProfileActions';
import { useViewModel } from '../../redux/binding';
import { useAppStore } from '../../redux/useAppStore';
import { ColorUtils, TrackType, type HSVColor } from '../../utils/ColorUtils';
import { StatusBarManager } from '../../utils/StatusBarManager';
import { SettingsCancelAccept } from './SettingsCancelAccept';
import { SettingsPageIconHeader } from './SettingsPageIconHeader';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';
import { SettingsThemeSelector } from './SettingsThemeSelector';
import { applyTheme, restoreTheme, themeIndexOf, type ThemeChangeDeps } from './themeChange';

/**
 * Tile order on the page; each value is also an index into THEME_LABELS.
 */
const TILE_INDEXES: readonly ThemeIndex[] = [0, 1, 2];

/** The default colour of new messages (sent on tick) and the app theme (applied on every tile press). */
export function SettingsColour({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const theme = useTheme();
  const currentTheme = useViewModel((state) => state.screenState.currentTheme, Object.is);
  // Read once, on the first render, so later profile changes do not move the slider under the
  // user's finger. Without a current profile, or a colour in it, the theme's light text colour is
  // the start.
  const [chosen, setChosen] = useState(
    () => store.getState().profilesState.currentProfile?.defaultBubbleColour ?? theme.textLight,
  );
  // Created once and kept in state, so the handlers are given the same dependencies on every
  // render.
  const [deps] = useState<ThemeChangeDeps>(() => ({
    dispatch: (action) => store.dispatch(action),
    openPreferences,
    statusBar: StatusBarManager,
  }));
  // The theme in force before the last tile press; none until a tile is pressed.
  const restoreLabel = useRef<string | undefined>(undefined);
  // A press still saving when back leaves must not bring the sub-screen back.
  const shown = useRef(false);
  // Set in the effect, not as the ref's initial value, because StrictMode runs the cleanup and
  // then the effect again on mount; the ref would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const changeTheme = async (index: ThemeIndex) => {
    // Must come before applyTheme, which replaces this label. Each press overwrites it: default,
    // blueSteel, studio54 leaves 'blueSteel' here, so back undoes the last press only.
    restoreLabel.current = store.getState().screenState.currentTheme;
    try {
      await applyTheme(THEME_LABELS[index], deps);
    } catch (error) {
      // The page shows the new theme already; only the next start would not.
      console.error('The theme could not be saved:', error);
    }
    // Reached after a failed save too, since the catch above does not return.
    if (shown.current) changeState(SettingsScreen.COLOUR);
  };
  const onCancelPressed = async () => {
    // Read from the store at the moment of the press, so it does not depend on what the last
    // render saw.
    const { currentTheme: now } = store.getState().screenState;
    try {
      // With no tile pressed the first argument is undefined, and the current label then serves
      // for the status bar.
      await restoreTheme(restoreLabel.current, now, deps);
    } catch (error) {
      // The theme is back in the store already; an unsaved preference must not keep the user here.
      console.error('The theme could not be saved:', error);
    } finally {
      changeState(SettingsScreen.MENU);
    }
  };
  // The theme needs nothing here, because the last tile press has already applied it. The colour
  // is dispatched even when the slider was not moved.
  const onAcceptPressed = () => {
    store.dispatch(new ChangeDefaultBubbleColour(chosen));
    changeState(SettingsScreen.MENU);
  };
  // A label outside the known three gives a value equal to no tile index, so no tile is framed.
  const selectedIndex = themeIndexOf(currentTheme);

  return (
    <SettingsSubScreen>
      <TitleText title="DEFAULT MESSAGE COLOUR" translucent={false} />
      <SettingsPageIconHeader svg="paintbrush" colour={chosen} />
      <ColorPickerSimple
          color={chosen}
          onColorChanged={(colour: HSVColor) => {
            // The picker reports HSV, but the state holds a packed ARGB number, the form that the
            // icon, the picker and the action take.
            setChosen(ColorUtils.hsvToArgb(colour));
          }}
          trackType={TrackType.tavohue}
          width={450}
          height={40}
          label="Default message colour"
        />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'stretch',
          gap: px(20),
          height: px(60),
          marginTop: px(40),
          paddingLeft: px(30),
          backgroundColor: cssColour(theme.messageButtons),
          color: cssColour(theme.textLight),
          fontSize: fontPx(30),
        }}
      >
        <TavoIcon path={TavoSVG.getPath('palette')} width={px(50)} height={px(50)} colour={theme.textLight} />
        <span>App Theme Colour</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: px(10), marginTop: px(30) }}>
        {TILE_INDEXES.map((index) => (
          <SettingsThemeSelector
            key={index}
            index={index}
            selected={index === selectedIndex}
            onSelect={(picked) => {
              // The promise can be dropped because changeTheme catches a failed save itself.
              void changeTheme(picked);
            }}
          />
        ))}
      </div>
      <SettingsCancelAccept
        onAccept={onAcceptPressed}
        onCancel={() => {
          // The menu appears once the restore has settled, whether it was saved or not.
          void onCancelPressed();
        }}
      />
    </SettingsSubScreen>
  );
}
