import { useLayoutEffect, useRef } from 'react';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import type { ImageFit } from './ImageFit';

/** A decoded picture at its own pixel size, fitted into the box by the browser's compositor. */
export function PictureCanvas({ picture, fit }: { readonly picture: DecodedPicture; readonly fit: ImageFit }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    context?.drawImage(picture.image, 0, 0);
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      width={picture.width}
      height={picture.height}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}
