import { Screen } from '../../constants/screen';
import type { AppStore } from '../../redux/AppStore';
import { NavigateToScreen, SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import { MessageGroup } from '../defs/MessageGroup';

const SCREEN_OF_GROUP = {
  [MessageGroup.MESSAGE_GROUP_COLLECTED]: Screen.CAROUSELFEED_COLLECTED,
  [MessageGroup.MESSAGE_GROUP_RECEIVED]: Screen.CAROUSELFEED_RECEIVED,
  [MessageGroup.MESSAGE_GROUP_DRAFT]: Screen.CAROUSELFEED_DRAFT,
  [MessageGroup.MESSAGE_GROUP_DISTRIBUTED]: Screen.CAROUSELFEED_DISTRIBUTED,
} as const;

/** The carousel's groups, each with a feed page of its own. */
export type CarouselGroup = keyof typeof SCREEN_OF_GROUP;

/** The model of the carousel page. */
export class CarouselDataProvider {
  /** Opens the feed page of one carousel group. */
  navigateToMessageGroupFeed(store: AppStore, group: CarouselGroup): void {
    const screen = SCREEN_OF_GROUP[group];
    store.dispatch(new SetScreenConfigParameter('screenFilter', screen));
    store.dispatch(new NavigateToScreen(screen));
  }
}
