import { useCallback } from 'react';
import { SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { QueryType } from '../../redux/state/QueryType';
import { AnimatedSearch } from '../shared/AnimatedSearch';
import { AnimatedSearchStyle } from '../shared/AnimatedSearchStyle';
import { px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { applyDiscoverySearchText } from './discoverySearchText';
import { useDiscoveryModels } from './DiscoveryModels';

const WHITE = 0xffffffff;

/** The camera feed's sort; by date until one is chosen. */
const cameraFeedSort = (state: AppState): SortOrder => state.queryState.queries.get(QueryType.ARFeed)?.params.sort ?? SortOrder.Date;

/** The carousel stays open by itself while the field has the focus. */
function suspendCarouselClosing(uiState: ARUIStateProvider, suspended: boolean): void {
  uiState.bubbleListViewCloseSuspended = suspended;
}

export interface ARSearchBarProps {
  /** Called once the field has slid out of view. */
  readonly onCloseCallback?: () => void;
  /** Offers the A-Z toggle of the camera feed's sort. */
  readonly addAZSort: boolean;
}

/** The discovery route's search: filters the camera feed, or in the map the map's messages, and offers the place search there. */
export function ARSearchBar({ onCloseCallback, addAZSort }: ARSearchBarProps) {
  const models = useDiscoveryModels();
  const sort = useViewModel(cameraFeedSort, Object.is);
  const onChange = useCallback(
    (text: string | undefined) => {
      if (models !== undefined) applyDiscoverySearchText(text, models.controller, models.map);
    },
    [models],
  );
  if (models === undefined) return null;
  const { controller, uiState } = models;
  const style = controller.screen === Screen.AR_MAP ? AnimatedSearchStyle.AR_MAP : AnimatedSearchStyle.AR_SEARCH;
  return (
    <AnimatedSearch
      // The style is read once, so another one needs a new bar.
      key={style}
      style={style}
      animationHeight={px(60)}
      itemHeight={px(60) - 2}
      onChangeCallback={onChange}
      addAZSort={addAZSort}
      azIconColor={sort === SortOrder.Alphabetical ? WHITE : withOpacity(WHITE, 0.5)}
      iconColor={WHITE}
      lowerBound={-px(80)}
      upperBound={-(px(80) - px(60))}
      onCloseCallback={onCloseCallback}
      onGainFocus={() => {
        suspendCarouselClosing(uiState, true);
      }}
      onLoseFocus={() => {
        suspendCarouselClosing(uiState, false);
      }}
      onSortCallback={() => {
        controller.toggleQuerySort();
      }}
    />
  );
}
