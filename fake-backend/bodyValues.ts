import { badValue } from './errors';
import { isJsonObject, type JsonValue } from './json';
import { parseServerTime } from './serverTime';
import type { Position } from './state';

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

/** A text with at least one character other than white space. */
export function bodyFilledText(body: JsonValue | undefined, key: string): string {
  const value = bodyText(body, key);
  if (value.trim() === '') throw badValue(key);
  return value;
}

export function bodyBoolean(body: JsonValue | undefined, key: string): boolean {
  const value = member(body, key);
  if (typeof value !== 'boolean') throw badValue(key);
  return value;
}

export function bodyObject(body: JsonValue | undefined, key: string): JsonValue {
  const value = member(body, key);
  if (!isJsonObject(value)) throw badValue(key);
  return value;
}

/** A member the body may leave out (or send as null), read by `read` when it is there. */
export function optionalMember<Value>(
  body: JsonValue | undefined,
  key: string,
  read: (body: JsonValue | undefined, key: string) => Value,
): Value | undefined {
  const value = member(body, key);
  return value === undefined || value === null ? undefined : read(body, key);
}

/**
 * A member a change may set or clear: undefined when the body leaves it out, null when it sends
 * null, else the value `read` reads.
 */
export function changedMember<Value>(
  body: JsonValue | undefined,
  key: string,
  read: (body: JsonValue | undefined, key: string) => Value,
): Value | null | undefined {
  const value = member(body, key);
  if (value === undefined) return undefined;
  return value === null ? null : read(body, key);
}

/** A latitude and a longitude, each within its range. */
export function bodyPosition(body: JsonValue | undefined, latitudeKey: string, longitudeKey: string): Position {
  const latitude = bodyNumber(body, latitudeKey);
  if (Math.abs(latitude) > 90) throw badValue(latitudeKey);
  const longitude = bodyNumber(body, longitudeKey);
  if (Math.abs(longitude) > 180) throw badValue(longitudeKey);
  return { latitude, longitude };
}

/** One of the given words. */
export function bodyChoice<Word extends string>(body: JsonValue | undefined, key: string, words: readonly Word[]): Word {
  const value = member(body, key);
  const word = words.find((candidate) => candidate === value);
  if (word === undefined) throw badValue(key);
  return word;
}
