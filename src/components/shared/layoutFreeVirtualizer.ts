// Measuring hooks for @tanstack/react-virtual that never read a box while the page is being changed.
// Its defaults read sizes and offsets as rows and scrollers mount, which forces a layout each time in
// the middle of a scroll; a ResizeObserver reports the same boxes once the frame's own layout has run.
import type { Virtualizer } from '@tanstack/react-virtual';

/** A row's size from its observer entry; until the entry comes, the size it had, or its estimate. */
export function observedRowSize<TScroller extends Element, TElement extends Element>(
  element: TElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<TScroller, TElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(virtualizer.options.horizontal ? box.inlineSize : box.blockSize);
  const index = virtualizer.indexFromElement(element);
  return virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ?? virtualizer.options.estimateSize(index);
}

/** The scroller's size from its observer entries; the virtualizer's `initialRect` stands until the first. */
export function observedScrollerRect<TScroller extends Element, TElement extends Element>(
  virtualizer: Virtualizer<TScroller, TElement>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const scroller = virtualizer.scrollElement;
  // Without an observer (a test's document) the initial rect stands.
  if (scroller === null || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentBoxSize[0];
    if (box !== undefined) report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(scroller);
  return () => {
    observer.disconnect();
  };
}

/**
 * Holds a scroller back from its virtualizer until the page has laid it out. A virtualizer reads
 * and writes its scroller's offset as it takes the element, which would force a layout in the
 * middle of the commit that mounted it (and of whatever else that commit changed); in the
 * observer's first report that layout is already done. Without an observer (a test's document)
 * the element is handed on at once.
 */
export class ScrollerAfterLayout<TScroller extends Element> {
  private element: TScroller | null = null;

  /** For the virtualizer's `getScrollElement`. */
  readonly getScrollElement = (): TScroller | null => this.element;

  /** A ref callback for the scroller of `virtualizer`; make it once per virtualizer. */
  refFor<TItem extends Element>(virtualizer: Pick<Virtualizer<TScroller, TItem>, '_willUpdate'>) {
    return (node: TScroller | null): (() => void) | undefined => {
      if (node === null || typeof ResizeObserver === 'undefined') {
        this.element = node;
        return undefined;
      }
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        this.element = node;
        virtualizer._willUpdate();
      });
      observer.observe(node);
      return () => {
        observer.disconnect();
        this.element = null;
      };
    };
  }
}
