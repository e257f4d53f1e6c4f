/*
 * Draws in a layout effect, so the pixels are in place before the browser paints the frame. The
 * canvas's own width and height count device pixels, while its style and the drawing coordinates
 * count logical ones.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTheme } from '../theme/ThemeProvider';
import { WavePainter, type WaveSamples } from './WavePainter';

export interface WaveformCanvasProps {
  readonly samples: WaveSamples | undefined;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A waveform on a canvas of the device's pixels, drawn again only for another sample list or size. */
export function WaveformCanvas({ samples, width, height, pixelRatio }: WaveformCanvasProps) {
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    // Sets the scale outright instead of multiplying it, so repeated runs don't compound; at ratio
    // 2, x = 100 lands on device pixel 200.
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, width, height);
    new WavePainter(samples, theme).paint(context, { width, height }, pixelRatio);
  }, [samples, width, height, pixelRatio, theme]);

  return (
    <canvas
      ref={canvas}
      data-testid="waveform"
      width={Math.ceil(width * pixelRatio)}
      height={Math.ceil(height * pixelRatio)}
      style={{ display: 'block', width, height }}
    />
  );
}
