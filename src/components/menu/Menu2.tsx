import { useLayoutEffect } from 'react';
import { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { MenuButtonRules } from '../../model/menu/MenuButtonRules';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { OverlayMonitor } from '../../utils/OverlayMonitor';
import { useMediaData } from '../../utils/useMediaData';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { MenuBar } from './MenuBar';

interface Menu2Props {
  /** Its set chooses the buttons and its `blockVM` how the bar binds; its other fields hold for every button. */
  readonly definition: IconButtonDefinition;
  /** Blurs what lies behind the bar and draws it at 70 % opacity. */
  readonly translucent?: boolean;
  /** The bar grows by its top and bottom. */
  readonly padding?: EdgeInsets;
  readonly callbacks?: readonly (() => void)[];
  /** One entry per choice of the composer's sets: 1 for the chosen one. */
  readonly selections?: readonly number[];
}

/**
 * A menu bar of icon buttons for one button set. It reads the store once per build, without
 * subscribing; the row inside is bound. While the attachment viewer is open it is a black box.
 */
export function Menu2({ definition, translucent = false, padding, callbacks, selections }: Menu2Props) {
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useMediaData();
  const { profile } = ScreenViewModel.fromStore(store);
  const userData = profile === undefined ? undefined : UserDataDefinition.fromProfile(profile);
  const base = definition.union(new IconButtonDefinition({ colour: theme.textLight }));
  const buttons = MenuButtonRules.getInstance().getButtonList(userData, base, callbacks, selections);
  const { buttonSet } = base;

  // After the build, never during it: the store tells its views of the change at once.
  useLayoutEffect(() => {
    if (buttonSet !== undefined) ScreenViewModel.setMenuButtons(buttonSet, buttons);
  });

  const rowHeight = px(80);
  const height = rowHeight + (padding?.top ?? 0) + (padding?.bottom ?? 0);
  return (
    <OverlayMonitor alternate={<div style={{ width, height, backgroundColor: '#000' }} />}>
      <MenuBar
        blockVM={definition.blockVM !== false}
        buttons={buttons}
        translucent={translucent}
        padding={padding}
        width={width}
        height={height}
        rowHeight={rowHeight}
      />
    </OverlayMonitor>
  );
}
