import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { ReorderDrag } from './ReorderDrag';

function recordedDrag() {
  const { frames, advance, pendingFrames } = manualFrames();
  const told: (readonly (string | number)[])[] = [];
  const drag = new ReorderDrag({
    entranceDurationMs: 100,
    reorderDurationMs: 200,
    frames,
    callbacks: {
      onReorder: (old, index) => told.push(['reorder', old, index]),
      onDragStartCallback: (index) => told.push(['start', index]),
      onDragEndCallback: (start, slot) => told.push(['end', start, slot]),
    },
  });
  return { drag, told, advance, pendingFrames };
}

describe('ReorderDrag', () => {
  it.each([
    ['item 0 of 4 into slot 3, before the last item', 0, [3], [['end', 0, 3], ['reorder', 0, 2]]],
    ['item 0 of 4 into the end zone', 0, [4], [['end', 0, 4], ['reorder', 0, 3]]],
    ['item 3 of 4 into slot 1', 3, [2, 1], [['end', 3, 1], ['reorder', 3, 1]]],
    ['item 3 of 4 back onto its own place', 3, [1, 3], [['end', 3, 3]]],
    ['item 3 of 4 into the slot just after it', 3, [4], [['end', 3, 4]]],
    ['item 1 of 4 let go before any slot was entered', 1, [], [['end', 1, 1]]],
  ] as const)('%s: start, then the raw slot, then the move only if the order changed', (_name, index, slots, atDrop) => {
    const { drag, told } = recordedDrag();
    drag.lift(index, `card-${index}`);
    for (const slot of slots) drag.enter(slot);
    drag.drop();

    expect(told).toEqual([['start', index], ...atDrop]);
    expect(drag.snapshot.lifted).toBeUndefined();
  });

  it('opens the gap at once where the item was, then moves it: the old gap closes as the new one opens', () => {
    const { drag, advance } = recordedDrag();
    drag.lift(1, 'b');
    expect(drag.snapshot).toEqual({ lifted: { key: 'b', startIndex: 1 }, currentSlot: 1, ghostSlot: 1 });
    expect(drag.entrance.value).toBe(1);

    drag.enter(3);
    expect(drag.snapshot).toMatchObject({ currentSlot: 3, ghostSlot: 1 });
    advance(50);
    expect([drag.entrance.value, drag.ghost.value]).toEqual([0.5, 0.75]);

    // A new slot restarts both gaps at once, even mid-way.
    drag.enter(2);
    expect(drag.snapshot).toMatchObject({ currentSlot: 2, ghostSlot: 3 });
    expect([drag.entrance.value, drag.ghost.value]).toEqual([0, 1]);

    // Once the new gap is open, no second gap stays.
    advance(100);
    expect(drag.snapshot).toMatchObject({ currentSlot: 2, ghostSlot: 2 });
  });

  it('closes the open gap quickly from a tenth after the drop, then asks for no frame', () => {
    const { drag, advance, pendingFrames } = recordedDrag();
    drag.lift(0, 'a');
    drag.enter(2);
    advance(100);
    drag.drop();
    expect([drag.entrance.value, drag.ghost.value]).toEqual([0.1, 0.1]);

    // A tenth of each controller's time.
    advance(10);
    expect(drag.entrance.value).toBe(0);
    advance(10);
    expect(drag.ghost.value).toBe(0);
    expect(pendingFrames()).toBe(0);
  });

  it('ignores slots and drops while nothing is held', () => {
    const { drag, told } = recordedDrag();
    drag.enter(2);
    drag.drop();
    expect(told).toEqual([]);
    expect(drag.snapshot.currentSlot).toBe(0);
  });

});
