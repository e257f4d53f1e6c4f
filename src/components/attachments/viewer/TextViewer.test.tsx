// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ScaledUI } from '../../../utils/ScaledUI';
import { TextSizeControls } from './TextSizeControls';
import { TextViewer } from './TextViewer';

const text = (words: string) => new AttachmentDefinition({ type: AttachmentType.TEXT, text: words });

beforeEach(() => {
  // The sizes expected below are scaled from these dimensions, so they are set before anything is
  // rendered.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
afterEach(cleanup);

describe('TextViewer', () => {
  it.each([
    ['the small size when none is chosen', undefined],
    ['the chosen size', 41],
  ] as const)('shows its text at %s', (_name, textSize) => {
    // Without a chosen size the viewer falls back to 36 units, scaled; a chosen 41 goes into the
    // style as it is.
    const fontSize = textSize ?? ScaledUI.setFontHeight(36);
    render(<TextViewer attachment={text('See you\nby the fountain')} textSize={textSize} />);
    const shown = screen.getByText(/See you/);
    // `getByText` collapses white space when it matches, so the line break is checked on the raw
    // text content.
    expect(shown.textContent).toBe('See you\nby the fountain');
    expect(shown.style.fontSize).toBe(`${String(fontSize)}px`);
  });

  it('keeps the text it was made with', () => {
    const { rerender } = render(<TextViewer attachment={text('First')} textSize={undefined} />);
    // A rerender keeps the component instance, and `useState` ignores a later initial value, so
    // the second attachment's text is not taken up. Showing another attachment takes a new
    // instance, for example through a new `key`.
    rerender(<TextViewer attachment={text('Second')} textSize={undefined} />);
    expect(screen.getByText('First')).toBeTruthy();
  });
});

describe('TextSizeControls', () => {
  /** The icon's tint, as the style gives it. */
  const tintOf = (name: string) =>
    [...screen.getByRole('button', { name }).querySelectorAll('span')].at(-1)?.getAttribute('style')?.match(/background-color:[^;]*/)?.[0];

  it('starts at the small size, and each button reports its font size and becomes the bright one', () => {
    const onTextSize = vi.fn();
    render(<TextSizeControls onTextSize={onTextSize} />);
    // The small button's tint at the start serves as the bright colour, so the test needs no theme
    // values.
    const bright = tintOf('Small text');
    expect(tintOf('Large text')).not.toBe(bright);
    fireEvent.click(screen.getByRole('button', { name: 'Large text' }));
    expect(tintOf('Large text')).toBe(bright);
    fireEvent.click(screen.getByRole('button', { name: 'Small text' }));
    // The exact list also proves that nothing is reported on mount: 70 units for the large press,
    // then 36 for the small one.
    expect(onTextSize.mock.calls).toEqual([[ScaledUI.setFontHeight(70)], [ScaledUI.setFontHeight(36)]]);
    expect(tintOf('Small text')).toBe(bright);
  });
});
