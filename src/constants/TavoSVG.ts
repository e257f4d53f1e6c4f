/** One vector icon: its asset and, where it is not square, its width / height ratio. */
export interface SVGImageDefinition {
  readonly path: string;
  readonly aspectRatio: number | undefined;
}

interface IconEntry {
  readonly name: string;
  readonly aspectRatio?: number;
}

// In the order the preloader walks them. Grows with the screens that draw icons; every name
// has a file under public/assets/svg/ with artwork of its ratio.
const ICONS = [
  { name: 'activity', aspectRatio: 2.5 },
  { name: 'ar', aspectRatio: 1.625 },
  { name: 'back' },
  { name: 'carousel' },
  { name: 'collect' },
  { name: 'constructor' },
  { name: 'cross' },
  { name: 'draft' },
  { name: 'friends', aspectRatio: 1.7 },
  { name: 'friends_add', aspectRatio: 1.15 },
  { name: 'friends_current', aspectRatio: 1.3 },
  { name: 'friends_followed', aspectRatio: 1.25 },
  { name: 'friends_request_sent', aspectRatio: 1.25 },
  { name: 'globe' },
  { name: 'hide', aspectRatio: 1.5 },
  { name: 'hourglass' },
  { name: 'location_msg', aspectRatio: 1.3 },
  { name: 'message', aspectRatio: 1.5 },
  { name: 'message_feed' },
  { name: 'message_private', aspectRatio: 1.5 },
  { name: 'message_selected', aspectRatio: 1.5 },
  { name: 'profile' },
  { name: 'received' },
  { name: 'send_to', aspectRatio: 1.25 },
  { name: 'sent' },
  { name: 'settings' },
  { name: 'show', aspectRatio: 1.5 },
  { name: 'tavo_text', aspectRatio: 4.0 },
  // The tiles of the log-in menus.
  { name: 'login_menu_email' },
  { name: 'login_menu_phone' },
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
