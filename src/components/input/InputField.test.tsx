// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { InputField, type InputFieldProps } from './InputField';
import { InputFieldType } from './InputFieldType';

// A screen 1540 high: one reference unit is one pixel; the height changes with the test below.
beforeAll(() => {
  ScaledUI.dimensions({ width: 770, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

/**
 * The input is looked up by the default placeholder, which doubles as its accessible name, so a
 * test that passes another placeholder or a label cannot use this helper. `all` is handed back so
 * that a rerender can repeat the same props.
 */
function renderField(props: Partial<InputFieldProps> = {}) {
  const onChangeCallback = vi.fn<(text: string) => void>();
  const all: InputFieldProps = { fieldType: InputFieldType.LOGIN_FORM, onChangeCallback, placeholder: 'Password', ...props };
  const view = render(<InputField {...all} />);
  return { onChangeCallback, view, all, input: screen.getByLabelText<HTMLInputElement>('Password') };
}

/** The framed box: the input's wrapper's parent. */
const frameOf = (input: HTMLElement) => input.parentElement?.parentElement as HTMLElement;

/** The widths of the text area's neighbours at the right of the frame. */
const buttonPlaces = (input: HTMLElement) =>
  [...frameOf(input).children].slice(2).map((place) => (place instanceof HTMLButtonElement ? 'button' : (place as HTMLElement).style.width));

/** A colour as the DOM writes it back. */
function domColour(argb: number): string {
  // The probe need not be attached to the page: its inline style parses and rewrites the colour
  // just as the input's own style does.
  const probe = document.createElement('span');
  probe.style.color = cssColour(argb);
  return probe.style.color;
}

describe('InputField', () => {
  it('refuses characters past the limit and cuts a longer paste', () => {
    const { input, onChangeCallback } = renderField({ maxChars: 20, initialText: 'a'.repeat(20) });
    // The event sets the value directly, past the `maxLength` attribute, so the field's own limit
    // has to act. The 21st character is refused, the text stays equal to the old one, and an
    // unchanged text is not reported.
    fireEvent.change(input, { target: { value: 'a'.repeat(21) } });
    expect(input.value).toBe('a'.repeat(20));
    expect(onChangeCallback).not.toHaveBeenCalled();

    cleanup();
    const short = renderField({ maxChars: 20, initialText: 'abc' });
    fireEvent.change(short.input, { target: { value: 'x'.repeat(25) } });
    expect(short.input.value).toBe('x'.repeat(20));
    expect(short.onChangeCallback).toHaveBeenCalledExactlyOnceWith('x'.repeat(20));
    // No counter in the manner of "20 / 20" is drawn beside the text.
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*20/);
  });

  it('cuts a text that starts over the limit at its first edit, and never halves a character', () => {
    // The starting text is not cut on creation: six characters stand until the first edit, which
    // turns "abcde" into "abcd".
    const { input, onChangeCallback } = renderField({ maxChars: 4, initialText: 'abcdef' });
    fireEvent.change(input, { target: { value: 'abcde' } });
    expect(input.value).toBe('abcd');
    cleanup();
    const emoji = renderField({ maxChars: 4, initialText: 'ab' });
    // The emoji takes two UTF-16 units, so this text is 5 long. A plain cut at 4 would leave half
    // of it, so the whole character goes and "abc" remains.
    fireEvent.change(emoji.input, { target: { value: 'abc😀' } });
    expect(emoji.input.value).toBe('abc');
    expect(onChangeCallback).toHaveBeenCalledWith('abcd');
  });

  it('offers the clear button only while there is text, keeps its width reserved and empties the field', () => {
    const { input, onChangeCallback } = renderField({ addClearIcon: true });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // `buttonPlaces` skips the frame's first two children, the style element and the input's
    // wrapper. What is left is the clear button's place, 60 wide although it is empty.
    expect(buttonPlaces(input)).toEqual(['60px']);

    fireEvent.change(input, { target: { value: 'x' } });
    expect(onChangeCallback).toHaveBeenLastCalledWith('x');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Clearing takes the same path as typing, so the owner hears the empty text too.
    expect(onChangeCallback).toHaveBeenLastCalledWith('');
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('hides obscured text behind a reveal button and never offers the clear button', () => {
    const { input } = renderField({ obscureText: true, addClearIcon: true, initialText: 'secret' });
    expect(input.type).toBe('password');
    // This hangs on the `obscureText` prop and not on whether the text is hidden at the moment, so
    // revealing the text would not bring the clear button up.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // The reveal button, then the clear button's empty place: the text area is two buttons narrower.
    expect(buttonPlaces(input)).toEqual(['button', '60px']);
    // Child 3 follows the style element, the input's wrapper and the reveal button, so it is the
    // clear button's place.
    expect(frameOf(input).children[3]?.childElementCount).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(input.type).toBe('text');
    // Revealed, the secret still stays out of spell-checking and suggestions.
    expect(['spellcheck', 'autocorrect', 'autocomplete'].map((name) => input.getAttribute(name))).toEqual(['false', 'off', 'off']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(input.type).toBe('password');
    expect(input.value).toBe('secret');
  });

  it('puts the caret after the last character on the first focus only', () => {
    const { input } = renderField({ initialText: 'hello' });
    // `fireEvent` returns false when the handler cancels the event. The field does so on the first
    // tap to keep the browser from placing the caret, then takes the focus itself and sets the
    // caret at 5, the length of "hello".
    const tapped = fireEvent.mouseDown(input);
    expect(tapped).toBe(false);
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);

    input.blur();
    input.setSelectionRange(2, 2);
    // The second tap is left to the browser. A dispatched mouse event moves no focus by itself, so
    // the test focuses the input and finds the caret still at 2.
    expect(fireEvent.mouseDown(input)).toBe(true);
    input.focus();
    expect(input.selectionStart).toBe(2);
  });

  it.each([
    ['takes the focus when shown, when asked', true],
    ['waits for a tap otherwise', false],
  ] as const)('%s', (_name, autofocus) => {
    const { input } = renderField({ autofocus });
    expect(document.activeElement === input).toBe(autofocus);
  });

  it('reports the action key, then ends editing; focus changes go to their callbacks', () => {
    const onSubmittedCallback = vi.fn();
    const onGainFocus = vi.fn();
    const onLoseFocus = vi.fn();
    const { input } = renderField({ initialText: 'abc', onSubmittedCallback, onGainFocus, onLoseFocus });
    input.focus();
    expect(onGainFocus).toHaveBeenCalledOnce();
    // The text is reported before the field blurs itself, and that blur is what sets off
    // `onLoseFocus`.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmittedCallback).toHaveBeenCalledExactlyOnceWith('abc');
    expect(document.activeElement).not.toBe(input);
    expect(onLoseFocus).toHaveBeenCalledOnce();
  });

  // Height tells undefined from null: left out it is a fixed 80, null gives the scaled 90. Width
  // treats both alike and falls back to the scaled 300.
  it.each<[string, Partial<InputFieldProps>, string, string]>([
    ['left out: 80 high and scale(300) wide', {}, '80px', '300px'],
    ['given without values: scale(90) high and scale(300) wide', { height: null, width: null }, '90px', '300px'],
    ['given', { height: 70, width: 500 }, '70px', '500px'],
  ])('with size %s', (_name, props, height, width) => {
    const { input } = renderField(props);
    expect(frameOf(input).style.height).toBe(height);
    expect(frameOf(input).style.width).toBe(width);
  });

  it('keeps the text and size of its creation when redrawn with others', () => {
    const { input, view, all } = renderField({ initialText: 'first', width: 500 });
    // Text and box size are read in state initialisers, which run on the first render only, so
    // "second" and 200 have no effect.
    view.rerender(<InputField {...all} initialText="second" width={200} />);
    expect(input.value).toBe('first');
    expect(frameOf(input).style.width).toBe('500px');
  });

  // The columns are the text, placeholder and border colours. An undefined border means no line at
  // all, whereas SEARCH_AR's fully transparent one still takes up its 1px.
  it.each<[InputFieldType, number, number, number | undefined]>([
    [InputFieldType.LOGIN_FORM, 0xff000000, 0x80000000, 0xff616161],
    [InputFieldType.SEARCH_AR, 0xff000000, 0x80000000, 0x00000000],
    [InputFieldType.PROFILE_INFO, 0xffffffff, 0x80ffffff, undefined],
    [InputFieldType.RECIPIENT_SEARCH, 0xff000000, 0x80000000, undefined],
  ])('%s draws its text, placeholder and frame in the default theme', (fieldType, text, placeholder, border) => {
    const { input } = renderField({ fieldType });
    expect(input.style.color).toBe(domColour(text));
    // Inline styles cannot reach `::placeholder`, so its colour sits in a style element. That is
    // compared as `cssColour` writes it, not as the DOM would.
    expect(document.querySelector('style')?.textContent).toContain(`color: ${cssColour(placeholder)}`);
    const frame = frameOf(input).style;
    expect(border === undefined ? frame.borderStyle : frame.border).toBe(border === undefined ? 'none' : `1px solid ${domColour(border)}`);
  });

  it('is named by its label, else by its placeholder, and cannot be edited while not enabled', () => {
    render(<InputField fieldType={InputFieldType.LOGIN_FORM} onChangeCallback={() => undefined} placeholder="Email" />);
    render(
      <InputField fieldType={InputFieldType.LOGIN_FORM} onChangeCallback={() => undefined} placeholder="Code" label="Verification code" enabled={false} />,
    );
    // "Code" is only the second field's placeholder; its label takes precedence as the name.
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Verification code').disabled).toBe(true);
  });
});
