/** What the page asks of the picture worker; every ask but `forget` is answered under its `request`. */
export type PictureDecodeAsk =
  | { readonly kind: 'decode'; readonly request: number; readonly file: Blob }
  /** `picture` is the `request` its decode was asked under. */
  | { readonly kind: 'scale'; readonly request: number; readonly picture: number; readonly width: number; readonly height: number }
  | { readonly kind: 'forget'; readonly picture: number }
  /** A canvas handed over to paint `picture` into, known from then on as `surface`. */
  | { readonly kind: 'attach'; readonly surface: number; readonly picture: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'paint'; readonly request: number; readonly surface: number; readonly width: number; readonly height: number }
  | { readonly kind: 'detach'; readonly surface: number };

export type PictureDecodeAnswer =
  | { readonly kind: 'decoded'; readonly request: number; readonly width: number; readonly height: number }
  | { readonly kind: 'scaled'; readonly request: number; readonly bitmap: ImageBitmap }
  | { readonly kind: 'painted'; readonly request: number }
  | { readonly kind: 'failed'; readonly request: number; readonly reason: string };

export interface BitmapMaker {
  /** The file's pixels, upright by its orientation. */
  decode(file: Blob): Promise<ImageBitmap>;
  /** A new bitmap of `source` at `width` × `height`. */
  scale(source: ImageBitmap, width: number, height: number): Promise<ImageBitmap>;
  /** `source` drawn into `canvas`, resized to `width` × `height`. */
  paint(canvas: OffscreenCanvas, source: ImageBitmap, width: number, height: number): void;
}

/**
 * The worker's side: decoded pictures kept at full size until the page forgets them, scaled
 * copies made for the page, which takes them over, and canvases painted for the page.
 */
export function pictureDecodeHandler(
  maker: BitmapMaker,
  answer: (answer: PictureDecodeAnswer, transfer: Transferable[]) => void,
): (ask: PictureDecodeAsk) => Promise<void> {
  const pictures = new Map<number, ImageBitmap>();
  const surfaces = new Map<number, { readonly canvas: OffscreenCanvas; readonly picture: number }>();
  const failed = (request: number, error: unknown) => {
    answer({ kind: 'failed', request, reason: String(error) }, []);
  };
  return async (ask) => {
    switch (ask.kind) {
      case 'decode': {
        let bitmap: ImageBitmap;
        try {
          bitmap = await maker.decode(ask.file);
        } catch (error) {
          failed(ask.request, error);
          return;
        }
        pictures.set(ask.request, bitmap);
        answer({ kind: 'decoded', request: ask.request, width: bitmap.width, height: bitmap.height }, []);
        return;
      }
      case 'scale': {
        const source = pictures.get(ask.picture);
        if (source === undefined) {
          failed(ask.request, `No picture ${ask.picture}`);
          return;
        }
        try {
          const bitmap = await maker.scale(source, ask.width, ask.height);
          answer({ kind: 'scaled', request: ask.request, bitmap }, [bitmap]);
        } catch (error) {
          failed(ask.request, error);
        }
        return;
      }
      case 'forget':
        pictures.get(ask.picture)?.close();
        pictures.delete(ask.picture);
        return;
      case 'attach':
        surfaces.set(ask.surface, { canvas: ask.canvas, picture: ask.picture });
        return;
      case 'paint': {
        const surface = surfaces.get(ask.surface);
        const source = surface === undefined ? undefined : pictures.get(surface.picture);
        if (surface === undefined || source === undefined) {
          failed(ask.request, `No picture for surface ${ask.surface}`);
          return;
        }
        try {
          maker.paint(surface.canvas, source, ask.width, ask.height);
          answer({ kind: 'painted', request: ask.request }, []);
        } catch (error) {
          failed(ask.request, error);
        }
        return;
      }
      case 'detach': {
        const surface = surfaces.get(ask.surface);
        surfaces.delete(ask.surface);
        // Its pixels go at once rather than when the canvas is collected.
        if (surface !== undefined) surface.canvas.width = surface.canvas.height = 0;
      }
    }
  };
}
