import type { CSSProperties, MouseEvent } from 'react';

/** A <button> stripped of the browser's look, so that only its child shows. */
export const PLAIN_BUTTON_STYLE: CSSProperties = {
  display: 'flex',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

/** A press on one of our buttons leaves the input focus (and with it the keyboard) where it was. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}
