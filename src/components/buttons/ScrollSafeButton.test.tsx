// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passTime } from '../../test/passTime';
import { pointer } from '../../test/pointerEvents';
import { ScrollSafeButton } from './ScrollSafeButton';

type Step =
  | readonly ['down' | 'move' | 'up' | 'cancel', x: number, y: number]
  | readonly ['wait', ms: number]
  | readonly ['expect', presses: number];

const EVENT = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' } as const;

function mount() {
  const onPress = vi.fn();
  const { unmount } = render(
    <ScrollSafeButton label="Like" width={50} height={50} onPress={onPress}>
      <span />
    </ScrollSafeButton>,
  );
  return { onPress, unmount, button: screen.getByRole('button', { name: 'Like' }) };
}

function run(steps: readonly Step[], pointerType: 'mouse' | 'touch'): void {
  const { onPress, button } = mount();
  for (const step of steps) {
    if (step[0] === 'wait') passTime(step[1]);
    else if (step[0] === 'expect') expect(onPress).toHaveBeenCalledTimes(step[1]);
    else pointer(button, EVENT[step[0]], step[1], step[2], 0, 1, pointerType);
  }
}

describe('a scroll-safe press', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['a mouse acts on pointer down', 'mouse', [['down', 10, 10], ['expect', 1], ['up', 10, 10], ['wait', 200], ['expect', 1]]],
    [
      'a touch held still acts at 100 ms, not before, and not again on the lift',
      'touch',
      [['down', 10, 10], ['wait', 99], ['expect', 0], ['wait', 1], ['expect', 1], ['up', 10, 10], ['expect', 1]],
    ],
    [
      'a touch wandering within the slop still acts at 100 ms',
      'touch',
      [['down', 10, 10], ['move', 15, 15], ['wait', 100], ['expect', 1]],
    ],
    ['a touch lifted sooner acts on the lift', 'touch', [['down', 10, 10], ['wait', 40], ['up', 10, 10], ['expect', 1], ['wait', 200], ['expect', 1]]],
    [
      'a touch moving past the slop before 100 ms presses nothing',
      'touch',
      [['down', 10, 10], ['wait', 30], ['move', 10, 25], ['wait', 200], ['up', 10, 60], ['expect', 0]],
    ],
    [
      'a sideways swipe presses nothing',
      'touch',
      [['down', 10, 10], ['move', 30, 10], ['up', 80, 10], ['wait', 200], ['expect', 0]],
    ],
    ['a touch the browser takes for a scroll presses nothing', 'touch', [['down', 10, 10], ['cancel', 10, 10], ['wait', 200], ['expect', 0]]],
  ] as const)('%s', (_name, pointerType, steps) => {
    run(steps, pointerType);
  });

  it('presses on keyboard activation, but not on the click that follows a pointer press', () => {
    const { onPress, button } = mount();
    pointer(button, 'pointerdown', 0, 0, 0, 1, 'mouse');
    fireEvent.click(button, { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(button, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('forgets a waiting touch when the button goes', () => {
    const { onPress, button, unmount } = mount();
    pointer(button, 'pointerdown', 0, 0, 0, 1, 'touch');
    unmount();
    passTime(200);
    expect(onPress).not.toHaveBeenCalled();
  });
});
