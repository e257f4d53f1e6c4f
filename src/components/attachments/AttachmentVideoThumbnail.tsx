/*
 * Draws a still picture of a video with a video badge in its top right corner. Videos in external
 * storage get a frame made on this device, while those in other storage are left to
 * AttachmentImage. For a local video an effect first looks for a kept frame and makes one only
 * when there is none; either way the decoded picture goes into the component's state and its size
 * may go to the store. Results that arrive after the view has gone, or after its path or size keys
 * have changed, are not shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { FileStorage } from '../../platform/FileStorage';
import { baseName, joinPath } from '../../platform/filePath';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { useAppStore } from '../../redux/useAppStore';
import { imageUtils } from '../../utils/imageUtilsOnDemand';
import { MediaUtils } from '../../utils/MediaUtils';
import { PictureServices } from '../../utils/pictures/PictureServices';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { PictureCanvas } from '../shared/PictureCanvas';
import { AttachmentIcon } from './AttachmentIcon';
import { AttachmentImage } from './AttachmentImage';

export interface AttachmentVideoThumbnailProps {
  readonly storage: ImageStorage;
  readonly attachment: AttachmentDefinition;
  /** Shown while a frame is made. */
  readonly placeholder?: ReactNode;
  readonly sizeOwnerId: string;
  readonly sizeKey: string;
}

/**
 * A kept frame leads straight from none to picture; a new one passes through extracting and ends
 * in picture or failed. The state stays none when there is no path, or when the look-up or the
 * reading of a kept frame fails, and then only the badge shows.
 */
type Frame =
  | { readonly kind: 'none' }
  | { readonly kind: 'extracting' }
  | { readonly kind: 'picture'; readonly picture: DecodedPicture }
  | { readonly kind: 'failed'; readonly message: string };

const VIDEO_ICON = { path: TavoSVG.getPath('video'), aspectRatio: TavoSVG.getAspectRatio('video') };
const BADGE_GREY = 0xff929292;
const ERROR_RED = 0xfff44336;

/** A still of the video under a video badge. */
export function AttachmentVideoThumbnail({ storage, attachment, placeholder, sizeOwnerId, sizeKey }: AttachmentVideoThumbnailProps) {
  const picture =
    storage === ImageStorage.External ? (
      <LocalVideoFrame path={attachment.localPath} placeholder={placeholder} sizeOwnerId={sizeOwnerId} sizeKey={sizeKey} />
    ) : (
      // Only local files have frames made here; the server makes its videos' thumbnails.
      <AttachmentImage attachment={attachment} fit="contain" preferThumbnail placeholder={placeholder} />
    );
  const inset = ScaledUI.scale(20);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {picture}
      <div style={{ position: 'absolute', top: inset, right: inset }}>
        <AttachmentIcon icon={VIDEO_ICON} width={ScaledUI.scale(60) ?? 60} colour={BADGE_GREY} />
      </div>
    </div>
  );
}

interface LocalVideoFrameProps {
  readonly path: string | undefined;
  readonly placeholder: ReactNode;
  readonly sizeOwnerId: string;
  readonly sizeKey: string;
}

/**
 * The frame at half the video's length, made once per file name: it is kept in the temporary
 * directory beside the name, so two videos whose files share a name share a frame.
 */
function LocalVideoFrame({ path, placeholder, sizeOwnerId, sizeKey }: LocalVideoFrameProps) {
  const store = useAppStore();
  const [frame, setFrame] = useState<Frame>({ kind: 'none' });

  useEffect(() => {
    if (!path) return;
    // Belongs to one run of the effect. The cleanup clears it, so a slow result for an earlier
    // path cannot replace the frame of a later one.
    let live = true;
    const show = (next: Frame) => {
      if (live) setFrame(next);
    };
    const storeSize = (picture: DecodedPicture) => {
      store.dispatch(new SetMediaSize(sizeOwnerId, sizeKey, { width: picture.width, height: picture.height }));
    };
    const name = baseName(path);
    const files = FileStorage.store;

    const fromCache = async (cached: Blob) => {
      try {
        const picture = await PictureServices.current.decoder.decode(cached);
        // show checks this itself, but storeSize does not, so the check must come before the size
        // is dispatched.
        if (!live) return;
        // A size already in the store stays, so showing a kept frame again dispatches nothing.
        if (MediaUtils.checkForSizeKey(store, sizeOwnerId, sizeKey) === undefined) storeSize(picture);
        show({ kind: 'picture', picture });
      } catch (error) {
        // The frame stays none and the video is not read again, so a damaged file leaves the cell
        // with its badge alone.
        console.error('Could not read a kept video frame', error);
      }
    };

    const extract = async () => {
      // Reached only after the look-up found nothing, so the placeholder does not appear for a
      // kept frame.
      show({ kind: 'extracting' });
      try {
        const utils = await imageUtils();
        // 0.5 is the share of the video's length: a video of 4000 ms gives the frame at 2000 ms.
        const bytes = await utils.generateVideoThumbnailBytesData(path, 0.5);
        // Not awaited, so the picture does not wait for the write. It also comes before the live
        // check, so a frame made for a view that has since gone is still kept for the next one.
        void utils.writeImageToCache(name, bytes);
        const picture = await PictureServices.current.decoder.decode(new Blob([bytes]));
        if (!live) return;
        // Unlike fromCache, this replaces a size that is already stored.
        storeSize(picture);
        show({ kind: 'picture', picture });
      } catch (error) {
        show({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      }
    };

    // The second handler covers only a failed look-up, since extract and fromCache catch their own
    // errors. After such a failure no frame is made.
    files.get(joinPath(files.temporaryDirectory, `${name}.png`)).then(
      (cached) => (cached === undefined ? extract() : fromCache(cached)),
      (error: unknown) => {
        console.error('Could not look for a kept video frame', error);
      },
    );
    return () => {
      live = false;
    };
  }, [path, store, sizeOwnerId, sizeKey]);

  switch (frame.kind) {
    case 'none':
      return null;
    case 'extracting':
      // Half the feed height serves as the width while the frame's real shape is unknown; without
      // a measured feed height the box is 0 wide.
      return <div style={{ width: (ScaledUI.messageFeedHeight ?? 0) / 2, height: '100%' }}>{placeholder}</div>;
    case 'picture':
      return <PictureCanvas picture={frame.picture} fit="contain" />;
    case 'failed':
      return (
        <div
          style={{
            boxSizing: 'border-box',
            width: ScaledUI.scaleWidth(200),
            padding: ScaledUI.scale(8),
            backgroundColor: cssColour(ERROR_RED),
            whiteSpace: 'pre-wrap',
          }}
        >
          {`Video Thumbnail Error:\n${frame.message}`}
        </div>
      );
  }
}
