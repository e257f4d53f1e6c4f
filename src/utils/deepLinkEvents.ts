import { filter, map, type Observable } from 'rxjs';

/** An event as a map of texts; any other key or value is an error on the stream. */
function readTextMap(event: unknown): ReadonlyMap<string, string> {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) {
    throw new TypeError('A link event is not a map');
  }
  const entries = Object.entries(event as Record<string, unknown>);
  const texts = new Map<string, string>();
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw new TypeError(`The link event's "${key}" is not a text`);
    texts.set(key, value);
  }
  return texts;
}

/** The links that "deepLink" events carry; every other event is dropped. */
export function linksOf(events: Observable<unknown>): Observable<string> {
  return events.pipe(
    map(readTextMap),
    filter((event) => event.get('event') === 'deepLink'),
    map((event) => event.get('deepLink')),
    filter((link): link is string => link !== undefined),
  );
}
