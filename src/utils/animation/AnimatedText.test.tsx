// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../ScaledUI';
import { characterCount } from './AnimatedText';
import { AnimatedTextWidget } from './AnimatedTextWidget';
import { ColorizeAnimatedText } from './ColorizeAnimatedText';
import { Curves } from './Curves';
import { passTime } from '../../test/passTime';

const WIDTH = 390;
const HEIGHT = 844;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: WIDTH, height: HEIGHT, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pass = passTime;

/** Where the painted gradient of `text` ends, in pixels. */
const gradientWidth = (text: string) => {
  const image = screen.getByText(text).style.backgroundImage;
  const stops = [...image.matchAll(/([\d.]+)px/g)].map(([, px]) => Number(px));
  return stops.at(-1) ?? Number.NaN;
};

describe('ColorizeAnimatedText', () => {
  it.each([
    ['plain letters', 'a'.repeat(20), 20],
    ['a family emoji of seven code points', '👨‍👩‍👧', 1],
    ['a flag of two regional indicators', '🇯🇵', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['no text', '', 0],
  ] as const)('counts %s as the reader does', (_name, text, count) => {
    expect(characterCount(text)).toBe(count);
    expect(new ColorizeAnimatedText(text, [RED, BLUE], 250).durationMs).toBe(250 * count);
  });

  it.each([
    ['two colours: 2 × scale(W) × A', 2, 2 * ((WIDTH * HEIGHT) / 1540) * (WIDTH / HEIGHT)],
    ['three colours: 3 × scale(2W) × A', 3, 3 * ((2 * WIDTH * HEIGHT) / 1540) * (WIDTH / HEIGHT)],
    ['one colour: nothing', 1, 0],
  ] as const)('ends its gradient at %s', (_name, colours, end) => {
    expect(ColorizeAnimatedText.gradientEnd(colours)).toBeCloseTo(end, 6);
  });

  it('draws a single colour as plain text in it, which a gradient of no width would hide', () => {
    render(<AnimatedTextWidget animatedTexts={[new ColorizeAnimatedText('Tokyo', [RED], 250)]} />);
    const text = screen.getByText('Tokyo');
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    expect(text.style.backgroundImage).toBe('');
  });
});

describe('AnimatedTextWidget', () => {
  const end = ColorizeAnimatedText.gradientEnd.bind(ColorizeAnimatedText, 2);

  it('sweeps one text from 0.15 to 0.6 along the ease-in curve in one pass, and again from its small start', () => {
    render(<AnimatedTextWidget animatedTexts={[new ColorizeAnimatedText('abcd', [RED, BLUE], 250)]} />);
    expect(gradientWidth('abcd')).toBeCloseTo(end() * Curves.easeIn(0.15), 3);
    // Frames come every 16 ms: the last before the pass ends is at 992 of its 1000.
    pass(992);
    expect(gradientWidth('abcd')).toBeCloseTo(end() * Curves.easeIn(0.15 + 0.45 * 0.992), 3);
    pass(40);
    const restarted = gradientWidth('abcd');
    expect(restarted).toBeLessThan(end() * Curves.easeIn(0.2));
    pass(500);
    expect(gradientWidth('abcd')).toBeGreaterThan(restarted);
  });

  it('plays the texts in turn, without end', () => {
    render(
      <AnimatedTextWidget
        animatedTexts={[new ColorizeAnimatedText('ab', [RED, BLUE], 100), new ColorizeAnimatedText('xyz', [RED, BLUE], 100)]}
      />,
    );
    expect(screen.queryByText('ab')).not.toBeNull();
    pass(220);
    expect(screen.queryByText('xyz')).not.toBeNull();
    pass(320);
    expect(screen.queryByText('ab')).not.toBeNull();
  });

  it('swallows taps', () => {
    const below = vi.fn();
    render(
      <div onClick={below}>
        <AnimatedTextWidget animatedTexts={[new ColorizeAnimatedText('Tokyo', [RED, BLUE], 250)]} />
      </div>,
    );
    fireEvent.click(screen.getByText('Tokyo'));
    expect(below).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list draws nothing', []],
    ['a text without characters is drawn still', [new ColorizeAnimatedText('', [RED, BLUE], 250)]],
  ] as const)('%s, and runs no timer', (_name, texts) => {
    const { container } = render(<AnimatedTextWidget animatedTexts={texts} />);
    pass(100);
    expect(vi.getTimerCount()).toBe(0);
    expect(container.textContent).toBe('');
  });

  it('stops its controller and timer when it goes', () => {
    const { unmount } = render(<AnimatedTextWidget animatedTexts={[new ColorizeAnimatedText('ab', [RED, BLUE], 100)]} />);
    pass(150);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
