import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import { ImageStorage } from '../../model/defs/ImageStorage';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { DownloadBytesProgress } from '../../redux/actions/NetworkActions';
import type { AppStore } from '../../redux/AppStore';
import type { Size } from '../../redux/state/MediaState';
import { useAppStore } from '../../redux/useAppStore';
import { latestPerFrame } from '../../utils/latestPerFrame';
import { PictureCache } from '../../utils/pictures/PictureCache';
import { resolvePictureAddress, resolvePictureHeaders } from '../../utils/pictures/pictureAddress';
import { PictureLoadError } from '../../utils/pictures/PictureLoadError';
import type { ImageFit } from './ImageFit';
import { PictureCanvas, type ZoomablePicture } from './PictureCanvas';
import { PictureErrorBox } from './PictureErrorBox';
import { PictureReveal } from './PictureReveal';
import { usePictureSizeReport, type SizeSlot } from './usePictureSizeReport';

export interface CachedImageLoaderProps extends SizeSlot, ZoomablePicture {
  /** The data item's server id, or a web picture's address. */
  readonly dataTagId: string;
  readonly storage: ImageStorage;
  readonly fit?: ImageFit;
  /** Shown centred while the picture loads; an empty box when absent. */
  readonly placeholder?: ReactNode;
  /** Runs once the picture has been decoded. */
  readonly onLoad?: () => void;
}

type Shown =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'picture'; readonly picture: DecodedPicture; readonly fades: boolean }
  /** A web picture the browser will not let the app read: an image element shows it. */
  | { readonly kind: 'element'; readonly size: Size | undefined }
  | { readonly kind: 'failed' };

/**
 * A picture of the backend (a data item's file or thumbnail) or of the web, through the picture
 * caches, with download progress reported under `dataTagId`, a fade from the placeholder, and
 * its pixel size stored for the feeds' layout.
 */
export function CachedImageLoader(props: CachedImageLoaderProps) {
  const store = useAppStore();
  const address = resolvePictureAddress(props.storage, props.dataTagId, store.getState().networkState);
  // A new address is a new picture: nothing of the old one carries over.
  return <CachedPicture key={address} address={address} {...props} />;
}

function CachedPicture({
  address,
  dataTagId,
  storage,
  fit = 'contain',
  placeholder,
  onLoad,
  sizeGroup,
  sizeKey,
  restingScale,
}: CachedImageLoaderProps & { readonly address: string }) {
  const store = useAppStore();
  const [shown, setShown] = useState<Shown>(() => {
    const kept = PictureCache.forStore(store).peek(address);
    return kept === undefined ? { kind: 'waiting' } : { kind: 'picture', picture: kept, fades: false };
  });
  const waiting = shown.kind === 'waiting';
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!waiting) return;
    return loadPicture(store, address, storage, dataTagId, setShown);
  }, [waiting, store, address, storage, dataTagId]);

  const size = shown.kind === 'picture' ? shown.picture : shown.kind === 'element' ? shown.size : undefined;
  usePictureSizeReport(size, { sizeGroup, sizeKey }, 'replace', onLoad);

  switch (shown.kind) {
    case 'failed':
      return <PictureErrorBox />;
    case 'element': {
      const measured = (event: SyntheticEvent<HTMLImageElement>) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        setShown({ kind: 'element', size: { width: naturalWidth, height: naturalHeight } });
      };
      return (
        <PictureReveal ready={shown.size !== undefined} fades placeholder={placeholder}>
          <img
            src={address}
            alt=""
            onLoad={measured}
            onError={() => {
              setShown({ kind: 'failed' });
            }}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
          />
        </PictureReveal>
      );
    }
    case 'picture':
      // Fades in once the canvas has the pixels: earlier it would fade in an empty box.
      return (
        <PictureReveal ready={drawn || !shown.fades} fades={shown.fades} placeholder={placeholder}>
          <PictureCanvas
            picture={shown.picture}
            fit={fit}
            restingScale={restingScale}
            onDrawn={() => {
              setDrawn(true);
            }}
          />
        </PictureReveal>
      );
    case 'waiting':
      return <PictureReveal ready={false} fades placeholder={placeholder} />;
  }
}

/** Starts the load; the returned function stops its reports when the view goes. */
function loadPicture(
  store: AppStore,
  address: string,
  storage: ImageStorage,
  dataTagId: string,
  show: (shown: Shown) => void,
): () => void {
  let live = true;
  const progress = latestPerFrame((received: number, expected: number) => {
    store.dispatch(new DownloadBytesProgress(dataTagId, received, expected));
  });
  const headers = resolvePictureHeaders(storage, address, store.getState().networkState);
  const { picture, release } = PictureCache.forStore(store).load({ address, headers }, (received, expected) => {
    progress.push(received, expected);
  });
  picture.then(
    (decoded) => {
      if (!live) return;
      progress.flush();
      show({ kind: 'picture', picture: decoded, fades: true });
    },
    (error: unknown) => {
      if (!live) return;
      progress.flush();
      const unreadableWebPicture = storage === ImageStorage.Web && error instanceof PictureLoadError && error.failure === 'unreadable';
      show(unreadableWebPicture ? { kind: 'element', size: undefined } : { kind: 'failed' });
    },
  );
  return () => {
    live = false;
    release();
    progress.cancel();
  };
}
