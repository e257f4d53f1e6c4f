/** The list a message is shown in. */
export enum MessageGroup {
  MESSAGE_GROUP_NONE = 'MESSAGE_GROUP_NONE',
  /** Messages near the user: camera view and map. */
  MESSAGE_GROUP_NEARBY = 'MESSAGE_GROUP_NEARBY',
  /** The discovery feed. */
  MESSAGE_GROUP_DISCOVERY = 'MESSAGE_GROUP_DISCOVERY',
  /** Messages the user sent. */
  MESSAGE_GROUP_DISTRIBUTED = 'MESSAGE_GROUP_DISTRIBUTED',
  MESSAGE_GROUP_COLLECTED = 'MESSAGE_GROUP_COLLECTED',
  /** One user's profile feed. */
  MESSAGE_GROUP_USER = 'MESSAGE_GROUP_USER',
  MESSAGE_GROUP_DRAFT = 'MESSAGE_GROUP_DRAFT',
  MESSAGE_GROUP_RECEIVED = 'MESSAGE_GROUP_RECEIVED',
  /** The main feed and lists of given message ids. */
  MESSAGE_GROUP_ALL = 'MESSAGE_GROUP_ALL',
}

/** The carousel menu's buttons, in their order on screen. */
const CAROUSEL_GROUPS: readonly MessageGroup[] = [
  MessageGroup.MESSAGE_GROUP_COLLECTED,
  MessageGroup.MESSAGE_GROUP_RECEIVED,
  MessageGroup.MESSAGE_GROUP_DRAFT,
  MessageGroup.MESSAGE_GROUP_DISTRIBUTED,
  MessageGroup.MESSAGE_GROUP_NONE,
];

/** The carousel menu button to highlight for a group, or -1 when the group has none. */
export function carouselGroupIndex(group: MessageGroup | undefined): number {
  return group === undefined ? -1 : CAROUSEL_GROUPS.indexOf(group);
}
