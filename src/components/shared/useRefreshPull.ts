import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import { RefreshPull, type RefreshPullSurface } from './RefreshPull';
import { defaultScrollNotificationPredicate, type ScrollNotification } from './ScrollNotification';

export interface RefreshPullBinding {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly contentRef: RefObject<HTMLDivElement | null>;
  readonly indicatorHeight: number;
  readonly onRefresh: () => Promise<unknown>;
  readonly onOffset?: (offset: number | undefined) => void;
  readonly accepts?: (notification: ScrollNotification) => boolean;
  readonly showIndicator: (shown: boolean) => void;
  readonly vibrate: () => void;
}

/** How many vertically scrollable boxes lie between `target` and the list. */
function nestedScrollDepth(target: EventTarget | null, list: HTMLElement): number {
  let depth = 0;
  for (let node = target instanceof Element ? target : null; node !== null && node !== list; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) depth++;
  }
  return depth;
}

interface HeldTouch {
  readonly id: number;
  readonly depth: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Feeds a `RefreshPull` the list's touches and scroll events, all passive. The browser keeps a
 * list at its top when the finger pulls further, so that travel reaches the pull as overscroll.
 * The gap opens by the content's transform, set from the pull's controller without a redraw.
 */
export function useRefreshPull(binding: RefreshPullBinding): void {
  const { scrollRef, contentRef, indicatorHeight } = binding;
  const refresh = useEffectEvent(() => binding.onRefresh());
  const tellOffset = useEffectEvent((offset: number | undefined) => binding.onOffset?.(offset));
  const accepts = useEffectEvent((notification: ScrollNotification) => (binding.accepts ?? defaultScrollNotificationPredicate)(notification));
  const showIndicator = useEffectEvent((shown: boolean) => {
    binding.showIndicator(shown);
  });
  const vibrate = useEffectEvent(() => {
    binding.vibrate();
  });

  useLayoutEffect(() => {
    const list = scrollRef.current;
    const content = contentRef.current;
    if (list === null || content === null) return;
    const surface: RefreshPullSurface = {
      showGap: (height) => {
        content.style.transform = height > 0 ? `translateY(${height}px)` : '';
      },
      showIndicator,
      suppressTopGlow: (suppressed) => {
        list.style.overscrollBehaviorY = suppressed ? 'none' : 'contain';
      },
      vibrate,
    };
    const pull = new RefreshPull({ indicatorHeight, surface, onRefresh: refresh, onOffset: tellOffset, accepts });
    let touch: HeldTouch | undefined;
    let viewportHeight = list.clientHeight;
    let lastTop = list.scrollTop;
    const heldTouch = (event: TouchEvent) => [...event.changedTouches].find((t) => t.identifier === touch?.id);

    const onTouchStart = (event: TouchEvent) => {
      const first = event.changedTouches[0];
      if (touch !== undefined || first === undefined) return;
      viewportHeight = list.clientHeight;
      touch = { id: first.identifier, depth: nestedScrollDepth(event.target, list), lastY: first.clientY, dragging: false };
    };
    const onTouchMove = (event: TouchEvent) => {
      const moved = heldTouch(event);
      if (touch === undefined || moved === undefined) return;
      const travel = moved.clientY - touch.lastY;
      touch.lastY = moved.clientY;
      const { depth } = touch;
      if (!touch.dragging) {
        touch.dragging = true;
        pull.handle({ kind: 'start', depth, extentBefore: list.scrollTop });
      }
      if (list.scrollTop <= 0) pull.handle({ kind: 'overscroll', depth, overscroll: -travel, viewportHeight });
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touch === undefined || heldTouch(event) === undefined) return;
      if (touch.dragging) pull.handle({ kind: 'end', depth: touch.depth });
      touch = undefined;
    };
    const onScroll = () => {
      const top = list.scrollTop;
      const dragging = touch?.dragging ?? false;
      pull.handle({ kind: 'update', depth: 0, extentBefore: top, scrollDelta: top - lastTop, viewportHeight, dragging });
      lastTop = top;
    };

    const passive = { passive: true } as const;
    list.addEventListener('touchstart', onTouchStart, passive);
    list.addEventListener('touchmove', onTouchMove, passive);
    list.addEventListener('touchend', onTouchEnd, passive);
    list.addEventListener('touchcancel', onTouchEnd, passive);
    list.addEventListener('scroll', onScroll, passive);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
      list.removeEventListener('scroll', onScroll);
      pull.dispose();
      surface.showGap(0);
    };
  }, [scrollRef, contentRef, indicatorHeight]);
}
