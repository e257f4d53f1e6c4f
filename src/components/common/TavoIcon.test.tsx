// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TavoIcon } from './TavoIcon';

afterEach(cleanup);

/** The drawn shape inside the icon's box. */
const drawing = (box: HTMLElement) => box.firstElementChild as HTMLElement;

describe('TavoIcon', () => {
  it('fills its box with the colour in the shape of the icon file', () => {
    render(<TavoIcon path="assets/svg/back.svg" width={50} height={60} colour={0x80ff0000} label="Back" />);
    const box = screen.getByRole('img', { name: 'Back' });
    expect([box.style.width, box.style.height]).toEqual(['50px', '60px']);
    const shape = drawing(box).style;
    expect(shape.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
    expect(shape.getPropertyValue('mask') || shape.getPropertyValue('-webkit-mask')).toContain('/assets/svg/back.svg');
    expect(shape.transform).toBe('');
  });

  it('shifts the drawing first and magnifies shift and drawing together about the centre', () => {
    const { container } = render(
      <TavoIcon path="assets/svg/back.svg" width={50} height={50} colour={0xffffffff} scale={0.55} offset={{ x: -3, y: 2 }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(drawing(box).style.transform).toBe('scale(0.55) translate(-3px, 2px)');
  });
});
