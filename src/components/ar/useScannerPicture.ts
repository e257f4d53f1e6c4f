import { useEffect, useState } from 'react';
import type { Size } from '../../utils/ScaledUI';
import { GridPainter } from './assets/GridPainter';
import { IntersectPainter } from './assets/IntersectPainter';

/** Grid and crosses in one picture, drawn for the screen's size and pixel ratio. */
function paintPicture(canvas: HTMLCanvasElement, columns: number, size: Size, pixelRatio: number): void {
  canvas.width = Math.round(size.width * pixelRatio);
  canvas.height = Math.round(size.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.scale(pixelRatio, pixelRatio);
  new GridPainter(columns, size).paint(context);
  new IntersectPainter(columns, size).paint(context);
}

/**
 * The scanner's grid and crosses, drawn once per screen size into an image file, as an object
 * URL; undefined until it is ready. A screen-sized canvas on the page would be copied to the
 * compositor whole on the first frames it shows, stalling the start of every scan; an image is
 * drawn from tiles off the main thread.
 */
export function useScannerPicture(columns: number, size: Size, pixelRatio: number): string | undefined {
  const { width, height } = size;
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    let removed = false;
    const canvas = document.createElement('canvas');
    paintPicture(canvas, columns, { width, height }, pixelRatio);
    canvas.toBlob((file) => {
      if (removed || file === null) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    });
    return () => {
      removed = true;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [columns, width, height, pixelRatio]);
  return url;
}
