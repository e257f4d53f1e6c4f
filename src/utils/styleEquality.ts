import type { CSSProperties } from 'react';
import { hashCombine, hashOf, hashString, hashUnordered } from './hash';

export type TextStyle = Readonly<CSSProperties>;

// Styles are written inline at each use, so they compare by their properties, not by identity.
export function stylesEqual(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/** Alike for styles that `stylesEqual` finds equal, whatever the order of their properties. */
export function styleHash(style: TextStyle | undefined): number {
  if (style === undefined) return 0;
  return hashUnordered(Object.entries(style).map(([key, value]) => hashCombine(hashString(key), hashOf(value))));
}
