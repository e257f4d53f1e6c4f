import { useEffect, useEffectEvent, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { inOwnFrame } from '../../utils/oneJobPerFrame';
import type { ImageFit } from './ImageFit';
import { backingSizeFor } from './pictureBackingSize';
import { usePictureDetail } from './usePictureDetail';

/** What a picture view passes on to its canvas when a transform magnifies it. */
export interface ZoomablePicture {
  /**
   * The scale the box comes to rest at after each gesture, so that its pixels follow it then and
   * never during the gesture. Without it the box's own size is enough.
   */
  readonly restingScale?: Observable<number>;
}

interface PictureCanvasProps extends ZoomablePicture {
  readonly picture: DecodedPicture;
  readonly fit: ImageFit;
  /** Runs once the canvas first shows the picture. */
  readonly onDrawn?: () => void;
}

/**
 * A decoded picture in a canvas of the box's device pixels (never more than the picture's own),
 * keeping its aspect, so the compositor fits a small layer rather than the whole picture. The
 * canvas is measured by a resize observer, which reads the layout the frame makes anyway; it
 * takes over a bitmap scaled to that size away from the interface thread, in a frame of its own
 * so that many pictures arriving together do not hold one frame up, and only when the box needs
 * other pixels. A magnified picture gets its detail over it once the scale rests.
 */
export function PictureCanvas({ picture, fit, onDrawn, restingScale }: PictureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const detail = useRef<HTMLDivElement>(null);
  usePictureDetail(detail, picture, fit, restingScale);
  const drawn = useEffectEvent(() => {
    onDrawn?.();
  });

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let wanted: string | undefined;
    let drawnOnce = false;
    /** A bitmap waiting for its frame. */
    let waiting: { readonly bitmap: ImageBitmap; readonly cancel: () => void } | undefined;
    const dropWaiting = () => {
      waiting?.cancel();
      waiting?.bitmap.close();
      waiting = undefined;
    };
    const show = (bitmap: ImageBitmap, size: string) => {
      if (size !== wanted) {
        bitmap.close();
        return;
      }
      dropWaiting();
      const cancel = inOwnFrame(() => {
        waiting = undefined;
        element.width = bitmap.width;
        element.height = bitmap.height;
        const context = element.getContext('bitmaprenderer');
        if (context === null) bitmap.close();
        else context.transferFromImageBitmap(bitmap);
        if (!drawnOnce) {
          drawnOnce = true;
          drawn();
        }
      });
      waiting = { bitmap, cancel };
    };
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      const backing = backingSizeFor(picture, { width, height }, fit, window.devicePixelRatio);
      const size = `${backing.width}x${backing.height}`;
      if (size === wanted) return;
      wanted = size;
      dropWaiting();
      picture.scaledTo(backing.width, backing.height).then(
        (bitmap) => {
          show(bitmap, size);
        },
        (error: unknown) => {
          console.error('Could not draw a picture', error);
        },
      );
    });
    observer.observe(element);
    return () => {
      wanted = undefined;
      observer.disconnect();
      dropWaiting();
    };
  }, [picture, fit]);
  const base = (
    <canvas
      ref={canvas}
      style={{ display: 'block', width: '100%', height: '100%', aspectRatio: `${picture.width} / ${picture.height}`, objectFit: fit }}
    />
  );
  if (restingScale === undefined) return base;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {base}
      <div ref={detail} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
    </div>
  );
}
