import type { Size } from './ScaledUI';

/** The portrait phone the layout is designed for. */
const REFERENCE_WIDTH = 390;
const REFERENCE_HEIGHT = 844;

/**
 * The screen the app draws on inside a window: the whole window on a phone, and on a wider one a
 * portrait frame of the reference phone's proportions, as high as the window. The page's style
 * draws the same frame (index.html).
 */
export function phoneFrame(window: Size): Size {
  return {
    width: Math.min(window.width, (window.height * REFERENCE_WIDTH) / REFERENCE_HEIGHT),
    height: window.height,
  };
}
