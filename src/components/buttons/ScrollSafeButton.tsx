import type { ReactNode } from 'react';
import { keepFocus, PLAIN_BUTTON_STYLE } from './plainButton';
import { useScrollSafePress } from './useScrollSafePress';

export interface ScrollSafeButtonProps {
  readonly children: ReactNode;
  /** Runs on a mouse press at once, and on a touch as soon as it is clearly no scroll. */
  readonly onPress: () => void;
  readonly width: number;
  readonly height: number;
  /** The button's accessible name. */
  readonly label?: string;
}

/**
 * A plain button that acts before release yet lets a scroll or swipe that starts on it pass:
 * for bars inside scrolling lists, where acting on touch down would take every scroll for a press.
 */
export function ScrollSafeButton({ children, onPress, width, height, label }: ScrollSafeButtonProps) {
  const handlers = useScrollSafePress(onPress);
  return (
    <button
      type="button"
      aria-label={label}
      onMouseDown={keepFocus}
      {...handlers}
      style={{ ...PLAIN_BUTTON_STYLE, alignItems: 'center', justifyContent: 'center', width, height, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}
