import { describe, expect, it } from 'vitest';
import { ThemeProviderData } from '../../constants/ThemeProviderData';
import { waveformBars, WavePainter, type WaveCanvas } from './WavePainter';

const BARS = 1080;
const FULL_SCALE = 32768;

/** Every sample of bar b holds ±30·b (odd bars below the line), so each bar's mean is exact. */
function barSamples(length: number, share: number): Int16Array {
  return Int16Array.from({ length }, (_, k) => {
    // The cap gathers the rest into the last bar: with a share of 74, sample 79,920 would fall
    // into bar 1080 and goes to bar 1079 instead.
    const bar = Math.min(Math.floor(k / share), BARS - 1);
    // The largest value, 1079 · 30 = 32,370, still fits in 16 bits.
    return (bar % 2 === 0 ? 1 : -1) * bar * 30;
  });
}

describe('waveformBars at 1080 bars', () => {
  it.each([
    ['fewer samples than bars: none', 800, 0],
    ['exactly one sample a bar', 1080, 1080],
  ] as const)('%s', (_, length, bars) => {
    expect(waveformBars(barSamples(length, 1), BARS)).toHaveLength(bars);
  });

  it('gives each bar its samples mean as a share of full scale on an even division', () => {
    const bars = waveformBars(barSamples(2160, 2), BARS);
    expect([bars[0], bars[1], bars[2], bars[1079]]).toEqual([0, -30 / FULL_SCALE, 60 / FULL_SCALE, (-1079 * 30) / FULL_SCALE]);
  });

  it('shares 80,000 samples 74 a bar and gives the last bar the mean of its 74 + 80', () => {
    // 1080 · 74 is 79,920, not 80,000, so the share is worked out again over 1081 parts, which
    // still rounds down to 74.
    const samples = barSamples(80_000, 74);
    // The last bar's own 74 samples are silent; the 80 of the rest hold 15,400, so the mean of all
    // 154 is 8,000 (a mean over 74 alone, or the rest left out, would differ).
    samples.fill(0, 1079 * 74, 1080 * 74);
    samples.fill(15_400, 1080 * 74);
    const bars = waveformBars(samples, BARS);
    expect(bars).toHaveLength(1080);
    expect([bars[0], bars[1], bars[541], bars[1078]]).toEqual([0, -30 / FULL_SCALE, (-541 * 30) / FULL_SCALE, (1078 * 30) / FULL_SCALE]);
    expect(bars[1079]).toBe(8000 / FULL_SCALE);
  });
});

type Stroke = { readonly width: number; readonly colour: unknown; readonly lines: (readonly number[])[] };

/** Keeps each stroke with its width, colour and the lines of its path. */
function recordingCanvas() {
  const strokes: Stroke[] = [];
  let lines: (readonly number[])[] = [];
  let from: readonly number[] = [];
  const canvas: WaveCanvas = {
    lineWidth: 0,
    strokeStyle: '',
    beginPath: () => {
      // A new array rather than an emptied one, since the strokes already kept hold on to the old
      // one.
      lines = [];
    },
    moveTo: (x, y) => {
      from = [x, y];
    },
    lineTo: (x, y) => {
      // Each line is kept as start and end in four numbers. The start does not move on, so every
      // line needs a `moveTo` of its own.
      lines.push([...from, x, y]);
    },
    stroke: () => {
      strokes.push({ width: canvas.lineWidth, colour: canvas.strokeStyle, lines });
    },
  };
  return { canvas, strokes };
}

describe('WavePainter', () => {
  const theme = ThemeProviderData.of('default');
  const size = { width: 360, height: 100 };

  it('draws only the centre line for 800 samples on 1080 bars', () => {
    const { canvas, strokes } = recordingCanvas();
    new WavePainter(barSamples(800, 1), theme).paint(canvas, size, 3);
    // 800 samples leave less than one for each bar, so the painter ends after the line at half the
    // height.
    expect(strokes).toEqual([{ width: 2, colour: 'rgba(153, 153, 153, 1.000)', lines: [[0, 50, 360, 50]] }]);
  });

  it('draws 80,000 samples as 1080 hairlines, one per physical pixel, up and down from the middle', () => {
    const { canvas, strokes } = recordingCanvas();
    new WavePainter(barSamples(80_000, 74), theme).paint(canvas, size, 3);
    expect(strokes).toHaveLength(2);
    const bars = strokes[1];
    expect([bars?.width, bars?.colour, bars?.lines.length]).toEqual([1 / 3, 'rgba(15, 15, 15, 1.000)', 1080]);
    // Bar 3 sits at 3 / 3 = 1 logical pixel. Its mean is -90, and y grows downwards, so it ends
    // below the middle; bar 1078 is positive and rises.
    expect(bars?.lines[3]).toEqual([1, 50, 1, 50 + (50 * 90) / FULL_SCALE]);
    expect(bars?.lines[1078]).toEqual([1078 / 3, 50, 1078 / 3, 50 - (50 * 1078 * 30) / FULL_SCALE]);
  });
});
