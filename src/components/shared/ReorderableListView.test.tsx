// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ReorderableListView } from './ReorderableListView';

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Slot k lies under x from 100 k to 100 k + 100 as an item lifts, and the strip from y = 0 to 80. */
const SLOT_WIDTH = 100;
const SCREEN_WIDTH = 390;
const STRIP_HEIGHT = 80;
const GRAB_Y = 40;

function renderStrip(names: readonly string[]) {
  const told: (readonly (string | number)[])[] = [];
  const view = render(
    <ReorderableListView
      label="Attachments"
      entranceDurationMs={20}
      reorderDurationMs={20}
      scrollDurationMs={150}
      onReorder={(old, index) => told.push(['reorder', old, index])}
      onDragStartCallback={(index) => told.push(['start', index])}
      onDragEndCallback={(start, slot) => told.push(['end', start, slot])}
    >
      {names.map((name) => (
        <span key={name}>{name}</span>
      ))}
    </ReorderableListView>,
  );
  const strip = screen.getByRole('list', { name: 'Attachments' });
  strip.setPointerCapture = vi.fn();
  Object.defineProperty(strip, 'clientWidth', { value: SCREEN_WIDTH });
  const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function box(this: HTMLElement) {
    const slot = this.dataset.reorderSlot ?? this.dataset.reorderItem;
    if (slot !== undefined) return new DOMRect(Number(slot) * SLOT_WIDTH - strip.scrollLeft, 0, SLOT_WIDTH, STRIP_HEIGHT);
    return this === strip ? new DOMRect(0, 0, SCREEN_WIDTH, STRIP_HEIGHT) : new DOMRect();
  });
  const item = (name: string) => screen.getAllByText(name)[0] as HTMLElement;
  const press = (name: string, x: number) => fireEvent.pointerDown(item(name), { pointerId: 1, isPrimary: true, clientX: x, clientY: GRAB_Y });
  const moveTo = (x: number, y = GRAB_Y) => fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: y });
  const lift = () => fireEvent.pointerUp(strip, { pointerId: 1 });
  const hold = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  const copy = () => document.querySelector<HTMLElement>('[aria-hidden="true"] > [style*="opacity: 0.7"]');
  return { view, told, strip, press, moveTo, lift, hold, copy, boxes };
}

