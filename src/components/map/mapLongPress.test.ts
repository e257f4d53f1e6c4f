// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachMapLongPress } from './mapLongPress';

/**
 * The optional fourth value is the pointer id, 1 when left out; a wait takes milliseconds.
 */
type Step = readonly ['down' | 'move' | 'up', number, number, number?] | readonly ['wait', number];

const TYPES = { down: 'pointerdown', move: 'pointermove', up: 'pointerup' } as const;

function play(target: HTMLElement, steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === 'wait') {
      vi.advanceTimersByTime(step[1]);
      continue;
    }
    const [kind, x, y, pointerId = 1] = step;
    target.dispatchEvent(new PointerEvent(TYPES[kind], { bubbles: true, clientX: x, clientY: y, pointerId }));
    // Dispatched pointer events produce no click by themselves, so one follows each release, even
    // after a drag. That is why the pinch, with two releases, expects two clicks.
    if (kind === 'up') target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  }
}

describe('attachMapLongPress', () => {
  let container: HTMLElement;
  let child: HTMLElement;
  let detach: () => void;
  const presses: { dx: number; dy: number }[] = [];
  const clicks: string[] = [];

  beforeEach(() => {
    // Installed before the listeners are attached and any press begins, so that the waits in
    // `play` drive the long-press timer without real time passing.
    vi.useFakeTimers();
    container = document.createElement('div');
    child = document.createElement('div');
    container.append(child);
    document.body.append(container);
    // Leaflet listens on the container itself, after our listener was added or before it.
    container.addEventListener('click', () => clicks.push('map'));
    // Attached after the map's click listener on the same element, so the click can be stopped in
    // time only from the capture phase.
    detach = attachMapLongPress(container, (client) => presses.push(client));
    presses.length = 0;
    clicks.length = 0;
  });

  afterEach(() => {
    // In the detachment test this is the second call.
    detach();
    container.remove();
    vi.useRealTimers();
  });

  // The wobble moves 10 by 5 pixels, about 11.2 in all, and still counts, while 30 pixels is a
  // drag. The press is reported where the pointer went down, (10, 20), not where it wobbled to. In
  // the last case the first click is swallowed and clears the held state, so the second one gets
  // through.
  it.each([
    ['held still for 500 ms: a long press and no tap', [['down', 10, 20], ['wait', 500], ['up', 10, 20]], [{ dx: 10, dy: 20 }], 0],
    ['a wobble within the slop still counts', [['down', 10, 20], ['move', 20, 25], ['wait', 500], ['up', 20, 25]], [{ dx: 10, dy: 20 }], 0],
    ['let go before 500 ms: a tap', [['down', 10, 20], ['wait', 499], ['up', 10, 20]], [], 1],
    ['moved past the slop first: a drag, no long press', [['down', 10, 20], ['move', 40, 20], ['wait', 600], ['up', 40, 20]], [], 1],
    ['a second finger down: a pinch, no long press', [['down', 10, 20], ['down', 80, 20, 2], ['wait', 600], ['up', 80, 20, 2], ['up', 10, 20]], [], 2],
    ['the tap after a long press reaches the map', [['down', 10, 20], ['wait', 500], ['up', 10, 20], ['down', 30, 30], ['up', 30, 30]], [{ dx: 10, dy: 20 }], 1],
  ] as const)('%s', (_, steps: readonly Step[], expectedPresses, expectedClicks) => {
    play(child, steps);
    expect(presses).toEqual(expectedPresses);
    expect(clicks).toHaveLength(expectedClicks);
  });

  it('the click ending a long press on the container itself is stopped too', () => {
    // With the container as the target there is no child to pass through: both click listeners sit
    // on the same element, and the capturing one has to run first.
    play(container, [['down', 5, 5], ['wait', 500], ['up', 5, 5]]);
    expect(presses).toHaveLength(1);
    expect(clicks).toEqual([]);
  });

  it("keeps the browser's long-press menu from opening over the map", () => {
    // It has to be cancelable, or preventDefault would leave `defaultPrevented` false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    child.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('reports nothing once detached', () => {
    // Detached with the pointer still down, so the pending press must not fire during the 600 ms
    // wait. The click then counts, as nothing is left to swallow it.
    play(child, [['down', 10, 20]]);
    detach();
    play(child, [['wait', 600], ['up', 10, 20]]);
    expect(presses).toEqual([]);
    expect(clicks).toHaveLength(1);
  });
});
