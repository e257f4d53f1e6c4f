import { Screen } from '../../../constants/screen';
import { MessageGroup } from '../../../model/defs/MessageGroup';
import { MessageListType } from '../../../model/MessageListType';
import type { CarouselGroup } from '../../../model/providers/CarouselDataProvider';

export interface CarouselGroupEntry {
  readonly group: CarouselGroup;
  readonly title: string;
  readonly listType: MessageListType;
  /** The group's own feed page. */
  readonly screen: Screen;
}

/** The carousel's groups in card order, which is also the order of the carousel menu's buttons. */
export const CAROUSEL_GROUPS: readonly CarouselGroupEntry[] = [
  {
    group: MessageGroup.MESSAGE_GROUP_COLLECTED,
    title: 'COLLECTED MESSAGES',
    listType: MessageListType.Collected,
    screen: Screen.CAROUSELFEED_COLLECTED,
  },
  {
    group: MessageGroup.MESSAGE_GROUP_RECEIVED,
    title: 'MESSAGES RECEIVED',
    listType: MessageListType.Received,
    screen: Screen.CAROUSELFEED_RECEIVED,
  },
  { group: MessageGroup.MESSAGE_GROUP_DRAFT, title: 'DRAFTS', listType: MessageListType.Drafts, screen: Screen.CAROUSELFEED_DRAFT },
  {
    group: MessageGroup.MESSAGE_GROUP_DISTRIBUTED,
    title: 'SENT',
    listType: MessageListType.Distributed,
    screen: Screen.CAROUSELFEED_DISTRIBUTED,
  },
];

/** The group whose feed page `screen` is; none for the cards page and every other screen. */
export function carouselGroupOfScreen(screen: Screen): CarouselGroupEntry | undefined {
  return CAROUSEL_GROUPS.find((entry) => entry.screen === screen);
}
