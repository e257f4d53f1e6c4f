// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { EditorHeaderAcceptCancel, type EditorHeaderProps } from './EditorHeaderAcceptCancel';

beforeAll(() => {
  // On this screen `px(80)` comes out as 80, and the bottom safe area of 34 is what the turned
  // header adds to it.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 34, viewInsetBottom: 0, textScale: 1 });
});
afterEach(cleanup);

/**
 * `props` are spread last, so a test can override any default. One that passes its own callback
 * must watch that one, as the returned mock is then not wired up.
 */
function showHeader(props: Partial<EditorHeaderProps> = {}) {
  const onAccept = vi.fn();
  const onCancel = vi.fn();
  render(<EditorHeaderAcceptCancel onAccept={onAccept} onCancel={onCancel} acceptDisabled={false} hideAccept={false} {...props} />);
  return { onAccept, onCancel };
}

/**
 * Names come in document order, so comparing the list also checks the order along the row.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('EditorHeaderAcceptCancel', () => {
  it('runs accept and cancel from the tick and the cross, in that order along the row', () => {
    const { onAccept, onCancel } = showHeader();
    expect(buttonNames()).toStrictEqual(['Accept', 'Close']);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([onAccept.mock.calls.length, onCancel.mock.calls.length]).toStrictEqual([1, 1]);
  });

  it('holds the cross alone with hideAccept', () => {
    showHeader({ hideAccept: true });
    expect(buttonNames()).toStrictEqual(['Close']);
  });

  it('shows a disabled tick at half opacity, and a tap on it does nothing', () => {
    const { onAccept } = showHeader({ acceptDisabled: true });
    const tick = screen.getByRole('button', { name: 'Accept' });
    // `fireEvent` delivers the click whatever `pointer-events` says, so a count of 0 shows that
    // the button itself turns the tap down.
    fireEvent.click(tick);
    expect([onAccept.mock.calls.length, tick.style.opacity, tick.style.pointerEvents]).toStrictEqual([0, '0.5', 'none']);
  });

  it('widens the cross by the bottom safe area when the content is turned', () => {
    showHeader({ quarterTurns: 1 });
    // The button's first child carries the width: 80 for the cross and 34 for the inset make 114.
    const box = screen.getByRole('button', { name: 'Close' }).firstElementChild as HTMLElement;
    expect(box.style.width).toBe('114px');
  });
});
