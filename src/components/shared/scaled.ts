import { ScaledUI } from '../../utils/ScaledUI';

// The route frame measures the screen before any view draws, so the fallbacks never show.

/** `units` reference units in logical pixels. */
export function px(units: number): number {
  return ScaledUI.scale(units) ?? 0;
}

/** The font size of a text `units` high. */
export function fontPx(units: number): number {
  return ScaledUI.setFontHeight(units) ?? 0;
}
