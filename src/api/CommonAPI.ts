/** The order a backend list is sorted by. */
export enum SortOrder {
  Date = 'Date',
  Alphabetical = 'Alphabetical',
}

/** Which feed of messages a feed request asks for. */
export enum FeedType {
  Anchor = 'Anchor',
  Main = 'Main',
  Profile = 'Profile',
  Discovery = 'Discovery',
  Geos = 'Geos',
}

/** "sortbyuser": sorted by the user's name, or by date. */
export function sortByUserText(order: SortOrder): string {
  return order === SortOrder.Alphabetical ? 'true' : 'false';
}

const FEED_TYPE_TEXTS: Readonly<Record<FeedType, string | undefined>> = {
  [FeedType.Anchor]: 'anchor',
  [FeedType.Main]: undefined,
  [FeedType.Profile]: 'profile',
  [FeedType.Discovery]: 'discovery',
  [FeedType.Geos]: 'geoonly',
};

/** "feedtype" of a feed; the main feed sends none. */
export function feedTypeText(type: FeedType): string | undefined {
  return FEED_TYPE_TEXTS[type];
}

/** The device's current offset from UTC in whole minutes, positive east of UTC. */
export function timezoneOffsetMinutes(now: Date = new Date()): number {
  // 0 - x rather than -x: UTC gives 0, not negative zero.
  return Math.trunc(0 - now.getTimezoneOffset());
}

function platformLocaleName(): string {
  return typeof navigator === 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : navigator.language;
}

/** The language of a locale name ("pt_BR", "en-GB"): the part before the first "_" or "-". */
export function languageCode(localeName: string = platformLocaleName()): string {
  return localeName.split(/[_-]/, 1)[0] ?? '';
}
