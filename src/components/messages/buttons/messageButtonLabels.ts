import { IconButtonType } from '../../../model/defs/IconButtonType';

/** The accessible name of each message button. */
export const MESSAGE_BUTTON_LABELS: Readonly<Record<IconButtonType, string>> = {
  [IconButtonType.MESSAGE_BUTTON_LIKE]: 'Like',
  [IconButtonType.MESSAGE_BUTTON_UNLIKE]: 'Unlike',
  [IconButtonType.MESSAGE_BUTTON_REPLY]: 'Reply',
  [IconButtonType.MESSAGE_BUTTON_FORWARD]: 'Forward',
  [IconButtonType.MESSAGE_BUTTON_EDIT]: 'Edit',
  [IconButtonType.MESSAGE_BUTTON_DELETE]: 'Delete',
  [IconButtonType.MESSAGE_BUTTON_HIDE]: 'Hide',
  [IconButtonType.MESSAGE_BUTTON_SHOW]: 'Show',
  [IconButtonType.MESSAGE_BUTTON_MUTE]: 'Mute',
  [IconButtonType.MESSAGE_BUTTON_REPORT]: 'Report',
  [IconButtonType.MESSAGE_BUTTON_QRCODE]: 'QR code',
  [IconButtonType.MESSAGE_BUTTON_COLLECT]: 'Collect',
  [IconButtonType.MESSAGE_BUTTON_ARVIEW]: 'View in camera',
};
