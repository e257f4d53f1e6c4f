import { useEffectEvent, useLayoutEffect, useRef, type RefObject } from 'react';
import { ScreenUtils } from '../../../utils/ScreenUtils';
import { NearEndJump } from './NearEndJump';
import { scrollPositionOf } from './scrollPosition';

/** Without `scrollend`, a list this long without a scroll event has come to rest. */
const IDLE_AFTER_MS = 150;
/** Where the browser reports the end of a scroll, no timer is reset on every scroll step. */
const reportsScrollEnd = () => 'onscrollend' in window;

/**
 * Watches the list's own scrolling (a row's sideways strip fires no scroll event on the list):
 * a scroll start closes the keyboard, and scrolling near the end while loading jumps to the end.
 */
export function useNearEndJump(scrollRef: RefObject<HTMLDivElement | null>, querying: boolean, distance: number): void {
  const isQuerying = useEffectEvent(() => querying);
  const jumpRef = useRef<NearEndJump | undefined>(undefined);

  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (list === null) return;
    const jump = new NearEndJump(distance, () => {
      list.scrollTop = list.scrollHeight - list.clientHeight;
    });
    jumpRef.current = jump;
    const endsByEvent = reportsScrollEnd();
    let scrolling = false;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      scrolling = false;
      clearTimeout(idleTimer);
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        ScreenUtils.closeKeyboard();
        jump.scrollStarted(isQuerying());
      }
      if (!endsByEvent) {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(rest, IDLE_AFTER_MS);
      }
      jump.scrolled(scrollPositionOf(list), isQuerying());
    };
    const passive = { passive: true } as const;
    list.addEventListener('scroll', onScroll, passive);
    list.addEventListener('scrollend', rest, passive);
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('scrollend', rest);
      rest();
      jump.dispose();
      jumpRef.current = undefined;
    };
  }, [scrollRef, distance]);

  // Every build of the list starts with the latch clear.
  useLayoutEffect(() => {
    jumpRef.current?.rebuilt();
  });
}
