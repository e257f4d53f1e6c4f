/*
 * Draws a pressable speech bubble at a given place on the page: a canvas carries the bubble's
 * shape, and a span lays the word over the body, above the tail. An effect sizes the canvas for
 * the device and repaints it through `paintSaveBubble` when the size changes. The component keeps
 * no state; the caller decides where it stands and what a press does.
 */
import { useEffect, useRef } from 'react';
import type { Offset } from '../../../model/defs/ARButtonDefinition';
import { fontPx } from '../../shared/scaled';
import { paintSaveBubble, type SaveBubbleSize } from './SaveImagePainter';

export interface SaveImageButtonProps {
  /** Top-left corner in the page's own coordinates. */
  readonly at: Offset;
  /** In logical pixels. */
  readonly size: SaveBubbleSize;
  readonly onPress: () => void;
}

/** The speech bubble with "Save" that a long press on a picture shows. */
export function SaveImageButton({ at, size, onPress }: SaveImageButtonProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height, bodyHeight } = size;

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element == null || context == null) return;
    const ratio = window.devicePixelRatio;
    // Setting a canvas's width or height clears it and resets its transform, so both come before
    // `setTransform` and the painting. At a ratio of 2, a button of 120 by 200 gets 240 by 400
    // device pixels.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSaveBubble(context, size);
  }, [size, width, height]);

  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        position: 'absolute',
        left: at.dx,
        top: at.dy,
        width,
        height,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <canvas ref={canvas} aria-hidden style={{ position: 'absolute', inset: 0, width, height }} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: bodyHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'white',
          fontSize: fontPx(30),
          fontWeight: 200,
          lineHeight: 1.1,
        }}
      >
        Save
      </span>
    </button>
  );
}
