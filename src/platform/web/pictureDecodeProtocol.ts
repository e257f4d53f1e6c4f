/** What the page asks of the picture worker; every ask but `forget` is answered under its `request`. */
export type PictureDecodeAsk =
  | { readonly kind: 'decode'; readonly request: number; readonly file: Blob }
  /** `picture` is the `request` its decode was asked under. */
  | { readonly kind: 'scale'; readonly request: number; readonly picture: number; readonly width: number; readonly height: number }
  | { readonly kind: 'forget'; readonly picture: number };

export type PictureDecodeAnswer =
  | { readonly kind: 'decoded'; readonly request: number; readonly width: number; readonly height: number }
  | { readonly kind: 'scaled'; readonly request: number; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed'; readonly request: number; readonly reason: string };

export interface BitmapMaker {
  /** The file's pixels, upright by its orientation. */
  decode(file: Blob): Promise<ImageBitmap>;
  /** A new bitmap of `source` at `width` × `height`. */
  scale(source: ImageBitmap, width: number, height: number): Promise<ImageBitmap>;
}

/**
 * The worker's side: decoded pictures kept at full size until the page forgets them, and
 * scaled copies made for the page, which takes them over.
 */
export function pictureDecodeHandler(
  maker: BitmapMaker,
  answer: (answer: PictureDecodeAnswer, transfer: Transferable[]) => void,
): (ask: PictureDecodeAsk) => Promise<void> {
  const pictures = new Map<number, ImageBitmap>();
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
    }
  };
}
