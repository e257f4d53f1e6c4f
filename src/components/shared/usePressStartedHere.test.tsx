// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { usePressesStartedWithin, usePressStartedHere } from './usePressStartedHere';

afterEach(cleanup);

interface TargetProps {
  readonly onPress: () => void;
}

function PressTarget({ onPress }: TargetProps) {
  return (
    <div data-testid="elsewhere">
      <button type="button" {...usePressStartedHere(onPress)}>
        <span>inside</span>
      </button>
    </div>
  );
}

/** The button's own handler knows nothing of presses; the view around it filters its clicks. */
function GuardedTarget({ onPress }: TargetProps) {
  const guard = usePressesStartedWithin();
  return (
    <div data-testid="elsewhere">
      <div {...guard}>
        <button type="button" onClick={onPress}>
          <span>inside</span>
        </button>
      </div>
    </div>
  );
}

type Step = 'down here' | 'down on a child' | 'down elsewhere' | 'cancel' | 'pointer click' | 'keyboard click';

function play(Target: ComponentType<TargetProps>, steps: readonly Step[]): number {
  const onPress = vi.fn();
  render(<Target onPress={onPress} />);
  const button = screen.getByRole('button');
  for (const step of steps) {
    switch (step) {
      case 'down here':
        fireEvent.pointerDown(button);
        break;
      case 'down on a child':
        fireEvent.pointerDown(screen.getByText('inside'));
        break;
      case 'down elsewhere':
        fireEvent.pointerDown(screen.getByTestId('elsewhere'));
        break;
      case 'cancel':
        fireEvent.pointerCancel(button);
        break;
      case 'pointer click':
        fireEvent.click(button, { detail: 1 });
        break;
      case 'keyboard click':
        fireEvent.click(button, { detail: 0 });
        break;
    }
  }
  return onPress.mock.calls.length;
}

describe.each([
  ['usePressStartedHere', PressTarget],
  ['usePressesStartedWithin', GuardedTarget],
] as const)('%s', (_, Target) => {
  it.each([
    ['a press begun on the element', ['down here', 'pointer click'], 1],
    ['a press begun on its content', ['down on a child', 'pointer click'], 1],
    ["a lift's click with no press on the element", ['pointer click'], 0],
    ['a click after a press that began around the element', ['down elsewhere', 'pointer click'], 0],
    ['a press the browser cancelled', ['down here', 'cancel', 'pointer click'], 0],
    ['one press, one click: a second click needs its own press', ['down here', 'pointer click', 'pointer click'], 1],
    ['the keyboard, with no pointer at all', ['keyboard click'], 1],
  ] as const)('%s', (_, steps, presses) => {
    expect(play(Target, steps)).toBe(presses);
  });
});
