import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { Size } from '../../utils/ScaledUI';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** What the clamp reads of the gesture record. */
export interface HeldCard {
  readonly longPress: boolean;
  readonly offset: Offset | undefined;
  readonly scale: number | undefined;
}

/**
 * Where the attachment card may be moved to: nowhere unless it is held; then inside the screen
 * vertically, and horizontally by half its width, or further out once it is enlarged.
 */
export function viewerOffsetClamp(card: HeldCard, proposed: Offset, screen: Size, size: Size): Offset {
  if (!card.longPress) return card.offset ?? { dx: 0, dy: 0 };
  const { width: W, height: H } = screen;
  const { width: w, height: h } = size;
  const s = card.scale ?? 1;
  const dy = clamp(proposed.dy, -H / 2 + h / 2, H / 2 - h / 2);
  const dx =
    s <= 1 ? clamp(proposed.dx, -w / 2, w / 2) : clamp(proposed.dx, -(W / 2) * s - (W / 4) * (1 - s), W / 2 + (W / 2) * (1 - s) + (w * s) / 2);
  return { dx, dy };
}