describe('ReorderableListView', () => {
  it('lifts a long-pressed item as a smaller translucent copy on messageIndexBar and opens a gap in its place', () => {
    const { told, press, hold, copy, strip } = renderStrip(['a', 'b', 'c']);
    press('b', 150);
    hold(499);
    expect(copy()).toBeNull();
    hold(1);

    expect(told).toEqual([['start', 1]]);
    const lifted = copy();
    expect(lifted?.textContent).toBe('b');
    expect(lifted?.style.opacity).toBe('0.7');
    expect(lifted?.style.transform).toBe('translateX(0px) scale(0.8)');
    expect(lifted?.style.backgroundColor).toBe('rgb(52, 52, 52)');
    // The gap is half the attachment strip's height: 390 × 0.5625 / 2.
    const slot = strip.querySelector<HTMLElement>('[data-reorder-slot="1"]');
    expect((slot?.firstElementChild as HTMLElement | null)?.style.width).toBe('109.6875px');
    expect(within(strip).getByText('b').closest<HTMLElement>('[role="listitem"]')?.style.display).toBe('none');
  });

  it.each([
    ['a press let go before 500 ms', (s: ReturnType<typeof renderStrip>) => {
      s.hold(400);
      s.lift();
    }],
    ['a press that moves past its slop first, as a scroll does', (s: ReturnType<typeof renderStrip>) => {
      s.hold(200);
      s.moveTo(100 + 19);
    }],
  ] as const)('lifts nothing after %s', (_name, interrupt) => {
    const strip = renderStrip(['a', 'b']);
    strip.press('a', 100);
    interrupt(strip);
    strip.hold(1000);
    expect(strip.told).toEqual([]);
    expect(strip.copy()).toBeNull();
  });

  it.each([
    ['the only item', ['only'], (strip: HTMLElement) => within(strip).getByText('only')],
    ['the end zone', ['a', 'b'], (strip: HTMLElement) => strip.querySelector('[data-reorder-slot="2"]') as HTMLElement],
  ] as const)('lifts nothing on a long press of %s', (_name, names, target) => {
    const { told, strip, hold, copy } = renderStrip(names);
    fireEvent.pointerDown(target(strip), { pointerId: 1, isPrimary: true, clientX: 50, clientY: GRAB_Y });
    hold(1000);
    expect(told).toEqual([]);
    expect(copy()).toBeNull();
  });

  it('moves the copy with the finger and drops at the slot found under it: the raw slot first, then the move', () => {
    const { told, press, hold, moveTo, lift, copy } = renderStrip(['a', 'b', 'c', 'd']);
    press('a', 50);
    hold(500);
    moveTo(350);
    expect(copy()?.style.transform).toBe('translateX(300px) scale(0.8)');
    // The copy travels sideways only: a finger drifting off the strip still holds it over the slots.
    moveTo(250, -200);
    lift();
    expect(told).toEqual([
      ['start', 0],
      ['end', 0, 2],
      ['reorder', 0, 1],
    ]);
    expect(copy()).toBeNull();
  });

  it('finds the slots from the boxes measured as the item lifted: a move asks the page for no box, hit test or offset', () => {
    const { told, strip, press, hold, moveTo, lift, boxes } = renderStrip(['a', 'b', 'c', 'd']);
    const hitTest = vi.fn(() => null);
    document.elementFromPoint = hitTest;
    press('a', 50);
    hold(500);
    boxes.mockClear();
    const offset = vi.spyOn(strip, 'scrollLeft', 'get');
    // The held item's slot is now as wide as the gap alone (109.7), so 205 is still on slot 1.
    for (const x of [120, 205, 250]) moveTo(x);
    hold(40);
    moveTo(215);
    expect([boxes.mock.calls.length, hitTest.mock.calls.length, offset.mock.calls.length]).toEqual([0, 0, 0]);
    lift();
    expect(told).toEqual([
      ['start', 0],
      ['end', 0, 2],
      ['reorder', 0, 1],
    ]);
  });

  it('counts in its own auto-scroll when it finds the slot under the finger', () => {
    vi.stubGlobal('innerWidth', SCREEN_WIDTH);
    const { told, strip, press, hold, moveTo, lift } = renderStrip(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    press('a', 50);
    hold(500);
    // Near the screen's right side the strip scrolls by itself; back in the middle it stops.
    moveTo(350);
    hold(400);
    moveTo(200);
    hold(300);
    expect(strip.scrollLeft).toBe(120);
    // 310 on the screen is 430 in the scrolled strip: past slot 3 (which ends at 409.7 with its gap open).
    moveTo(310);
    lift();
    expect(told.at(1)).toEqual(['end', 0, 4]);
  });

  it('ends a drag let go over no slot at the last slot the gap reached', () => {
    const { told, press, hold, moveTo, lift } = renderStrip(['a', 'b', 'c', 'd']);
    press('d', 350);
    hold(500);
    moveTo(150);
    moveTo(-50);
    lift();
    expect(told).toEqual([
      ['start', 3],
      ['end', 3, 1],
      ['reorder', 3, 1],
    ]);
  });

  it.each([
    ['"Move right" on item 1 of 3', 'b', 'Move right', 'ArrowRight', [1, 2]],
    ['"Move to the end" on item 0 of 3', 'a', 'Move to the end', 'End', [0, 2]],
    ['"Move left" on item 2 of 3', 'c', 'Move left', 'ArrowLeft', [2, 1]],
    ['"Move to the start" on item 2 of 3', 'c', 'Move to the start', 'Home', [2, 0]],
  ] as const)('%s moves it by its button and by its key', (_name, name, label, key, move) => {
    const { told } = renderStrip(['a', 'b', 'c']);
    const item = screen.getByText(name).closest<HTMLElement>('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(item).getByRole('button', { name: label, hidden: true }));
    fireEvent.keyDown(item, { key });
    expect(told).toEqual([
      ['reorder', ...move],
      ['reorder', ...move],
    ]);
  });

  it('offers no move towards an end an item stands at, and none on the end zone', () => {
    renderStrip(['a', 'b', 'c']);
    const items = screen.getAllByRole('listitem');
    const offered = items.map((item) => [
      item.getAttribute('aria-keyshortcuts'),
      within(item)
        .queryAllByRole('button', { hidden: true })
        .map((button) => button.textContent),
    ]);
    expect(offered).toEqual([
      ['ArrowRight End', ['Move right', 'Move to the end']],
      ['Home ArrowLeft ArrowRight End', ['Move to the start', 'Move left', 'Move right', 'Move to the end']],
      ['Home ArrowLeft', ['Move to the start', 'Move left']],
    ]);
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(8);
  });

  it('takes a key only on the focused item itself, not on a control inside it', () => {
    const told: number[][] = [];
    render(
      <ReorderableListView entranceDurationMs={20} reorderDurationMs={20} scrollDurationMs={150} onReorder={(old, index) => told.push([old, index])}>
        <input key="a" aria-label="caption" />
        <span key="b">b</span>
      </ReorderableListView>,
    );
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'caption' }), { key: 'End' });
    expect(told).toEqual([]);
  });

  it('leaves no timer or frame behind when it goes mid-drag', () => {
    const { view, press, hold, moveTo } = renderStrip(['a', 'b', 'c']);
    press('a', 50);
    hold(500);
    moveTo(380);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands its owner the scrolling strip, which keeps overscroll to itself, and takes it back when it goes', () => {
    const given: (HTMLElement | null)[] = [];
    const view = render(
      <ReorderableListView
        label="Attachments"
        entranceDurationMs={20}
        reorderDurationMs={20}
        scrollDurationMs={150}
        onReorder={() => {}}
        stripRef={(element) => {
          given.push(element);
        }}
      >
        <span key="a">a</span>
      </ReorderableListView>,
    );
    const strip = screen.getByRole('list', { name: 'Attachments' });
    expect(given).toEqual([strip]);
    expect(strip.style.overscrollBehavior).toBe('contain');
    view.unmount();
    expect(given).toEqual([strip, null]);
  });
});
