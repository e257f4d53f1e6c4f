// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardCloseOverlay, KeyboardVisibilityBuilder } from './KeyboardUtils';

/** The browser's visual viewport: the keyboard takes its height from the window's. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  openKeyboard(keyboardHeight: number): void {
    this.height = window.innerHeight - keyboardHeight;
    act(() => {
      this.dispatchEvent(new Event('resize'));
    });
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});

afterEach(cleanup);

function renderScreen(top: number) {
  const tapped = vi.fn();
  render(
    <>
      <input aria-label="Subject" />
      <button type="button" onPointerDown={tapped}>
        Below
      </button>
      <KeyboardCloseOverlay top={top} />
    </>,
  );
  const field = screen.getByLabelText('Subject');
  field.focus();
  return { field, tapped, button: screen.getByRole('button', { name: 'Below' }) };
}

describe('KeyboardVisibilityBuilder', () => {
  it('builds with the keyboard flag and rebuilds when the keyboard opens', () => {
    render(<KeyboardVisibilityBuilder builder={(child, visible) => <p>{visible ? 'open' : 'closed'}{child}</p>}>!</KeyboardVisibilityBuilder>);
    expect(screen.getByText('closed!')).toBeTruthy();
    viewport.openKeyboard(300);
    expect(screen.getByText('open!')).toBeTruthy();
  });
});

describe('KeyboardCloseOverlay', () => {
  it('takes no touches while the keyboard is closed', () => {
    const { field, button, tapped } = renderScreen(0);
    fireEvent.pointerDown(button, { clientY: 100 });
    expect(document.activeElement).toBe(field);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it.each([
    ['between top and the keyboard closes it', 200, false],
    ['above top leaves it open', 100, true],
  ])('once the keyboard is open a touch %s, and the touched view still gets it', (_name, clientY, stillFocused) => {
    const { field, button, tapped } = renderScreen(180);
    viewport.openKeyboard(300);
    fireEvent.pointerDown(button, { clientY });
    expect(document.activeElement === field).toBe(stillFocused);
    expect(tapped).toHaveBeenCalledOnce();
  });
});
