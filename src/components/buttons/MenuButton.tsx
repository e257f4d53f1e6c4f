import { Screen } from '../../constants/screen';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { MenuButtonRules } from '../../model/menu/MenuButtonRules';
import type { AppStore } from '../../redux/AppStore';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { TavoIcon } from '../common/TavoIcon';
import { useTheme } from '../theme/ThemeProvider';
import { menuButtonLabel } from './menuButtonLabels';
import { TavoIconButton } from './TavoIconButton';

interface MenuButtonProps {
  readonly definition: IconButtonDefinition;
  /** The button's share of the bar. */
  readonly width: number;
  /** The bar's height without its padding. */
  readonly height: number;
}

/** Whether the rules count the button as the current place, read from the store as it is now. */
function isHighlighted(store: AppStore, definition: IconButtonDefinition): boolean {
  const { profilesState } = store.getState();
  const { currentScreen } = ScreenViewModel.fromStore(store);
  return MenuButtonRules.getInstance().getHighlightRule(profilesState.currentProfileId, definition, currentScreen);
}

function onMenuPressed(store: AppStore, { link, onPressed }: IconButtonDefinition): void {
  const ownId = store.getState().profilesState.currentProfileId;
  // The profile button always opens the user's own profile.
  if (link === Screen.PROFILE && ownId !== undefined) ScreenViewModel.saveUserData(ownId);
  if (onPressed !== undefined) {
    onPressed();
    return;
  }
  if (link === undefined) return;
  ScreenViewModel.setScreenConfigParameter('screenFilter', link);
  ScreenViewModel.navigateToScreen(link);
}

/**
 * One icon of a menu bar: bright while the rules highlight it (unless its definition forbids
 * that), dim otherwise; it acts the moment a finger touches it. Its highlight is read at each
 * build of the bar, without subscribing.
 */
export function MenuButton({ definition, width, height }: MenuButtonProps) {
  const store = useAppStore();
  const theme = useTheme();
  const bright = isHighlighted(store, definition) && definition.highlightSelected !== false;
  return (
    <TavoIconButton
      width={width}
      height={height}
      label={menuButtonLabel(definition.svg)}
      onTapDown={() => {
        onMenuPressed(store, definition);
      }}
    >
      {definition.svg === undefined ? null : (
        <TavoIcon
          path={definition.svg}
          width={width}
          height={height}
          colour={bright ? theme.textLight : theme.textDisabled}
          scale={0.5}
        />
      )}
    </TavoIconButton>
  );
}
