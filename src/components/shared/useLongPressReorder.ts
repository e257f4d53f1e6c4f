import { useCallback, useEffect, useEffectEvent, useRef, type RefCallback, type RefObject } from 'react';
import { ScaledUI } from '../../utils/ScaledUI';
import type { ReorderDrag } from './ReorderDrag';
import { contentWidth, slotAt, type HeldGaps, type MeasuredSlots } from './reorderSlotLayout';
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
  /** Where the item stood within the list's own box when it lifted. */
  readonly box: Box;
  dx: number;
  /** The slot last found under the copy; none while it is over no slot. */
  slot: number | undefined;
  /** The slots as measured at the lift; their widths during the hold follow from the gaps. */
  readonly slots: MeasuredSlots;
  /** The strip's sides on the screen, which stay put while the strip scrolls. */
  readonly stripLeft: number;
  readonly stripRight: number;
  readonly stripClientWidth: number;
  /** The strip's offset: only the auto-scroll moves it while an item is held. */
  scroll: number;
  /** The copy's centre on the screen before the finger moved it. */
  readonly copyCentre: number;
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
  /** An open gap's width. */
  readonly gapWidth: number;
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
    private readonly gapWidth: number,
  ) {
    // The auto-scroll runs only while an item is held: its offset and extent are worked out, not read.
    const held = () => this.hold;
    const scrollOf = (hold: Hold) => this.heldScroll(hold);
    const maxScrollOf = (hold: Hold) => this.maxScroll(hold);
    this.autoScroll = new StripAutoScroll({
      strip: {
        get pixels() {
          const hold = held();
          return hold === undefined ? strip.scrollLeft : scrollOf(hold);
        },
        set pixels(value) {
          const hold = held();
          // Each write lays the page out: a step's start, which stays put, writes nothing.
          if (hold?.scroll === value) return;
          strip.scrollLeft = value;
          if (hold !== undefined) hold.scroll = Math.min(Math.max(0, value), maxScrollOf(hold));
        },
        get maxScrollExtent() {
          const hold = held();
          return hold === undefined ? 0 : maxScrollOf(hold);
        },
      },
      copyCentre: () => {
        const hold = this.hold;
        // Scaled about its centre, the copy's centre is where the item's was, moved by the finger.
        return hold === undefined || this.copy === undefined ? undefined : screenX(hold.copyCentre + hold.dx);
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
    // Everything a move needs is measured now, before the lift changes the strip.
    const item = press.item.getBoundingClientRect();
    const origin = this.root.getBoundingClientRect();
    const strip = this.strip.getBoundingClientRect();
    const scroll = this.strip.scrollLeft;
    const slotBoxes = [...this.strip.querySelectorAll<HTMLElement>(':scope > [data-reorder-slot]')].map((slot) => slot.getBoundingClientRect());
    this.hold = {
      pointerId: press.pointerId,
      startX: press.startX,
      box: { left: item.left - origin.left, top: item.top - origin.top, width: item.width, height: item.height },
      dx: press.x - press.startX,
      slot: undefined,
      slots: {
        start: (slotBoxes[0]?.left ?? strip.left) - strip.left + scroll,
        widths: slotBoxes.map((box) => box.width),
        gapWidth: this.gapWidth,
      },
      stripLeft: strip.left,
      stripRight: strip.right,
      stripClientWidth: this.strip.clientWidth,
      scroll,
      copyCentre: item.left + item.width / 2,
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

  private gaps(): HeldGaps {
    const { lifted, currentSlot, ghostSlot } = this.drag.snapshot;
    return {
      lifted: lifted?.startIndex ?? -1,
      currentSlot,
      ghostSlot,
      entrance: this.drag.entrance.value,
      ghost: this.drag.ghost.value,
    };
  }

  private maxScroll(hold: Hold): number {
    return Math.max(0, contentWidth(hold.slots, this.gaps()) - hold.stripClientWidth);
  }

  /** The held strip's offset, which the page pulls back as the content narrows under it. */
  private heldScroll(hold: Hold): number {
    hold.scroll = Math.min(hold.scroll, this.maxScroll(hold));
    return hold.scroll;
  }

  /** Tells the drag when the copy, held at `x` on the screen, has come over another slot. */
  private findSlot(x: number, hold: Hold): void {
    const onStrip = x >= hold.stripLeft && x < hold.stripRight;
    const slot = onStrip ? slotAt(hold.slots, this.gaps(), x - hold.stripLeft + this.heldScroll(hold)) : undefined;
    if (slot === hold.slot) return;
    hold.slot = slot;
    if (slot !== undefined) this.drag.enter(slot);
  }
}

/** Binds long-press dragging to a reorderable strip; returns the ref of the held copy's element. */
export function useLongPressReorder({ rootRef, stripRef, drag, scrollDurationMs, draggableKey, gapWidth }: LongPressReorderBinding): RefCallback<HTMLElement> {
  const session = useRef<LongPressReorder | undefined>(undefined);
  const keyOf = useEffectEvent(draggableKey);

  useEffect(() => {
    const root = rootRef.current;
    const strip = stripRef.current;
    if (root === null || strip === null) return;
    const reorder = new LongPressReorder(root, strip, drag, keyOf, scrollDurationMs, gapWidth);
    session.current = reorder;
    const detach = reorder.attach();
    return () => {
      detach();
      session.current = undefined;
    };
  }, [rootRef, stripRef, drag, scrollDurationMs, gapWidth]);

  return useCallback((element: HTMLElement | null) => {
    session.current?.placeCopy(element);
  }, []);
}
