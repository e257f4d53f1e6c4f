// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DragAcceptance } from './DragAcceptance';

const event = (type: string, x: number, y: number, at: number) => {
  const made = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1 });
  Object.defineProperty(made, 'timeStamp', { value: at });
  return made;
};

/** Down at the origin, a move past the slop that starts the drag, then the moves given. */
function dragThrough(acceptance: DragAcceptance, moves: readonly (readonly [number, number])[]) {
  acceptance.pointerDown(event('pointerdown', 0, 0, 0));
  acceptance.pointerMove(event('pointermove', 30, 0, 10));
  moves.forEach(([x, y], i) => {
    acceptance.pointerMove(event('pointermove', x, y, 20 + 10 * i));
  });
}

describe('DragAcceptance flag', () => {
  it.each([
    ['a drag that starts sets it', [], true, 0],
    ['a move straight across the axis clears it, unheard', [[30, 40]], false, 0],
    ['a move the owner shares clears it', [[50, 0]], false, 1],
    ['a move after that the owner keeps sets it again', [[50, 0], [70, 0]], true, 2],
  ] as const)('%s', (_name, moves, accepting, heard) => {
    let answers = [false, true];
    const onUpdate = vi.fn(() => {
      const [answer, ...rest] = answers;
      answers = rest;
      return answer;
    });
    const acceptance = new DragAcceptance({ onUpdate });
    expect(acceptance.accepting).toBe(false);
    dragThrough(acceptance, moves);
    expect([acceptance.accepting, onUpdate.mock.calls.length]).toEqual([accepting, heard]);
  });

  it.each([
    ['the end shares the next drag', false, false],
    ['an end without answer keeps it', undefined, true],
  ] as const)('%s', (_name, answer, accepting) => {
    const acceptance = new DragAcceptance({ onUpdate: () => false, onEnd: () => answer });
    dragThrough(acceptance, [[50, 0]]);
    acceptance.pointerUp(event('pointerup', 50, 0, 30));
    expect(acceptance.accepting).toBe(accepting);
  });
});
