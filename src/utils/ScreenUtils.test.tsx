// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from './ScreenUtils';

afterEach(cleanup);

describe('ScreenUtils.closeKeyboard', () => {
  it('takes the focus from the focused field', () => {
    render(<input aria-label="Email" />);
    screen.getByLabelText('Email').focus();
    ScreenUtils.closeKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('does nothing harmful when nothing has the focus', () => {
    expect(() => {
      ScreenUtils.closeKeyboard();
    }).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('ScreenUtils.updateCaretOffset', () => {
  /**
   * jsdom lays nothing out, so the layout is given: "hello world" 100 wide, wrapped after
   * "hello ", two lines 20 high. `caretAt` is where the browser drew the empty caret marker.
   */
  function layOut(caretAt: DOMRect) {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.parentElement === document.body) return new DOMRect(0, 0, 100, 40);
      if (this.textContent === '') return caretAt;
      if (this.textContent === ' ') return new DOMRect(90, 0, 10, 20);
      if (this.textContent === 'w') return new DOMRect(0, 20, 12, 20);
      return new DOMRect(0, 0, 0, 0);
    });
  }

  const softBreak = { text: 'hello world', selectionBase: 6 };

  it.each([
    ['downstream, drawn at the line end: the start of the line below', { ...softBreak }, new DOMRect(100, 0, 0, 20), { dx: 0, dy: 20 }],
    ['downstream, drawn below: stays below', { ...softBreak }, new DOMRect(0, 20, 0, 20), { dx: 0, dy: 20 }],
    ['upstream, drawn below: the end of the line above', { ...softBreak, affinity: 'upstream' as const }, new DOMRect(0, 20, 0, 20), { dx: 100, dy: 0 }],
    ['upstream, drawn at the line end: stays there', { ...softBreak, affinity: 'upstream' as const }, new DOMRect(100, 0, 0, 20), { dx: 100, dy: 0 }],
    ['at a hard break: where the marker is', { text: 'hello\nworld', selectionBase: 6 }, new DOMRect(0, 20, 0, 20), { dx: 0, dy: 20 }],
  ])('at a line break %s', (_name, controller, caretAt, caretOffset) => {
    layOut(caretAt);
    const measured = ScreenUtils.updateCaretOffset(controller, { fontSize: 16 }, 100);
    expect(measured).toEqual({ size: { width: 100, height: 40 }, caretOffset });
  });

  it('measures without leaving anything on the page, also for an offset past the end', () => {
    const before = document.body.childElementCount;
    expect(() => ScreenUtils.updateCaretOffset({ text: 'ab😀', selectionBase: 99 }, {}, 50)).not.toThrow();
    expect(document.body.childElementCount).toBe(before);
  });
});
