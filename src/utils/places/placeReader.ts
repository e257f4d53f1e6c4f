import { LatLng } from '../LatLng';

/** One place a place search found. */
export interface FoundPlace {
  /** Shown as text, never as markup. */
  readonly name: string;
  readonly position: LatLng;
}

const DECIMAL = /^[-+]?\d+(\.\d+)?$/;

/** A coordinate given as a number or as a decimal text, within ±`limit`; undefined otherwise. */
function coordinate(value: unknown, limit: number): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

function placeOf(entry: unknown): FoundPlace | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const fields = entry as Readonly<Record<string, unknown>>;
  const latitude = coordinate(fields.lat, 90);
  const longitude = coordinate(fields.lon, 180);
  const name = fields.display_name;
  if (latitude === undefined || longitude === undefined || typeof name !== 'string') return undefined;
  return { name, position: new LatLng(latitude, longitude) };
}

/**
 * The places of a place-search reply in the Nominatim "jsonv2" form: a list of places with
 * "lat", "lon" and "display_name". A place without a valid position or name is left out; a reply
 * that is no list is a failure.
 */
export function placesFromReply(reply: unknown): readonly FoundPlace[] {
  if (!Array.isArray(reply)) throw new Error('The place search reply is not a JSON list');
  return reply.map(placeOf).filter((place) => place !== undefined);
}
