import { useEffect, type ReactNode } from 'react';
import { useMediaData } from './useMediaData';
import { ScreenUtils } from './ScreenUtils';

interface KeyboardVisibilityBuilderProps {
  readonly children?: ReactNode;
  /** Draws the view from the child and whether the on-screen keyboard is open. */
  readonly builder: (child: ReactNode, keyboardVisible: boolean) => ReactNode;
}

/** The keyboard is open while it takes space at the bottom of the screen. */
function useKeyboardVisible(): boolean {
  return useMediaData().viewInsetBottom > 0;
}

/** Redraws when the on-screen keyboard opens or closes. */
export function KeyboardVisibilityBuilder({ children, builder }: KeyboardVisibilityBuilderProps) {
  return builder(children, useKeyboardVisible());
}

/**
 * Closes the keyboard when a touch starts between `top` and the keyboard's top edge. It is a
 * layer that lets every touch through: it listens beside the views instead of over them, so
 * the touched view still gets its touch.
 */
function CloseOnTouch({ top }: { readonly top: number }) {
  const { height, viewInsetBottom } = useMediaData();
  useEffect(() => {
    const bottom = height - viewInsetBottom;
    const onPointerDown = (event: PointerEvent) => {
      if (event.clientY >= top && event.clientY <= bottom) ScreenUtils.closeKeyboard();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [top, height, viewInsetBottom]);
  return null;
}

/** While the keyboard is open, a touch on the screen from `top` (logical pixels) down to the keyboard closes it. */
export function KeyboardCloseOverlay({ top }: { readonly top: number }) {
  return <KeyboardVisibilityBuilder builder={(_child, visible) => (visible ? <CloseOnTouch top={top} /> : null)} />;
}
