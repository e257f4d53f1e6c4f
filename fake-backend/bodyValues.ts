import { badValue } from './errors';
import { isJsonObject, type JsonValue } from './json';
import { parseServerTime } from './serverTime';

// Readers of JSON body members; a missing member or one of another type is a 400 naming its key.

function member(body: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(body) ? body[key] : undefined;
}

export function bodyText(body: JsonValue | undefined, key: string): string {
  const value = member(body, key);
  if (typeof value !== 'string') throw badValue(key);
  return value;
}

export function bodyNumber(body: JsonValue | undefined, key: string): number {
  const value = member(body, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badValue(key);
  return value;
}

/** A non-negative whole number. */
export function bodyCount(body: JsonValue | undefined, key: string): number {
  const value = bodyNumber(body, key);
  if (!Number.isSafeInteger(value) || value < 0) throw badValue(key);
  return value;
}

/** Epoch milliseconds of a server time text. */
export function bodyTime(body: JsonValue | undefined, key: string): number {
  const value = parseServerTime(bodyText(body, key));
  if (value === undefined) throw badValue(key);
  return value;
}

export function bodyList(body: JsonValue | undefined, key: string): readonly JsonValue[] {
  const value = member(body, key);
  if (!Array.isArray(value)) throw badValue(key);
  return value as readonly JsonValue[];
}
