import type { CSSProperties } from 'react';
import { cssColour } from './cssColour';

/**
 * A box filled with `colour` in the shape of the SVG asset at `path`: the drawing's own
 * transparency cuts the colour, fitted into the box and centred, so any tint shares one file.
 */
export function iconMaskStyle(path: string, colour: number): CSSProperties {
  const mask = `url("${import.meta.env.BASE_URL}${path}") center / contain no-repeat`;
  return { backgroundColor: cssColour(colour), mask, WebkitMask: mask };
}

/** The accessibility of an icon: named when it carries a label, hidden as decoration otherwise. */
export function iconRole(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}
