import type { TavoSVGName } from '../../constants/TavoSVG';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { px } from './scaled';
import { SearchUIState } from './SearchUIState';

/** The search button's icon and the box it is centred in. */
export interface SearchIcon {
  readonly name: TavoSVGName;
  readonly width: number;
  readonly height: number;
  readonly margin: EdgeInsets;
}

/** The search button's icon in each state of the bar. */
export function searchIcon(state: SearchUIState): SearchIcon {
  switch (state) {
    case SearchUIState.AR_MESSAGES:
      return { name: 'search_message', width: px(80), height: px(60), margin: { left: px(13), right: px(5), bottom: px(40) } };
    case SearchUIState.MESSAGES_CLOSED:
    case SearchUIState.MESSAGES_SEARCH:
      return { name: 'search', width: px(45), height: px(75), margin: { left: px(30), right: px(30) } };
    case SearchUIState.AR_CLOSED:
    case SearchUIState.AR_SEARCH:
    case SearchUIState.AR_PLACES:
      return { name: 'search', width: px(45), height: px(75), margin: { left: px(30), right: px(30), bottom: px(40) } };
  }
}
