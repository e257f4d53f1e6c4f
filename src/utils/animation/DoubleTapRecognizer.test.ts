// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DoubleTapRecognizer } from './DoubleTapRecognizer';

type Step = readonly ['down' | 'up' | 'move' | 'cancel', number, number?];

const event = (time: number, x = 0, pointerId = 1) => {
  const pointer = new PointerEvent('pointerdown', { clientX: x, clientY: 0, pointerId });
  Object.defineProperty(pointer, 'timeStamp', { value: time });
  return pointer;
};

function doubleTapsOf(steps: readonly Step[]): number {
  const onDoubleTap = vi.fn();
  const recognizer = new DoubleTapRecognizer(300, 500, onDoubleTap);
  for (const [kind, time, x] of steps) {
    const pointer = event(time, x);
    if (kind === 'down') recognizer.pointerDown(pointer);
    else if (kind === 'up') recognizer.pointerUp(pointer);
    else if (kind === 'move') recognizer.pointerMove(pointer);
    else recognizer.pointerCancel(pointer);
  }
  return onDoubleTap.mock.calls.length;
}

describe('DoubleTapRecognizer', () => {
  it.each([
    ['two quick taps', [['down', 0], ['up', 50], ['down', 150], ['up', 200]], 1],
    ['a second tap down 300 ms after the first came up', [['down', 0], ['up', 50], ['down', 350], ['up', 400]], 1],
    ['a second tap down later than that', [['down', 0], ['up', 50], ['down', 351], ['up', 400]], 0],
    ['a long press before a tap', [['down', 0], ['up', 500], ['down', 550], ['up', 600]], 0],
    ['a long press as the second touch', [['down', 0], ['up', 50], ['down', 100], ['up', 600]], 0],
    ['a first touch that slid away', [['down', 0], ['move', 20, 40], ['up', 50, 40], ['down', 100], ['up', 150]], 0],
    ['a cancelled first touch', [['down', 0], ['cancel', 30], ['down', 100], ['up', 150]], 0],
    [
      'three quick taps, the third starting anew',
      [['down', 0], ['up', 20], ['down', 60], ['up', 80], ['down', 120], ['up', 140]],
      1,
    ],
  ] as const)('%s', (_name, steps: readonly Step[], expected) => {
    expect(doubleTapsOf(steps)).toBe(expected);
  });
});
