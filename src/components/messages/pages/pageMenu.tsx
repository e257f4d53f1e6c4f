import type { ReactElement } from 'react';
import { Screen } from '../../../constants/screen';
import { IconButtonDefinition } from '../../../model/defs/IconButtonDefinition';
import type { IconButtonSet } from '../../../model/defs/IconButtonSet';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../../utils/ScaledUI';
import { Menu2 } from '../../menu/Menu2';

/** Where a bar sits: at the top or bottom of a page under which the list scrolls, or in a plain page. */
export type MenuPlace = 'top' | 'bottom' | 'plain';

interface PageMenuOptions {
  readonly place: MenuPlace;
  readonly callbacks?: readonly (() => void)[];
  /** The bar rebinds to the store only when its view model differs by value (true when left out). */
  readonly blockVM?: boolean;
}

/** The bottom bars' one callback. */
export function openCameraSearch(): void {
  ScreenViewModel.navigateToARScreen(Screen.AR_SEARCH);
}

/**
 * A menu bar of a feed page. Over a scrolling list it is translucent and carries the system
 * inset of its edge, so the list runs under it; in a plain page it is neither.
 */
export function pageMenu(buttonSet: IconButtonSet, { place, callbacks, blockVM }: PageMenuOptions): ReactElement {
  const padding =
    place === 'top' ? { top: ScaledUI.paddingTop ?? 0 } : place === 'bottom' ? { bottom: ScaledUI.paddingBottom ?? 0 } : undefined;
  return (
    <Menu2
      definition={new IconButtonDefinition({ buttonSet, blockVM })}
      translucent={place !== 'plain'}
      padding={padding}
      callbacks={callbacks}
    />
  );
}
