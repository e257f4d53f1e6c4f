import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TavoSVG, type TavoSVGName } from './TavoSVG';

const publicFile = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

/** Width / height of an SVG's view box. */
function viewBoxRatio(svg: string): number {
  const box = /viewBox="([^"]+)"/.exec(svg)?.[1]?.trim().split(/\s+/).map(Number);
  if (box?.length !== 4) throw new Error('no view box');
  const [, , width = NaN, height = NaN] = box;
  return width / height;
}

const NAMES_IN_ORDER = [
  'activity', 'add_recipient', 'ar', 'ar_square', 'ar_bubble_ring', 'ar_fullscreen', 'ar_query', 'arrow', 'audio', 'a_z',
  'back', 'back_solid', 'background_color', 'birthday_cake', 'calendar', 'camera', 'camera_button', 'camera_flash',
  'camera_flip', 'carousel', 'circle_empty', 'circle_full', 'city', 'collect', 'collection', 'constructor', 'cross',
  'cross_solid', 'delete', 'delete_account', 'doodle', 'draft', 'edit', 'forward', 'friends', 'friends_add',
  'friends_added', 'friends_current', 'friends_empty', 'friends_followed', 'friends_request_sent', 'fullscreen_on',
  'fullscreen_off', 'globe', 'heart', 'hide', 'hide_eye', 'hint_chat', 'hint_info', 'hourglass', 'image', 'infinity',
  'information', 'location_msg', 'location_pin', 'logout', 'map_center', 'map_north_fixed', 'map_north_true', 'message',
  'message_feed', 'message_private', 'message_selected', 'mute', 'next', 'next_solid', 'padlock_dots', 'padlock_open',
  'padlock_solid', 'paintbrush', 'palette', 'pause', 'play', 'plus', 'prev_solid', 'profile', 'qr_icon', 'received',
  'harvelmont', 'redo', 'report', 'reply', 'search', 'search_message', 'send', 'send_to', 'sent', 'settings', 'show',
  'steps', 'stop', 'text', 'text_size', 'text_document', 'tick', 'timer', 'timer_appear', 'timer_disappear',
  'timer_historic', 'undo', 'username', 'vibration_off', 'vibration_on', 'video', 'tavo_logo', 'tavo_text',
];

/** Width / height of the icons that are not square (a map: "constructor" is a name, too). */
const RATIOS: ReadonlyMap<string, number> = new Map(Object.entries({
  activity: 2.5, ar: 1.625, ar_square: 1.25, ar_query: 1.75, a_z: 2.625, friends: 1.7, friends_add: 1.15,
  friends_added: 1.25, friends_current: 1.3, friends_empty: 1.7, friends_followed: 1.25, friends_request_sent: 1.25,
  heart: 1.25, hide: 1.5, hide_eye: 1.5, infinity: 2.3, location_msg: 1.3, message: 1.5, message_private: 1.5,
  message_selected: 1.5, next: 0.61, harvelmont: 7.2, search_message: 1.5, send_to: 1.25, show: 1.5, steps: 1.1203,
  text_document: 0.758, username: 1.166, video: 1.5, tavo_text: 4.0,
}));

describe('TavoSVG', () => {
  it('holds its icons in their order, with their ratios and none for the square ones', () => {
    const table = [...TavoSVG.icons].map(([name, { aspectRatio }]) => [name, aspectRatio]);
    expect(table).toEqual(NAMES_IN_ORDER.map((name) => [name, RATIOS.get(name)]));
  });

  it.each([
    ['back', 'assets/svg/back.svg', undefined],
    ['harvelmont', 'assets/svg/harvelmont.svg', 7.2],
    ['ar_query', 'assets/svg/ar_query.svg', 1.75],
    ['next', 'assets/svg/next.svg', 0.61],
  ] as const)('names "%s" as %s with ratio %s', (name, path, ratio) => {
    expect(TavoSVG.getPath(name)).toBe(path);
    expect(TavoSVG.getAspectRatio(name)).toBe(ratio);
  });

  it.each(['Back', 'reply_large', 'login_menu_email', ''])('fails for "%s", which is not an icon name', (name) => {
    expect(() => TavoSVG.getPath(name as TavoSVGName)).toThrow(/not an icon/);
    expect(() => TavoSVG.getAspectRatio(name as TavoSVGName)).toThrow(/not an icon/);
  });

  it.each([...TavoSVG.icons])('has artwork for "%s" of its stated proportions, drawn without fonts or images', (_, { path, aspectRatio }) => {
    const svg = publicFile(path);
    expect(viewBoxRatio(svg)).toBeCloseTo(aspectRatio ?? 1, 3);
    // A mask image loads nothing of its own: text would fall back to no font, a linked file would not show.
    expect(svg).not.toMatch(/<text\b|<image\b|<use\b|font-family|@font-face|href=/);
  });
});
