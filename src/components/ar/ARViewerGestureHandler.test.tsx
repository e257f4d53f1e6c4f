// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passTime } from '../../test/passTime';
import { drag, pointer } from '../../test/pointerEvents';
import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { BaseGesture } from '../../utils/animation/BaseGesture';
import { ARViewerGestureHandler, type ARViewerGestureCallbacks } from './ARViewerGestureHandler';

// The double-tap window and the long press run on timers, so a fake clock lets the tests place
// events exactly and count what is still pending.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that the handler clears its timers on the same fake clock that
// created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The handler inside a view around it that notes which pointer events reach it. */
function renderHandler(callbacks: ARViewerGestureCallbacks = {}) {
  // Filled by the onInit below, which stands after the spread and so replaces the caller's own; it
  // therefore forwards the record to that one too.
  let record: BaseGesture | undefined;
  const view = render(
    <div data-testid="around">
      <ARViewerGestureHandler
        {...callbacks}
        onInit={(gesture) => {
          record = gesture;
          callbacks.onInit?.(gesture);
        }}
      >
        <div>card</div>
      </ARViewerGestureHandler>
    </div>,
  );
  const card = screen.getByText('card');
  // These are plain DOM listeners on the outer element, so they note only what bubbles out of the
  // handler. An event that the handler stops is missing from the list.
  const heardAround: string[] = [];
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
    screen.getByTestId('around').addEventListener(type, () => heardAround.push(type));
  }
  // Looked up at each call rather than returned as a value, so a test fails with a clear message
  // if the handler never handed over its record.
  const gesture = () => {
    if (record === undefined) throw new Error('onInit was not called');
    return record;
  };
  return { view, card, gesture, heardAround };
}

/**
 * A drag with a single point is a press and a lift without any move between them.
 */
const tap = (target: Element) => {
  drag(target, [[5, 5]]);
};

