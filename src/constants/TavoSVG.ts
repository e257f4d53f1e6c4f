/** One vector icon: its asset and, where it is not square, its width / height ratio. */
export interface SVGImageDefinition {
  readonly path: string;
  readonly aspectRatio: number | undefined;
}

interface IconEntry {
  readonly name: string;
  readonly aspectRatio?: number;
}

// In the order the preloader walks them. Every name has a file under public/assets/svg/ with
// artwork of its ratio, drawn by scripts/generateIcons.mjs.
const ICONS = [
  { name: 'activity', aspectRatio: 2.5 },
  { name: 'add_recipient' },
  { name: 'ar', aspectRatio: 1.625 },
  { name: 'ar_square', aspectRatio: 1.25 },
  { name: 'ar_bubble_ring' },
  { name: 'ar_fullscreen' },
  { name: 'ar_query', aspectRatio: 1.75 },
  { name: 'arrow' },
  { name: 'audio' },
  { name: 'a_z', aspectRatio: 2.625 },
  { name: 'back' },
  { name: 'back_solid' },
  { name: 'background_color' },
  { name: 'birthday_cake' },
  { name: 'calendar' },
  { name: 'camera' },
  { name: 'camera_button' },
  { name: 'camera_flash' },
  { name: 'camera_flip' },
  { name: 'carousel' },
  { name: 'circle_empty' },
  { name: 'circle_full' },
  { name: 'city' },
  { name: 'collect' },
  { name: 'collection' },
  { name: 'constructor' },
  { name: 'cross' },
  { name: 'cross_solid' },
  { name: 'delete' },
  { name: 'delete_account' },
  { name: 'doodle' },
  { name: 'draft' },
  { name: 'edit' },
  { name: 'forward' },
  { name: 'friends', aspectRatio: 1.7 },
  { name: 'friends_add', aspectRatio: 1.15 },
  { name: 'friends_added', aspectRatio: 1.25 },
  { name: 'friends_current', aspectRatio: 1.3 },
  { name: 'friends_empty', aspectRatio: 1.7 },
  { name: 'friends_followed', aspectRatio: 1.25 },
  { name: 'friends_request_sent', aspectRatio: 1.25 },
  { name: 'fullscreen_on' },
  { name: 'fullscreen_off' },
  { name: 'globe' },
  { name: 'heart', aspectRatio: 1.25 },
  { name: 'hide', aspectRatio: 1.5 },
  { name: 'hide_eye', aspectRatio: 1.5 },
  { name: 'hint_chat' },
  { name: 'hint_info' },
  { name: 'hourglass' },
  { name: 'image' },
  { name: 'infinity', aspectRatio: 2.3 },
  { name: 'information' },
  { name: 'location_msg', aspectRatio: 1.3 },
  { name: 'location_pin' },
  { name: 'logout' },
  { name: 'map_center' },
  { name: 'map_north_fixed' },
  { name: 'map_north_true' },
  { name: 'message', aspectRatio: 1.5 },
  { name: 'message_feed' },
  { name: 'message_private', aspectRatio: 1.5 },
  { name: 'message_selected', aspectRatio: 1.5 },
  { name: 'mute' },
  { name: 'next', aspectRatio: 0.61 },
  { name: 'next_solid' },
  { name: 'padlock_dots' },
  { name: 'padlock_open' },
  { name: 'padlock_solid' },
  { name: 'paintbrush' },
  { name: 'palette' },
  { name: 'pause' },
  { name: 'play' },
  { name: 'plus' },
  { name: 'prev_solid' },
  { name: 'profile' },
  { name: 'qr_icon' },
  { name: 'received' },
  { name: 'harvelmont', aspectRatio: 7.2 },
  { name: 'redo' },
  { name: 'report' },
  { name: 'reply' },
  { name: 'search' },
  { name: 'search_message', aspectRatio: 1.5 },
  { name: 'send' },
  { name: 'send_to', aspectRatio: 1.25 },
  { name: 'sent' },
  { name: 'settings' },
  { name: 'show', aspectRatio: 1.5 },
  { name: 'steps', aspectRatio: 1.1203 },
  { name: 'stop' },
  { name: 'text' },
  { name: 'text_size' },
  { name: 'text_document', aspectRatio: 0.758 },
  { name: 'tick' },
  { name: 'timer' },
  { name: 'timer_appear' },
  { name: 'timer_disappear' },
  { name: 'timer_historic' },
  { name: 'undo' },
  { name: 'username', aspectRatio: 1.166 },
  { name: 'vibration_off' },
  { name: 'vibration_on' },
  { name: 'video', aspectRatio: 1.5 },
  { name: 'tavo_logo' },
  { name: 'tavo_text', aspectRatio: 4.0 },
] as const satisfies readonly IconEntry[];

export type TavoSVGName = (typeof ICONS)[number]['name'];

const TABLE: ReadonlyMap<string, SVGImageDefinition> = new Map(
  ICONS.map((icon: IconEntry) => [icon.name, { path: `assets/svg/${icon.name}.svg`, aspectRatio: icon.aspectRatio }]),
);

function entry(name: TavoSVGName): SVGImageDefinition {
  const definition = TABLE.get(name);
  if (definition === undefined) throw new Error(`"${name}" is not an icon of the icon table`);
  return definition;
}

/** The application's vector icons by name. */
export const TavoSVG = {
  /** The whole table, in order. */
  icons: TABLE,

  /** The asset path of a named icon, such as "assets/svg/back.svg". */
  getPath(name: TavoSVGName): string {
    return entry(name).path;
  },

  /** Width / height of a named icon; none for a square one (callers then take 1). */
  getAspectRatio(name: TavoSVGName): number | undefined {
    return entry(name).aspectRatio;
  },
};
