import type { CSSProperties } from 'react';
import { PLAIN_BUTTON_STYLE } from '../buttons/plainButton';
import { cssColour } from '../common/cssColour';
import { fontPx } from '../shared/scaled';

const WHITE = 0xffffffff;

/** The white text of the log-in menus and links, `units` high. */
export function loginText(units: number, more: CSSProperties = {}): CSSProperties {
  return { color: cssColour(WHITE), fontSize: fontPx(units), ...more };
}

/** A text button that looks like the text it is: no frame, no fill. */
export const PLAIN_BUTTON: CSSProperties = {
  ...PLAIN_BUTTON_STYLE,
  textDecoration: 'inherit',
  cursor: 'pointer',
};
