import { useEffect, useRef } from 'react';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import type { ImageFit } from './ImageFit';
import { backingSizeFor } from './pictureBackingSize';

/**
 * A decoded picture drawn into a canvas of the box's device pixels (never more than the
 * picture's own), keeping its aspect, so the compositor fits a small layer rather than the whole
 * picture. It is measured by a resize observer, which reads the layout the frame makes anyway,
 * and drawn again only when the box needs other pixels.
 */
export function PictureCanvas({ picture, fit }: { readonly picture: DecodedPicture; readonly fit: ImageFit }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let drawn: string | undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      const backing = backingSizeFor(picture, { width, height }, fit, window.devicePixelRatio);
      const size = `${backing.width}x${backing.height}`;
      if (size === drawn) return;
      drawn = size;
      element.width = backing.width;
      element.height = backing.height;
      element.getContext('2d')?.drawImage(picture.image, 0, 0, backing.width, backing.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [picture, fit]);
  return (
    <canvas
      ref={canvas}
      style={{ display: 'block', width: '100%', height: '100%', aspectRatio: `${picture.width} / ${picture.height}`, objectFit: fit }}
    />
  );
}
