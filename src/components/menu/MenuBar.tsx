import { useSyncExternalStore } from 'react';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { MenuButton } from '../buttons/MenuButton';
import { cssColour } from '../common/cssColour';
import { withOpacity } from '../shared/withOpacity';
import { useTheme } from '../theme/ThemeProvider';

export interface MenuBarLayout {
  readonly buttons: readonly IconButtonDefinition[];
  readonly translucent: boolean;
  readonly padding: EdgeInsets | undefined;
  /** The screen's width. */
  readonly width: number;
  /** The bar's height: the row of buttons and the padding above and below it. */
  readonly height: number;
  /** The height of the row of buttons. */
  readonly rowHeight: number;
}

interface MenuBarProps extends MenuBarLayout {
  /** Rebuild only when the screen snapshot differs by value; otherwise on every store change. */
  readonly blockVM: boolean;
}

const BLUR = { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } as const;

const snapshot = (state: AppState) => ScreenViewModel.fromState(state);
const sameSnapshot = (a: ScreenViewModel, b: ScreenViewModel) => a.equals(b);

function MenuBarContent({ buttons, translucent, padding, width, height, rowHeight }: MenuBarLayout) {
  const theme = useTheme();
  const buttonWidth = width / buttons.length;
  return (
    <nav
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        width,
        height,
        padding: insetsCss(padding),
        overflow: 'hidden',
        backgroundColor: cssColour(translucent ? withOpacity(theme.menu, 0.7) : theme.menu),
        ...(translucent ? BLUR : {}),
      }}
    >
      {buttons.map((definition, index) => (
        // The list is remade on every build of the bar; a button is its place in it.
        <MenuButton key={index} definition={definition} width={buttonWidth} height={rowHeight} />
      ))}
    </nav>
  );
}

function ValueBoundBar(layout: MenuBarLayout) {
  useViewModel(snapshot, sameSnapshot);
  return <MenuBarContent {...layout} />;
}

function EveryChangeBar(layout: MenuBarLayout) {
  const store = useAppStore();
  useSyncExternalStore(store.subscribe, store.getState);
  return <MenuBarContent {...layout} />;
}

/** The row of menu buttons, bound to the store so that their highlights follow the screen. */
export function MenuBar({ blockVM, ...layout }: MenuBarProps) {
  return blockVM ? <ValueBoundBar {...layout} /> : <EveryChangeBar {...layout} />;
}
