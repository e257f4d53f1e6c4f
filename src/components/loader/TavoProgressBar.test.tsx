// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavoProgressBar } from './TavoProgressBar';
import { TavoProgressBarPainter, type ProgressBarCanvas } from './TavoProgressBarPainter';

afterEach(cleanup);

/** Records each stroke and fill with the paint it used. */
class RecordingBarCanvas implements ProgressBarCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  readonly calls: { kind: 'stroke' | 'fill'; rect: number[]; style: unknown; lineWidth: number }[] = [];

  setTransform(): void {}
  clearRect(): void {}
  strokeRect(...rect: number[]): void {
    this.calls.push({ kind: 'stroke', rect, style: this.strokeStyle, lineWidth: this.lineWidth });
  }
  fillRect(...rect: number[]): void {
    this.calls.push({ kind: 'fill', rect, style: this.fillStyle, lineWidth: this.lineWidth });
  }
}

describe('TavoProgressBarPainter', () => {
  it('strokes the whole outline, then fills the share done, both at half the opacity of the colour', () => {
    const canvas = new RecordingBarCanvas();
    new TavoProgressBarPainter(0.5, 0xff336699).paint(canvas, { width: 200, height: 8 });
    const halfOpaque = 'rgba(51, 102, 153, 0.502)';
    expect(canvas.calls).toEqual([
      { kind: 'stroke', rect: [0, 0, 200, 8], style: halfOpaque, lineWidth: 3 },
      { kind: 'fill', rect: [0, 0, 100, 8], style: halfOpaque, lineWidth: 3 },
    ]);
  });

  it.each([
    ['a new progress repaints', 0.5, 0xffffffff, true],
    ['a new colour alone does not', 0.25, 0xff000000, false],
    ['the same progress and colour do not', 0.25, 0xffffffff, false],
  ])('%s', (_name, progress, colour, repaints) => {
    const old = new TavoProgressBarPainter(0.25, 0xffffffff);
    expect(new TavoProgressBarPainter(progress, colour).shouldRepaint(old)).toBe(repaints);
  });
});

describe('TavoProgressBar', () => {
  function renderBar() {
    const canvas = new RecordingBarCanvas();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvas as unknown as CanvasRenderingContext2D);
    const size = { width: 120, height: 6 };
    const view = render(<TavoProgressBar progress={0.25} size={size} color={0xff000000} />);
    const fills = () => canvas.calls.filter((call) => call.kind === 'fill').map((call) => [call.rect[2], call.style]);
    const element = () => view.container.querySelector('canvas');
    return { view, fills, element };
  }

  it('takes exactly its size and repaints for a new progress or size, not for a new colour alone', () => {
    const { view, fills, element } = renderBar();
    expect(element()?.style.width).toBe('120px');
    expect(element()?.style.height).toBe('6px');
    const black = 'rgba(0, 0, 0, 0.502)';
    expect(fills()).toEqual([[30, black]]);

    view.rerender(<TavoProgressBar progress={0.25} size={{ width: 120, height: 6 }} color={0xffffffff} />);
    expect(fills()).toHaveLength(1);

    view.rerender(<TavoProgressBar progress={0.5} size={{ width: 120, height: 6 }} color={0xffffffff} />);
    view.rerender(<TavoProgressBar progress={0.5} size={{ width: 200, height: 6 }} color={0xffffffff} />);
    const white = 'rgba(255, 255, 255, 0.502)';
    expect(fills()).toEqual([[30, black], [60, white], [100, white]]);
  });
});
