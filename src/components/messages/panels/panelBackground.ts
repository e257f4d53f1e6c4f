import type { CSSProperties } from 'react';
import { cssColour } from '../../common/cssColour';

/** A panel's colour under one of the feed's built-in pictures, scaled to cover. */
export function panelBackground(asset: string, colour: number): CSSProperties {
  return {
    backgroundColor: cssColour(colour),
    backgroundImage: `url("${import.meta.env.BASE_URL}${asset}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}
