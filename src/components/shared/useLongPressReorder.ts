import { useCallback, useEffect, useEffectEvent, useRef, type RefCallback, type RefObject } from 'react';
import { ScaledUI } from '../../utils/ScaledUI';
import type { ReorderDrag } from './ReorderDrag';
import { StripAutoScroll } from './StripAutoScroll';
import { LONG_PRESS_MS } from '../../utils/animation/PointerRecognizer';

/** Travel past which a press is a scroll of the strip, not a long press. */
const PRESS_SLOP = 18;
/** The held copy is drawn smaller than the item it stands for. */
const COPY_SCALE = 0.8;

interface Press {
  readonly pointerId: number;
  readonly item: HTMLElement;
  readonly index: number;
  readonly startX: number;
  readonly startY: number;
  x: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Hold {
  readonly pointerId: number;
  readonly startX: number;
  /** The copy moves sideways only: this is the height at which it is held. */
  readonly grabY: number;
  /** Where the item stood within the list's own box when it lifted. */
  readonly box: Box;
  dx: number;
  /** The slot last found under the copy; none while it is over no slot. */
  slot: number | undefined;
}

export interface LongPressReorderBinding {
  /** The list's own box, which the copy's layer covers. */
  readonly rootRef: RefObject<HTMLElement | null>;
  /** The scrolling strip holding the items (marked `data-reorder-item`) and the slots (`data-reorder-slot`). */
  readonly stripRef: RefObject<HTMLElement | null>;
  readonly drag: ReorderDrag;
  /** Each auto-scroll step's time. */
  readonly scrollDurationMs: number;
  /** The key of the item at `index`, or none when it cannot be dragged. */
  readonly draggableKey: (index: number) => string | undefined;
}

const copyTransform = (dx: number) => `translateX(${dx}px) scale(${COPY_SCALE})`;

/** `clientX` on the app's screen, which is the window's middle column on a wide window. */
function screenX(clientX: number): number {
  const width = ScaledUI.mediaQueryWidth ?? window.innerWidth;
  return clientX - (window.innerWidth - width) / 2;
}

/**
 * Follows one pointer at a time over a strip: a press held 500 ms without moving lifts its item,
 * the copy then follows the pointer sideways, the slot under it is told to the drag, and letting
 * go or a cancel drops it. While an item is held the strip does not scroll under the finger but
 * scrolls by itself near the screen's sides.
 */
class LongPressReorder {
  private press: Press | undefined;
  private hold: Hold | undefined;
  private copy: HTMLElement | undefined;
  private swallowClick = false;
  private readonly autoScroll: StripAutoScroll;

  constructor(
    private readonly root: HTMLElement,
    private readonly strip: HTMLElement,
    private readonly drag: ReorderDrag,
    private readonly draggableKey: (index: number) => string | undefined,
    scrollDurationMs: number,
  ) {
    this.autoScroll = new StripAutoScroll({
      strip: {
        get pixels() {
          return strip.scrollLeft;
        },
        set pixels(value) {
          strip.scrollLeft = value;
        },
        get maxScrollExtent() {
          return Math.max(0, strip.scrollWidth - strip.clientWidth);
        },
      },
      copyCentre: () => {
        const box = this.copy?.getBoundingClientRect();
        return box === undefined || box.width === 0 ? undefined : screenX(box.left + box.width / 2);
      },
      screenWidth: () => ScaledUI.mediaQueryWidth ?? window.innerWidth,
      stepDurationMs: scrollDurationMs,
    });
  }

