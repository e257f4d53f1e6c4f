import { numberText, Real, realText, type BodyValue } from './RequestValues';

function isList(value: BodyValue): value is readonly BodyValue[] {
  return Array.isArray(value);
}

function objectText(entries: Iterable<readonly [string, BodyValue]>): string {
  const members: string[] = [];
  for (const [key, value] of entries) members.push(`${JSON.stringify(key)}:${jsonText(value)}`);
  return `{${members.join(',')}}`;
}

/**
 * The JSON text of a body value, keys in insertion order and no white space. Unlike
 * `JSON.stringify` it keeps ".0" on whole real numbers and refuses numbers JSON cannot hold.
 */
export function jsonText(value: BodyValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (isList(value)) return `[${value.map(jsonText).join(',')}]`;
  return objectText(Object.entries(value));
}

/** The JSON text of a whole body map. */
export function jsonBodyText(body: ReadonlyMap<string, BodyValue>): string {
  return objectText(body);
}
