/*
 * Lays out the setting tiles in two rows from a constant table, with the log-out button centred in
 * the space below. Pressing a tile passes its link to changeState, which makes the page replace
 * this menu with that sub-screen. The log-out button takes another path: it leaves the menu in
 * place and opens a prompt through the store.
 */
import { TavoARButton } from '../../components/buttons/TavoARButton';
import { TavoIconButton } from '../../components/buttons/TavoIconButton';
import { cssColour } from '../../components/common/cssColour';
import { TavoIcon } from '../../components/common/TavoIcon';
import { px } from '../../components/shared/scaled';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ARButtonDefinition } from '../../model/defs/ARButtonDefinition';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { useAppStore } from '../../redux/useAppStore';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';

interface MenuTile {
  readonly svg: TavoSVGName;
  readonly label: string;
  readonly iconScale: number;
  /**
   * Also used as the React key of the tile, and the first link of a row as the key of that row, so
   * no two tiles may share one.
   */
  readonly link: SettingsScreen;
}

/**
 * The order here is the order on screen, left to right and then down.
 */
const TILES: readonly MenuTile[] = [
  { svg: 'padlock_dots', label: 'Password', iconScale: 0.65, link: SettingsScreen.PASSWORD },
  { svg: 'username', label: 'Username', iconScale: 0.65, link: SettingsScreen.USERNAME },
  { svg: 'paintbrush', label: 'Colour', iconScale: 0.6, link: SettingsScreen.COLOUR },
  { svg: 'vibration_on', label: 'Vibration', iconScale: 0.65, link: SettingsScreen.VIBRATION },
  { svg: 'delete_account', label: 'Delete account', iconScale: 0.65, link: SettingsScreen.DELETE },
  { svg: 'information', label: 'Information', iconScale: 0.65, link: SettingsScreen.INFO },
];
/**
 * Password, Username and Colour form the upper row, the remaining three the lower. The second
 * slice has no end, so a seventh tile would join the lower row.
 */
const ROWS = [TILES.slice(0, 3), TILES.slice(3)] as const;

/**
 * ARGB with an alpha of 0x64, which is 100 of 255 or about 39 percent, so the theme's background
 * shows through the red.
 */
const LOGOUT_BACKGROUND = 0x64ef4237;
const WHITE = 0xffffffff;

/** The six setting tiles and the log-out button. */
export function SettingsMenu({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight, toolButtons } = useTheme();
  const side = px(180);
  // Built on each render, so its size follows the current scaled side, the same one the tiles use.
  const logout = new ARButtonDefinition({
    svg: TavoSVG.getPath('logout'),
    iconScale: 0.65,
    size: { width: side, height: side },
    colour: WHITE,
    backgroundColour: LOGOUT_BACKGROUND,
    // Only asks the question; the Logout action is dispatched when the user confirms in the
    // prompt.
    onPressed: () => {
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_Logout);
    },
  });
  return (
    <SettingsSubScreen>
      <TitleText title="SETTINGS" translucent={false} />
      {ROWS.map((row) => (
        <div key={row[0]?.link} style={{ display: 'flex', justifyContent: 'center' }}>
          {row.map(({ svg, label, iconScale, link }) => (
            <TavoIconButton
              key={link}
              label={label}
              onPressed={() => {
                changeState(link);
              }}
            >
              <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: side, height: side, backgroundColor: cssColour(toolButtons) }}>
                <TavoIcon path={TavoSVG.getPath(svg)} width={side} height={side} scale={iconScale} colour={textLight} />
              </span>
            </TavoIconButton>
          ))}
        </div>
      ))}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <TavoARButton definition={logout} label="Log out" />
      </div>
    </SettingsSubScreen>
  );
}