  attach(): () => void {
    const { strip } = this;
    const listeners: [keyof HTMLElementEventMap, (event: never) => void, AddEventListenerOptions?][] = [
      ['pointerdown', this.onPointerDown],
      ['pointermove', this.onPointerMove],
      ['pointerup', this.onPointerEnd],
      ['pointercancel', this.onPointerEnd],
      // Only a listener that may cancel keeps the browser from scrolling under a held item.
      ['touchmove', this.onTouchMove, { passive: false }],
      ['contextmenu', this.onContextMenu],
      ['click', this.onClick, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) strip.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener, options] of listeners) strip.removeEventListener(type, listener as EventListener, options);
      this.cancelPress();
      this.hold = undefined;
      this.autoScroll.stop();
    };
  }

  /** The copy's element, drawn once the item has lifted; it is placed over the item at once. */
  readonly placeCopy = (element: HTMLElement | null): void => {
    this.copy = element ?? undefined;
    const hold = this.hold;
    if (element === null || hold === undefined) return;
    const { style } = element;
    style.left = `${hold.box.left}px`;
    style.top = `${hold.box.top}px`;
    style.width = `${hold.box.width}px`;
    style.height = `${hold.box.height}px`;
    style.transform = copyTransform(hold.dx);
    this.findSlot(hold.startX + hold.dx, hold);
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.swallowClick = false;
    if (this.press !== undefined || this.hold !== undefined || !event.isPrimary || event.button !== 0) return;
    const item = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-reorder-item]') : null;
    if (item === null || !this.strip.contains(item)) return;
    const index = Number(item.dataset.reorderItem);
    if (this.draggableKey(index) === undefined) return;
    const { pointerId, clientX, clientY } = event;
    this.press = {
      pointerId,
      item,
      index,
      startX: clientX,
      startY: clientY,
      x: clientX,
      timer: setTimeout(this.lift, LONG_PRESS_MS),
    };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const { press, hold } = this;
    if (press?.pointerId === event.pointerId) {
      press.x = event.clientX;
      if (Math.hypot(event.clientX - press.startX, event.clientY - press.startY) > PRESS_SLOP) this.cancelPress();
    } else if (hold?.pointerId === event.pointerId) {
      hold.dx = event.clientX - hold.startX;
      if (this.copy !== undefined) this.copy.style.transform = copyTransform(hold.dx);
      this.findSlot(event.clientX, hold);
    }
  };

  private readonly onPointerEnd = (event: PointerEvent): void => {
    if (this.press?.pointerId === event.pointerId) this.cancelPress();
    if (this.hold?.pointerId !== event.pointerId) return;
    this.hold = undefined;
    this.swallowClick = true;
    this.autoScroll.stop();
    this.drag.drop();
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    if (this.hold !== undefined && event.cancelable) event.preventDefault();
  };

  private readonly onContextMenu = (event: Event): void => {
    if (this.press !== undefined || this.hold !== undefined) event.preventDefault();
  };

  private readonly onClick = (event: Event): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly lift = (): void => {
    const press = this.press;
    this.press = undefined;
    if (press === undefined) return;
    const key = this.draggableKey(press.index);
    if (key === undefined) return;
    const item = press.item.getBoundingClientRect();
    const origin = this.root.getBoundingClientRect();
    this.hold = {
      pointerId: press.pointerId,
      startX: press.startX,
      grabY: press.startY,
      box: { left: item.left - origin.left, top: item.top - origin.top, width: item.width, height: item.height },
      dx: press.x - press.startX,
      slot: undefined,
    };
    // The moves keep coming here wherever the pointer goes, also when the strip rebuilds under it.
    this.strip.setPointerCapture(press.pointerId);
    this.drag.lift(press.index, key);
    this.autoScroll.start();
  };

  private cancelPress(): void {
    if (this.press !== undefined) clearTimeout(this.press.timer);
    this.press = undefined;
  }

  /** Tells the drag when the copy, held at `x`, has come over another slot. */
  private findSlot(x: number, hold: Hold): void {
    const under = document.elementFromPoint(x, hold.grabY)?.closest<HTMLElement>('[data-reorder-slot]');
    const slot = under !== undefined && under !== null && this.strip.contains(under) ? Number(under.dataset.reorderSlot) : undefined;
    if (slot === hold.slot) return;
    hold.slot = slot;
    if (slot !== undefined) this.drag.enter(slot);
  }
}

/** Binds long-press dragging to a reorderable strip; returns the ref of the held copy's element. */
export function useLongPressReorder({ rootRef, stripRef, drag, scrollDurationMs, draggableKey }: LongPressReorderBinding): RefCallback<HTMLElement> {
  const session = useRef<LongPressReorder | undefined>(undefined);
  const keyOf = useEffectEvent(draggableKey);

  useEffect(() => {
    const root = rootRef.current;
    const strip = stripRef.current;
    if (root === null || strip === null) return;
    const reorder = new LongPressReorder(root, strip, drag, keyOf, scrollDurationMs);
    session.current = reorder;
    const detach = reorder.attach();
    return () => {
      detach();
      session.current = undefined;
    };
  }, [rootRef, stripRef, drag, scrollDurationMs]);

  return useCallback((element: HTMLElement | null) => {
    session.current?.placeCopy(element);
  }, []);
}
