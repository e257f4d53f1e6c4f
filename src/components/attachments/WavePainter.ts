import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';

/** Any 16-bit sample list: the store's, or a view over a model's. */
export type WaveSamples = ArrayLike<number>;

/** The part of a 2D canvas the waveform draws with. */
export type WaveCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'lineWidth' | 'strokeStyle'>;

const FULL_SCALE = 32768;
const SEPARATOR_WIDTH = 2;

/**
 * The value of each of `barCount` bars: the mean of its samples as a signed share of full scale.
 * Samples that do not divide evenly leave a rest, which joins the last bar's mean. Fewer samples
 * than bars give no bars.
 */
export function waveformBars(samples: WaveSamples, barCount: number): Float64Array {
  const length = samples.length;
  if (barCount < 1) return new Float64Array(0);
  let share = Math.floor(length / barCount);
  if (share < 1) return new Float64Array(0);
  if (barCount * share !== length) share = Math.floor(length / (barCount + 1));
  const bars = new Float64Array(barCount);
  let index = 0;
  for (let bar = 0; bar < barCount; bar++) {
    const start = index;
    const end = bar === barCount - 1 ? length : start + share;
    let sum = 0;
    for (; index < end; index++) sum += samples[index] ?? 0;
    bars[bar] = sum / (end - start) / FULL_SCALE;
  }
  return bars;
}

/** Draws a memo's waveform: a centre line and one bar per physical pixel. */
export class WavePainter {
  constructor(
    readonly samples: WaveSamples | undefined,
    private readonly themeData: ThemeProviderData,
  ) {}

  /** Paints into a box of `size` logical pixels on a canvas of `pixelRatio` pixels each. */
  paint(canvas: WaveCanvas, size: Size, pixelRatio: number): void {
    const { width, height } = size;
    const middle = height / 2;
    canvas.beginPath();
    canvas.lineWidth = SEPARATOR_WIDTH;
    canvas.strokeStyle = cssColour(this.themeData.audioSeparator);
    canvas.moveTo(0, middle);
    canvas.lineTo(width, middle);
    canvas.stroke();
    if (this.samples === undefined) return;
    const bars = waveformBars(this.samples, Math.floor(width * pixelRatio));
    if (bars.length === 0) return;
    // One path for every bar: a single stroke however long the memo.
    canvas.beginPath();
    canvas.lineWidth = 1 / pixelRatio;
    canvas.strokeStyle = cssColour(this.themeData.audioBar);
    bars.forEach((value, bar) => {
      const x = bar / pixelRatio;
      canvas.moveTo(x, middle);
      canvas.lineTo(x, middle - middle * value);
    });
    canvas.stroke();
  }
}
