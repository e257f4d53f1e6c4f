import type { Offset } from '../../model/defs/ARButtonDefinition';
import { LongPressRecognizer } from '../../utils/animation/LongPressRecognizer';
import { attachRecognizers, LONG_PRESS_MS, type PointerRecognizer } from '../../utils/animation/PointerRecognizer';

/**
 * Reports a pointer held still on `container` for the long-press time, at its client position,
 * from pointer events so that mouse and touch both work. The click that ends a long press is
 * stopped before the map hears it, and a second finger (a pinch) is no long press. Returns the
 * detachment. The browser's own long-press menu (an image's, over a tile) is kept from opening.
 */
export function attachMapLongPress(container: HTMLElement, onLongPress: (client: Offset) => void): () => void {
  let pressHeld = false;
  const press = new LongPressRecognizer(LONG_PRESS_MS, {
    onStart: ({ globalPosition }) => {
      pressHeld = true;
      onLongPress(globalPosition);
    },
  });
  const down = new Set<number>();
  // After `press`, so the second finger's own down does not start a press of its own.
  const pinchGuard: PointerRecognizer = {
    pointerDown(event) {
      if (down.size === 0) pressHeld = false;
      down.add(event.pointerId);
      if (down.size > 1) press.dispose();
    },
    pointerMove() {},
    pointerUp(event) {
      down.delete(event.pointerId);
    },
    pointerCancel(event) {
      down.delete(event.pointerId);
    },
    dispose() {
      down.clear();
    },
  };
  const detach = attachRecognizers(container, [press, pinchGuard], { capture: true });
  // Capture on the container runs before Leaflet's own listener there, on a child or on itself.
  const swallowClick = (event: MouseEvent) => {
    if (!pressHeld) return;
    pressHeld = false;
    event.stopImmediatePropagation();
  };
  const keepMenuClosed = (event: Event) => {
    event.preventDefault();
  };
  container.addEventListener('click', swallowClick, { capture: true });
  container.addEventListener('contextmenu', keepMenuClosed);
  return () => {
    container.removeEventListener('click', swallowClick, { capture: true });
    container.removeEventListener('contextmenu', keepMenuClosed);
    detach();
  };
}
