import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';

const LABELS: ReadonlyMap<TavoSVGName, string> = new Map([
  ['message_feed', 'Messages'],
  ['constructor', 'Compose'],
  ['ar', 'Camera'],
  ['carousel', 'Carousel'],
  ['profile', 'Profile'],
  ['message_private', 'Private'],
  ['globe', 'Public'],
  ['location_msg', 'Nearby'],
  ['back', 'Back'],
  ['message_selected', 'Selected messages'],
  ['collect', 'Collected'],
  ['received', 'Received'],
  ['draft', 'Drafts'],
  ['sent', 'Sent'],
  ['message', 'Message'],
  ['send_to', 'Send to'],
  ['friends', 'Friends'],
  ['activity', 'Activity'],
  ['settings', 'Settings'],
  ['friends_add', 'Add'],
  ['friends_followed', 'Following'],
  ['friends_request_sent', 'Request sent'],
  ['hourglass', 'Request received'],
  ['friends_current', 'Connected'],
] as const);

const BY_PATH: ReadonlyMap<string, string> = new Map(
  [...LABELS].map(([name, label]) => [TavoSVG.getPath(name), label]),
);

/** The accessible name of an icon-only menu button, by its icon's path; none for an empty slot. */
export function menuButtonLabel(svg: string | undefined): string | undefined {
  return svg === undefined ? undefined : BY_PATH.get(svg);
}
