import type { Size } from '../../utils/ScaledUI';

/** A box in logical pixels, placed from its container's top-left corner. */
export interface PlacedBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The preview scaled with its proportions kept until it covers the screen, centred on it: the
 * excess is cut off equally on both sides of the direction in which it overflows.
 */
export function coverBox(preview: Size, screen: Size): PlacedBox {
  const scale = Math.max(screen.width / preview.width, screen.height / preview.height);
  const width = preview.width * scale;
  const height = preview.height * scale;
  return { left: (screen.width - width) / 2, top: (screen.height - height) / 2, width, height };
}
