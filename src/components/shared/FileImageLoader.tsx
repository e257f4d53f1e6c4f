import { useEffect, useState, type ReactNode } from 'react';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { assetPictures } from '../../utils/pictures/AssetPictures';
import { PictureServices } from '../../utils/pictures/PictureServices';
import { ScaledUI } from '../../utils/ScaledUI';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import type { ImageFit } from './ImageFit';
import { PictureCanvas, type ZoomablePicture } from './PictureCanvas';
import { PictureErrorBox } from './PictureErrorBox';
import { usePictureSizeReport, type SizeSlot } from './usePictureSizeReport';

/** A built-in asset ("assets/…") or a file of the app's file store ("/tmp/…"). */
export type FileImageSource = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly path: string };

export interface FileImageLoaderProps extends SizeSlot, ZoomablePicture {
  readonly source: FileImageSource;
  readonly fit?: ImageFit;
  /** Shown on the white box while the picture loads; the hopping balls when absent. */
  readonly placeholder?: ReactNode;
  readonly onLoad?: () => void;
}

const PLACEHOLDER_WIDTH_SHARE = 0.62;

/**
 * A picture of a built-in asset or a local file, on a white box until it is decoded. Its size
 * is stored for the feeds' layout unless one is stored already.
 */
export function FileImageLoader(props: FileImageLoaderProps) {
  const { kind, path } = props.source;
  // Another source is another picture, shown in place of the first.
  return <FilePicture key={`${kind}:${path}`} {...props} />;
}

type Shown = { readonly kind: 'waiting' } | { readonly kind: 'picture'; readonly picture: DecodedPicture } | { readonly kind: 'failed' };

function FilePicture({ source, fit = 'contain', placeholder, onLoad, sizeGroup, sizeKey, restingScale }: FileImageLoaderProps) {
  const { kind, path } = source;
  // An asset decoded before shows at once, without a waiting box in between.
  const [shown, setShown] = useState<Shown>(() => {
    const kept = kind === 'asset' ? assetPictures.peek(path) : undefined;
    return kept === undefined ? { kind: 'waiting' } : { kind: 'picture', picture: kept };
  });

  useEffect(() => {
    let live = true;
    decodeSource(kind, path).then(
      (picture) => {
        // A picture shown from the start is kept without another render.
        if (live) setShown((was) => (was.kind === 'picture' && was.picture === picture ? was : { kind: 'picture', picture }));
      },
      (error: unknown) => {
        console.error(`Could not show the picture ${path}`, error);
        if (live) setShown({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [kind, path]);

  usePictureSizeReport(shown.kind === 'picture' ? shown.picture : undefined, { sizeGroup, sizeKey }, 'keep', onLoad);

  if (shown.kind === 'picture') return <PictureCanvas picture={shown.picture} fit={fit} restingScale={restingScale} />;
  if (shown.kind === 'failed') return <PictureErrorBox />;
  const height = ScaledUI.messageFeedHeight ?? 0;
  return (
    <div
      style={{
        width: height * PLACEHOLDER_WIDTH_SHARE,
        height,
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {placeholder ?? <LoadingAnimation definition={LoaderDefinition.ballsOnly()} />}
    </div>
  );
}

/** Files are decoded on every showing, since a file may be written again at the same path. */
async function decodeSource(kind: FileImageSource['kind'], path: string): Promise<DecodedPicture> {
  if (kind === 'asset') return assetPictures.load(path);
  const services = PictureServices.current;
  const file = await services.files().get(path);
  if (file === undefined) throw new Error('No such file');
  return services.decoder.decode(file);
}
