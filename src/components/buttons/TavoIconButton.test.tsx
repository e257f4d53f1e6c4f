// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavoIconButton, type TavoIconButtonProps } from './TavoIconButton';

afterEach(cleanup);

function renderButton(props: Partial<TavoIconButtonProps> = {}) {
  const onPressed = vi.fn();
  const onTapDown = vi.fn();
  const view = render(
    <TavoIconButton label="Close" onPressed={onPressed} onTapDown={onTapDown} {...props}>
      <span>x</span>
    </TavoIconButton>,
  );
  return { onPressed, onTapDown, button: screen.getByRole('button', { name: 'Close' }), view };
}

describe('TavoIconButton', () => {
  it('runs the tap-down action on touch and the tap action when the tap completes', () => {
    const { button, onPressed, onTapDown } = renderButton();
    fireEvent.pointerDown(button);
    expect(onTapDown).toHaveBeenCalledOnce();
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('when disabled is drawn at half opacity, ignores touches and fades back when enabled again', () => {
    const { button, onPressed, onTapDown, view } = renderButton({ enabled: false });
    expect(button.style.opacity).toBe('0.5');
    expect(button.style.pointerEvents).toBe('none');
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTapDown).not.toHaveBeenCalled();
    expect(onPressed).not.toHaveBeenCalled();

    view.rerender(
      <TavoIconButton label="Close" onPressed={onPressed} enabled>
        <span>x</span>
      </TavoIconButton>,
    );
    expect(button.style.opacity).toBe('1');
    expect(button.style.transition).toBe('opacity 250ms linear');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  const noop = (): void => undefined;
  it.each<[string, Partial<TavoIconButtonProps>, string | null]>([
    ['no action', {}, 'true'],
    ['a tap action', { onPressed: noop }, null],
    ['only a tap-down action', { onTapDown: noop }, null],
    ['a tap action while not enabled', { onPressed: noop, enabled: false }, null],
  ])('with %s announces aria-disabled %s', (_name, props, ariaDisabled) => {
    render(
      <TavoIconButton label="Back" {...props}>
        <span />
      </TavoIconButton>,
    );
    expect(screen.getByRole('button', { name: 'Back' }).getAttribute('aria-disabled')).toBe(ariaDisabled);
  });

  it('keeps the tap from the views around it only when it has a tap action', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <TavoIconButton label="With" onPressed={() => undefined}>
          <span />
        </TavoIconButton>
        <TavoIconButton label="Without">
          <span />
        </TavoIconButton>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'With' }));
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Without' }));
    expect(outer).toHaveBeenCalledOnce();
  });

  it('does not take the input focus from a focused field', () => {
    render(
      <>
        <input aria-label="Field" />
        <TavoIconButton label="Reveal" onPressed={() => undefined}>
          <span />
        </TavoIconButton>
      </>,
    );
    const field = screen.getByLabelText('Field');
    field.focus();
    const pressed = fireEvent.mouseDown(screen.getByRole('button', { name: 'Reveal' }));
    expect(pressed).toBe(false);
  });
});
