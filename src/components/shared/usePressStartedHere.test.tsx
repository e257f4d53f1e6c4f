// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePressStartedHere } from './usePressStartedHere';

afterEach(cleanup);

function PressTarget({ onPress }: { readonly onPress: () => void }) {
  return (
    <div data-testid="elsewhere">
      <button type="button" {...usePressStartedHere(onPress)}>
        <span>inside</span>
      </button>
    </div>
  );
}

type Step = 'down here' | 'down on a child' | 'down elsewhere' | 'cancel' | 'pointer click' | 'keyboard click';

function play(steps: readonly Step[]): number {
  const onPress = vi.fn();
  render(<PressTarget onPress={onPress} />);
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

describe('usePressStartedHere', () => {
  it.each([
    ['a press begun on the element', ['down here', 'pointer click'], 1],
    ['a press begun on its content', ['down on a child', 'pointer click'], 1],
    ["a lift's click with no press on the element", ['pointer click'], 0],
    ['a click after a press that began around the element', ['down elsewhere', 'pointer click'], 0],
    ['a press the browser cancelled', ['down here', 'cancel', 'pointer click'], 0],
    ['one press, one click: a second click needs its own press', ['down here', 'pointer click', 'pointer click'], 1],
    ['the keyboard, with no pointer at all', ['keyboard click'], 1],
  ] as const)('%s', (_, steps, presses) => {
    expect(play(steps)).toBe(presses);
  });
});
