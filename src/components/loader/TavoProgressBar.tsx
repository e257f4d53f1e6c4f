import { useLayoutEffect, useRef } from 'react';
import type { Size } from '../../utils/ScaledUI';
import { useTheme } from '../theme/ThemeProvider';
import { TavoProgressBarPainter } from './TavoProgressBarPainter';

interface TavoProgressBarProps {
  /** 0 to 1. */
  readonly progress: number;
  /** In logical pixels; the bar takes exactly this size. */
  readonly size: Size;
  /** 32-bit ARGB; the theme's `textLight` when left out. */
  readonly color?: number | undefined;
}

/** A bar outline filled from the left by `progress`. */
export function TavoProgressBar({ progress, size, color }: TavoProgressBarProps) {
  const { textLight } = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<TavoProgressBarPainter | undefined>(undefined);
  const painter = new TavoProgressBarPainter(progress, color ?? textLight);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const ratio = window.devicePixelRatio;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // Resizing the canvas clears it, so a new size always repaints.
    const resized = element.width !== width || element.height !== height;
    const previous = painted.current;
    if (!resized && previous !== undefined && !painter.shouldRepaint(previous)) return;
    if (resized) {
      element.width = width;
      element.height = height;
    }
    const context = element.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size);
    painted.current = painter;
  });

  return (
    <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', width: size.width, height: size.height }} />
  );
}
