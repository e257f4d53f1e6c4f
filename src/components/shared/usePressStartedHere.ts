import { useRef, type MouseEvent } from 'react';

export interface PressStartedHereHandlers {
  readonly onPointerDown: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * Runs `onPress` on a click whose press began on this element. A view that appears under a
 * finger still held from elsewhere (a long press that opened it) gets the click of that finger's
 * lift, which must not press it. The keyboard's click has no pointer down and always presses.
 */
export function usePressStartedHere(onPress: () => void): PressStartedHereHandlers {
  const pressedHere = useRef(false);
  return {
    onPointerDown: () => {
      pressedHere.current = true;
    },
    onPointerCancel: () => {
      pressedHere.current = false;
    },
    onClick: (event) => {
      const started = pressedHere.current;
      pressedHere.current = false;
      // The keyboard's click alone has a click count of 0.
      if (started || event.detail === 0) onPress();
    },
  };
}
