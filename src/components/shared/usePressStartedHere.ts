import { useRef, type MouseEvent } from 'react';

export interface PressStartedHereHandlers {
  readonly onPointerDown: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: (event: MouseEvent) => void;
}

export interface PressesStartedWithinHandlers {
  readonly onPointerDownCapture: () => void;
  readonly onPointerCancelCapture: () => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/** Remembers a pointer press begun on an element, for the one click that ends it. */
function usePressRecord() {
  const pressedHere = useRef(false);
  return {
    begin: () => {
      pressedHere.current = true;
    },
    cancel: () => {
      pressedHere.current = false;
    },
    /** Whether the click ends a press begun here; the keyboard's click, with a click count of 0, always does. */
    takeClick: (event: MouseEvent): boolean => {
      const started = pressedHere.current;
      pressedHere.current = false;
      return started || event.detail === 0;
    },
  };
}

/**
 * Runs `onPress` on a click whose press began on this element. A view that appears under a
 * finger still held from elsewhere (a long press that opened it) gets the click of that finger's
 * lift, which must not press it. The keyboard's click has no pointer down and always presses.
 */
export function usePressStartedHere(onPress: () => void): PressStartedHereHandlers {
  const press = usePressRecord();
  return {
    onPointerDown: press.begin,
    onPointerCancel: press.cancel,
    onClick: (event) => {
      if (press.takeClick(event)) onPress();
    },
  };
}

/**
 * The same rule for every tap target inside a view at once: a click whose press began outside
 * the view is stopped before it reaches any of them. For a view opened by a touch's press or lift,
 * whose own click then lands on it.
 */
export function usePressesStartedWithin(): PressesStartedWithinHandlers {
  const press = usePressRecord();
  return {
    onPointerDownCapture: press.begin,
    onPointerCancelCapture: press.cancel,
    onClickCapture: (event) => {
      if (!press.takeClick(event)) event.stopPropagation();
    },
  };
}
