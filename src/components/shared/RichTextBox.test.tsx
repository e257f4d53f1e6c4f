// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextSpan } from '../../model/defs/TextSpan';
import { RichTextBox } from './RichTextBox';

const TEXT_WIDTH = 200;
const TEXT_HEIGHT = 60;

/** Lays text out as 200 × 60; a box with padding is that much larger. */
function layOut(this: HTMLElement): DOMRect {
  const padding = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => parseFloat(this.style[`padding${side}`] || '0');
  const width = TEXT_WIDTH + padding('Left') + padding('Right');
  const height = TEXT_HEIGHT + padding('Top') + padding('Bottom');
  return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) };
}

const LINES: readonly (readonly TextSpan[])[] = [
  [{ text: 'Tap ', style: { fontStyle: 'italic' } }, { text: 'on the button ' }, { text: 'below', style: { fontWeight: 700 } }],
  [{ text: 'to scan for messages nearby.' }],
];

function nextFrame(): void {
  act(() => {
    vi.advanceTimersByTime(16);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(layOut);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RichTextBox', () => {
  it('draws each line as a left-aligned paragraph of its spans in order, in Calibri when no style is given', () => {
    const { container } = render(<RichTextBox lines={LINES} margin={{}} />);
    const paragraphs = [...container.querySelectorAll('p')];
    expect(paragraphs.map((paragraph) => paragraph.style.textAlign)).toEqual(['left', 'left']);
    const [first] = paragraphs;
    const lineStyle = first?.firstElementChild as HTMLElement;
    expect([...lineStyle.children].map((span) => span.textContent)).toEqual(['Tap ', 'on the button ', 'below']);
    expect(lineStyle.style.fontFamily).toMatch(/^"Calibri"/);
    const [italic, plain, bold] = [...lineStyle.children] as HTMLElement[];
    expect([italic?.style.fontStyle, plain?.style.fontStyle, bold?.style.fontWeight]).toEqual(['italic', '', '700']);
  });

  it('draws its spans under the style it is given instead', () => {
    const { container } = render(<RichTextBox lines={LINES} margin={{}} style={{ fontSize: 24, color: 0xff000000 }} />);
    const lineStyle = container.querySelector('p > span') as HTMLElement;
    expect([lineStyle.style.fontFamily, lineStyle.style.fontSize, lineStyle.style.color]).toEqual(['', '24px', 'rgb(0, 0, 0)']);
  });

  it('draws spans that name no colour white, and a span with a colour in its own', () => {
    const { container } = render(<RichTextBox lines={[[{ text: 'plain' }, { text: 'red', style: { color: 0xffff0000 } }]]} margin={{}} />);
    const box = container.firstElementChild as HTMLElement;
    const [plain, red] = [...(container.querySelector('p > span')?.children ?? [])] as HTMLElement[];
    expect([box.style.color, plain?.style.color, red?.style.color]).toEqual(['white', '', 'rgb(255, 0, 0)']);
  });

  it('reports its size with the margin once, after its first frame, and not again for new lines', () => {
    const onSize = vi.fn();
    const view = render(<RichTextBox lines={LINES} margin={{ left: 10, top: 10, right: 10, bottom: 10 }} onSize={onSize} />);
    expect(onSize).not.toHaveBeenCalled();
    nextFrame();
    expect(onSize).toHaveBeenCalledExactlyOnceWith({ width: 220, height: 80 });

    view.rerender(<RichTextBox lines={[[{ text: 'Another text' }]]} margin={{ left: 10, top: 10, right: 10, bottom: 10 }} onSize={onSize} />);
    nextFrame();
    expect(onSize).toHaveBeenCalledOnce();
  });

  it('reports nothing when it goes before its first frame', () => {
    const onSize = vi.fn();
    render(<RichTextBox lines={LINES} margin={{}} onSize={onSize} />).unmount();
    nextFrame();
    expect(onSize).not.toHaveBeenCalled();
  });
});
