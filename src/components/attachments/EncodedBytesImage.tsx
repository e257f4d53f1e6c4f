/*
 * Decodes the bytes after mounting and shows the placeholder until the outcome is a picture or an
 * error box. Another `bytes` array starts another decode, and the earlier outcome stays on screen
 * until that one settles.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { PictureServices } from '../../utils/pictures/PictureServices';
import type { ImageFit } from '../shared/ImageFit';
import { PictureCanvas, type ZoomablePicture } from '../shared/PictureCanvas';
import { PictureErrorBox } from '../shared/PictureErrorBox';

export interface EncodedBytesImageProps extends ZoomablePicture {
  readonly bytes: Uint8Array;
  readonly fit: ImageFit;
  readonly placeholder?: ReactNode;
  readonly onLoad?: () => void;
}

type Shown = { readonly kind: 'waiting' } | { readonly kind: 'picture'; readonly picture: DecodedPicture } | { readonly kind: 'failed' };

/**
 * A picture decoded from bytes held in memory. Its size is not stored: such a picture has no
 * lasting identity to store it under.
 */
export function EncodedBytesImage({ bytes, fit, placeholder, onLoad, restingScale }: EncodedBytesImageProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // Runs the latest `onLoad` without making it a dependency of the effect, so a callback created
  // anew on each render does not decode again.
  const loaded = useEffectEvent(() => {
    onLoad?.();
  });

  useEffect(() => {
    let live = true;
    PictureServices.current.decoder.decode(new Blob([new Uint8Array(bytes)])).then(
      (picture) => {
        // A decode cannot be called back, so one that was overtaken or outlived the view is
        // dropped here.
        if (!live) return;
        setShown({ kind: 'picture', picture });
        loaded();
      },
      (error: unknown) => {
        // A failure is logged even when the view has gone; just the state change is held back.
        console.error('Could not decode a picture held in memory', error);
        if (live) setShown({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [bytes]);

  if (shown.kind === 'picture') return <PictureCanvas picture={shown.picture} fit={fit} restingScale={restingScale} />;
  if (shown.kind === 'failed') return <PictureErrorBox />;
  return placeholder ?? null;
}
