import { useEffect, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { DecodedPicture, PictureSurface } from '../../platform/PictureDecoder';
import type { Size } from '../../redux/state/MediaState';
import type { ImageFit } from './ImageFit';
import { backingSizeFor, ZOOMED_BACKING_MAX_SIDE, zoomedBackingSizeFor } from './pictureBackingSize';

/**
 * Over a picture magnified by a transform, a canvas in `host` of the pixels its resting scale
 * needs, there only while the picture's own canvas has too few. The decoder's thread paints it:
 * the interface thread never handles those pixels, so a settled zoom holds up no frame. Nothing
 * without a resting scale, or where the platform cannot paint off its thread.
 */
export function usePictureDetail(
  host: RefObject<HTMLDivElement | null>,
  picture: DecodedPicture,
  fit: ImageFit,
  restingScale: Observable<number> | undefined,
): void {
  useEffect(() => {
    const element = host.current;
    const paintOffThread = picture.paintOffThread;
    if (element === null || restingScale === undefined || paintOffThread === undefined) return;
    let box: Size | undefined;
    let scale = 1;
    let detail: { readonly canvas: HTMLCanvasElement; readonly surface: PictureSurface; size: string } | undefined;
    const drop = () => {
      detail?.surface.release();
      detail?.canvas.remove();
      detail = undefined;
    };
    const follow = () => {
      if (box === undefined) return;
      const ratio = window.devicePixelRatio;
      const shown = backingSizeFor(picture, box, fit, ratio);
      const needed = zoomedBackingSizeFor(picture, box, fit, ratio, scale, ZOOMED_BACKING_MAX_SIDE);
      if (needed.width <= shown.width && needed.height <= shown.height) {
        drop();
        return;
      }
      const size = `${needed.width}x${needed.height}`;
      if (detail?.size === size) return;
      if (detail === undefined) {
        // A canvas handed over cannot be had back: each detail gets a fresh one.
        const canvas = document.createElement('canvas');
        Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%', objectFit: fit });
        detail = { canvas, surface: paintOffThread(canvas), size };
        element.append(canvas);
      }
      detail.size = size;
      detail.surface.paint(needed.width, needed.height).catch((error: unknown) => {
        console.error('Could not paint a zoomed picture', error);
      });
    };
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      box = { width: entry.contentRect.width, height: entry.contentRect.height };
      follow();
    });
    observer.observe(element);
    const resting = restingScale.subscribe((rested) => {
      scale = rested;
      follow();
    });
    return () => {
      observer.disconnect();
      resting.unsubscribe();
      drop();
    };
  }, [host, picture, fit, restingScale]);
}
