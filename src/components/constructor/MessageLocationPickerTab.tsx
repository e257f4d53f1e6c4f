import { useLayoutEffect, useRef } from 'react';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';
import { locationTabPath } from './locationTabPath';

const SLANT_UNITS = 25;

interface MessageLocationPickerTabProps {
  /** 32-bit ARGB. */
  readonly colour: number;
  readonly slantedLeft: boolean;
  /** In logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** The recipients screen's place tab, painted again only when its size, look or the pixel ratio changes. */
export function MessageLocationPickerTab({ colour, slantedLeft, width, height }: MessageLocationPickerTabProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = window.devicePixelRatio;

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element == null || context == null) return;
    // Setting the backing size also clears it.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.beginPath();
    for (const [i, { x, y }] of locationTabPath(width, height, px(SLANT_UNITS), slantedLeft).entries()) {
      if (i === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.closePath();
    context.fillStyle = cssColour(colour);
    context.fill();
  }, [colour, slantedLeft, width, height, ratio]);

  return <canvas ref={canvas} aria-hidden="true" style={{ display: 'block', position: 'absolute', left: 0, top: 0, width, height }} />;
}