describe('ARViewerGestureHandler', () => {
  it('hands the card a record at rest when mounted', () => {
    const { gesture } = renderHandler();
    expect([gesture().scale, gesture().offset, gesture().longPress]).toEqual([1, { dx: 0, dy: 0 }, false]);
  });

  describe('taps', () => {
    // Each gap is the time between neighbouring taps. A pair uses up its window: with gaps of 100
    // and 100 the second tap completes a double tap and the third only opens a new window, which a
    // fourth tap 100 ms later completes, making two.
    it.each([
      ['two taps 200 ms apart are a double tap', [200], 1],
      ['two taps 300 ms apart are not', [300], 0],
      ['three quick taps make one', [100, 100], 1],
      ['a fourth within 250 ms of the third makes another', [100, 100, 100], 2],
    ] as const)('%s', (_name, gaps, doubleTaps) => {
      const onDoubleTap = vi.fn();
      const { card, gesture } = renderHandler({ onDoubleTap });
      tap(card);
      for (const gap of gaps) {
        passTime(gap);
        tap(card);
      }
      expect(onDoubleTap).toHaveBeenCalledTimes(doubleTaps);
      // Compared by identity, because the card holds on to the record from onInit and must see the
      // handler's later changes in it.
      for (const [record] of onDoubleTap.mock.calls) expect(record).toBe(gesture());
    });

    it('start no window without onDoubleTap, yet note where the touch went down', () => {
      const { card, gesture } = renderHandler();
      pointer(card, 'pointerdown', 40, 60, 0);
      pointer(card, 'pointerup', 40, 60, 10);
      // With nobody to tell of a double tap, the lift leaves no timer behind, but the position of
      // the press is recorded all the same.
      expect(vi.getTimerCount()).toBe(0);
      expect(gesture().tapOffset).toEqual({ dx: 40, dy: 60 });
    });

    it('close a waiting window when the handler goes', () => {
      const { card, view } = renderHandler({ onDoubleTap: vi.fn() });
      tap(card);
      // The one pending timer is the window opened by the first tap. Unmounting must clear it, or
      // it would fire for a handler that is gone.
      expect(vi.getTimerCount()).toBe(1);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The limit is inclusive: exactly 135 ms is enough. A shorter hold reports neither a start nor
  // an end, so the card never hears an end without its start.
  it.each([
    ['held 100 ms is no long press', 100, []],
    ['held 135 ms starts one, and its lift ends it', 135, ['start true', 'end false']],
  ] as const)('%s', (_name, holdMs, heard) => {
    const calls: string[] = [];
    const { card } = renderHandler({
      onLongPressStart: (gesture, details) => {
        expect(details.globalPosition).toEqual({ dx: 10, dy: 20 });
        // The flag is read inside the callback, which shows that the record is already updated
        // when the card is told.
        calls.push(`start ${gesture.longPress}`);
      },
      onLongPressEnd: (gesture) => calls.push(`end ${gesture.longPress}`),
    });
    pointer(card, 'pointerdown', 10, 20, 0);
    passTime(holdMs);
    pointer(card, 'pointerup', 10, 20, holdMs);
    expect(calls).toEqual(heard);
  });

  describe('pinch and pan', () => {
    /** Two fingers 20 apart about (100, 100) that spread to 80 apart (the start, past the slop), then to `factor` times that. */
    const pinch = (card: Element, factor: number) => {
      pointer(card, 'pointerdown', 90, 100, 0, 1);
      pointer(card, 'pointerdown', 110, 100, 0, 2);
      pointer(card, 'pointermove', 60, 100, 10, 1);
      pointer(card, 'pointermove', 140, 100, 10, 2);
      // The fingers move one at a time, so the handler also sees a halfway spread. For a factor of
      // 4 they are first at 60 and 260, 200 apart or 2.5 times the starting 80, then at -60 and
      // 260, 320 apart or 4 times, which is cut to 3.
      pointer(card, 'pointermove', 100 + 40 * factor, 100, 20, 2);
      pointer(card, 'pointermove', 100 - 40 * factor, 100, 20, 1);
    };

    it.each([
      ['a spread that would reach 4.0 stops at 3.0', 4, 3],
      ['a pinch that would reach 0.3 stops at 0.5', 0.3, 0.5],
      ['a spread to 2 is kept', 2, 2],
    ] as const)('%s', (_name, factor, scale) => {
      const { card, gesture } = renderHandler();
      pinch(card, factor);
      expect(gesture().scale).toBeCloseTo(scale, 9);
    });

    it.each([
      ['keeps the proposal when the card answers none', undefined, { dx: 30, dy: 0 }],
      ['takes the offset the card answers instead', { dx: 10, dy: 0 }, { dx: 10, dy: 0 }],
    ] as const)('a pan of 30 to the right %s', (_name, answer: Offset | undefined, kept) => {
      // Each entry pairs the offset the record holds during the call with the proposed one, which
      // proves that the record changes only after the card has answered.
      const seen: [Offset | undefined, Offset][] = [];
      // Returns the details as they are during the call, so the check below proves that they were
      // set before the card was told.
      const onScaleEnd = vi.fn((gesture: BaseGesture) => gesture.scaleEndDetails);
      const { card, gesture } = renderHandler({
        onOffsetChange: (record, proposed) => {
          seen.push([record.offset, proposed]);
          return answer;
        },
        onScaleEnd,
      });
      pointer(card, 'pointerdown', 100, 100, 0);
      pointer(card, 'pointermove', 100, 120, 10); // past the slop: the focal point is noted here
      pointer(card, 'pointermove', 130, 120, 20);
      // The move past the slop makes no call of its own. The single proposal is 130 less 100,
      // measured from the focal point noted at that move and not from the press.
      expect(seen).toEqual([[{ dx: 0, dy: 0 }, { dx: 30, dy: 0 }]]);
      expect(gesture().offset).toEqual(kept);

      pointer(card, 'pointerup', 130, 120, 20);
      expect(onScaleEnd).toHaveBeenCalledTimes(1);
      expect(onScaleEnd.mock.results[0]?.value).toBeDefined();

      // The next pan starts from the offset the record took.
      pointer(card, 'pointerdown', 0, 0, 100, 2);
      pointer(card, 'pointermove', 0, 20, 110, 2);
      pointer(card, 'pointermove', 5, 20, 120, 2);
      // Five more to the right gives 35 where the proposal of 30 was kept, and 15 where the card
      // answered 10, so the card's answer is the new base and not just a display value.
      expect(seen[1]).toEqual([kept, { dx: kept.dx + 5, dy: kept.dy }]);
    });
  });

  describe('drags', () => {
    it('a vertical drag writes its moves into the record, a still one excepted', () => {
      const { card, gesture } = renderHandler();
      // The first move of 30 only gets past the slop; the next, from 30 to 50, is written with a
      // delta of 20. The last goes sideways at an unchanged height, so its vertical delta is zero
      // and the record keeps the entry before it.
      pointer(card, 'pointerdown', 0, 0, 0);
      pointer(card, 'pointermove', 0, 30, 10);
      pointer(card, 'pointermove', 0, 50, 20);
      expect(gesture().dragUpdateDetails).toEqual({ globalPosition: { dx: 0, dy: 50 }, delta: { dx: 0, dy: 20 } });
      pointer(card, 'pointermove', 10, 50, 30);
      expect(gesture().dragUpdateDetails?.globalPosition).toEqual({ dx: 0, dy: 50 });
    });

    it('a horizontal move straight across the axis leaves the record and the card untouched', () => {
      const onHorizontalDragUpdate = vi.fn(() => true);
      const { card, gesture } = renderHandler({ onHorizontalDragUpdate });
      pointer(card, 'pointerdown', 0, 0, 0);
      pointer(card, 'pointermove', 30, 0, 10);
      pointer(card, 'pointermove', 40, 0, 20);
      const moved = gesture().dragUpdateDetails;
      expect(moved?.delta).toEqual({ dx: 10, dy: 0 });
      // Here x stays at 40, so the horizontal delta is zero. The callback count remains at the one
      // call for the move from 30 to 40, and the details are still the same object.
      pointer(card, 'pointermove', 40, 30, 30);
      expect(onHorizontalDragUpdate).toHaveBeenCalledTimes(1);
      expect(gesture().dragUpdateDetails).toBe(moved);
    });

    /** Down, a move inside the slop, one past it, one more, and up. */
    const swipe = (card: Element, at: number) => {
      pointer(card, 'pointerdown', 0, 0, at);
      pointer(card, 'pointermove', 10, 0, at + 10);
      pointer(card, 'pointermove', 30, 0, at + 20);
      pointer(card, 'pointermove', 60, 0, at + 30);
      pointer(card, 'pointerup', 60, 0, at + 40);
    };
    // In a shared drag every event bubbles out, including the moves after the slop is passed.
    const SHARED = ['pointerdown', 'pointermove', 'pointermove', 'pointermove', 'pointerup'];
    // In a kept drag the views around hear the press and the move inside the slop. At the move
    // past the slop they get a pointercancel in its place and then nothing more, so they can drop
    // the touch they had begun to follow.
    const KEPT = ['pointerdown', 'pointermove', 'pointercancel'];

    it.each([
      ['the card claimed at the end of the last one', true, KEPT],
      ['the card had no answer', undefined, KEPT],
      ['the card shared the last one', false, SHARED],
    ] as const)('the next drag is decided by its flag: %s', (_name, endAnswer, heard) => {
      // The update answers true in each row, so the row ending in false shows that the answer at
      // the end of the drag, being the later one, decides.
      const onHorizontalDragUpdate = vi.fn(() => true);
      const { card, heardAround } = renderHandler({ onHorizontalDragUpdate, onHorizontalDragEnd: () => endAnswer });
      swipe(card, 0);
      // The first drag is shared in all three rows, because the flag starts out as shared and an
      // answer affects only the drag after it.
      expect(heardAround).toEqual(SHARED);

      heardAround.length = 0;
      onHorizontalDragUpdate.mockClear();
      swipe(card, 100);
      expect(heardAround).toEqual(heard);
      // Keeping a drag concerns only the views around: the card hears the one update, from 30 to
      // 60, in every row.
      expect(onHorizontalDragUpdate).toHaveBeenCalledTimes(1);
    });

    it('a kept drag leaves the views around free for the next touch', () => {
      const { card, heardAround } = renderHandler();
      // Without callbacks there is no answer, which counts as a claim, so this first swipe is
      // shared and the second one is kept. The tap after them must bubble out whole, which shows
      // that the hold ends with its own touch.
      swipe(card, 0);
      swipe(card, 100);
      heardAround.length = 0;
      tap(card);
      expect(heardAround).toEqual(['pointerdown', 'pointerup']);
    });
  });
});
