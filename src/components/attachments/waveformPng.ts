import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import { PictureDetails } from '../../utils/PictureDetails';
import type { Size } from '../../utils/ScaledUI';
import { WavePainter, type WaveSamples } from './WavePainter';

/** The waveform painted at `size` logical pixels, as PNG bytes of the device's pixels. */
export function waveformPng(samples: WaveSamples, size: Size, pixelRatio: number, theme: ThemeProviderData): Promise<Uint8Array<ArrayBuffer>> {
  const painter = new WavePainter(samples, theme);
  const picture = new PictureDetails(
    (context) => {
      context.scale(pixelRatio, pixelRatio);
      painter.paint(context, size, pixelRatio);
    },
    Math.ceil(size.width * pixelRatio),
    Math.ceil(size.height * pixelRatio),
  );
  return picture.toPNG();
}
