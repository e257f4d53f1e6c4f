import { badValue } from './errors';
import { parseServerTime } from './serverTime';
import type { Position } from './state';

// Readers of query values as the client writes them; a value in another form is a 400 naming its key.

/** A non-negative whole number. */
export function integerParam(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw badValue(key);
  return value;
}

export function booleanParam(query: URLSearchParams, key: string, fallback: boolean): boolean {
  const text = query.get(key);
  if (text === null) return fallback;
  if (text !== 'true' && text !== 'false') throw badValue(key);
  return text === 'true';
}

export function numberParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw badValue(key);
  return value;
}

/** Epoch milliseconds of a server time text. */
export function timeParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  return parseServerTime(text) ?? throwBadValue(key);
}

/** "lat" and "long" together, or neither. */
export function positionParam(query: URLSearchParams): Position | undefined {
  const latitude = numberParam(query, 'lat');
  const longitude = numberParam(query, 'long');
  if (latitude === undefined && longitude === undefined) return undefined;
  if (latitude === undefined || Math.abs(latitude) > 90) throw badValue('lat');
  if (longitude === undefined || Math.abs(longitude) > 180) throw badValue('long');
  return { latitude, longitude };
}

/**
 * A text; user-typed search texts arrive form-encoded twice (the client encodes them before the
 * URL does), so those are decoded once more here.
 */
export function textParam(query: URLSearchParams, key: string, encoding: 'once' | 'twice'): string | undefined {
  const text = query.get(key);
  if (text === null || encoding === 'once') return text ?? undefined;
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw badValue(key);
  }
}

/** One of the given words. */
export function choiceParam<Word extends string>(query: URLSearchParams, key: string, words: readonly Word[]): Word | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  return words.find((word) => word === text) ?? throwBadValue(key);
}

/** A list joined with ",", each element one of the given words. */
export function choiceListParam<Word extends string>(query: URLSearchParams, key: string, words: readonly Word[]): Word[] | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  if (text === '') return [];
  return text.split(',').map((element) => words.find((word) => word === element) ?? throwBadValue(key));
}

function throwBadValue(key: string): never {
  throw badValue(key);
}
