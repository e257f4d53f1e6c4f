// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextScrollBox } from './TextScrollBox';

afterEach(cleanup);

describe('TextScrollBox', () => {
  it.each([
    ['by default: 16 pixels in the theme\'s white, no margin', {}, ['16px', 'rgb(255, 255, 255)', '']],
    ['as given', { fontSize: 34, color: 0xff000000, margin: { left: 20, top: 5 } }, ['34px', 'rgb(0, 0, 0)', '5px 0px 0px 20px']],
  ] as const)('draws its text %s, in a box that scrolls the browser’s own way', (_name, props, [fontSize, color, padding]) => {
    render(<TextScrollBox text={'About me:\n<b>not bold</b>'} {...props} />);
    const text = screen.getByText(/About me/);
    expect(text.textContent).toBe('About me:\n<b>not bold</b>');
    expect([text.style.fontSize, text.style.color, text.style.padding]).toEqual([fontSize, color, padding]);
    expect(text.parentElement?.style.overflowY).toBe('auto');
  });
});
