/*
 * Shows the camera model's snapped photos as a vertical strip and lets each be opened by a tap or
 * removed by a swipe. The model owns the list: a swipe asks it to remove the photo, and the strip
 * redraws when its selected value changes. Geometry is worked out anew from the photo count and
 * the screen, so the strip resizes as photos come and go. Each thumbnail loads its own file and
 * shows a waiting animation until it has a URL.
 */
import { memo } from 'react';
import { useARCameraProvider } from '../../components/ar/ARCameraProviderContext';
import { TavoIconButton } from '../../components/buttons/TavoIconButton';
import { useModelValue } from '../../components/common/useModelValue';
import { LoadingAnimation } from '../../components/loader/LoadingAnimation';
import { SwipeDismissible } from '../../components/shared/SwipeDismissible';
import { useFileObjectUrl } from '../../components/shared/useFileObjectUrl';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { SnappedPhoto } from '../../model/providers/SnappedPhoto';
import { listsEqual } from '../../utils/equality';
import { ScaledUI } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { buildStripGeometry } from './buildStripGeometry';
import { routeModel } from './routeModel';

/**
 * Built once for the module, so all thumbnails share one definition and its identity is stable
 * between renders.
 */
const WAITING = LoaderDefinition.ballsOnly({ color: 0xffffffff });

const photosOf = (camera: ARCameraProvider): SnappedPhoto[] => camera.snappedPhotos;
/**
 * Compares contents, since the model may hand out a new array for an unchanged list; comparing
 * references would then report a change each time.
 */
const samePhotos = (a: readonly SnappedPhoto[], b: readonly SnappedPhoto[]) => listsEqual(a, b);

/** The strip of photos snapped for a new message, the first one lowest; a photo swiped away is dropped. */
export function ARBuildMode({ onDismiss }: { readonly onDismiss?: () => void }) {
  const camera = routeModel(useARCameraProvider(), 'The photo strip');
  const photos = useModelValue(camera, photosOf, samePhotos);
  const { height } = useMediaData();
  // Must stay below the hooks, which have to run in the same order whether or not there are
  // photos.
  if (photos.length === 0) return null;
  // Insets not yet known count as zero, so the strip can be laid out before they are reported.
  const geometry = buildStripGeometry(photos.length, {
    height,
    topInset: ScaledUI.paddingTop ?? 0,
    bottomInset: ScaledUI.paddingBottom ?? 0,
  });
  // The photo is removed before onDismiss runs, so a callback that checks for an empty list sees
  // the count without it.
  const dismissThumb = (photo: SnappedPhoto) => {
    camera.removeSnappedPhoto(photo);
    onDismiss?.();
  };
  return (
    <ul
      aria-label="Photos"
      style={{
        position: 'absolute',
        left: geometry.left,
        bottom: geometry.bottom,
        width: geometry.width,
        height: geometry.height,
        margin: 0,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column-reverse',
        justifyContent: 'space-around',
      }}
    >
      {photos.map((photo) => (
        <li key={photo.path}>
          <SwipeDismissible
            width={geometry.width}
            onDismissed={() => {
              dismissThumb(photo);
            }}
          >
            <Thumbnail camera={camera} photo={photo} height={geometry.thumbHeight} maxWidth={geometry.width} />
          </SwipeDismissible>
        </li>
      ))}
    </ul>
  );
}

interface ThumbnailProps {
  readonly camera: ARCameraProvider;
  readonly photo: SnappedPhoto;
  readonly height: number;
  readonly maxWidth: number;
}

/** One photo, once its file is written; its object URL goes with it. */
const Thumbnail = memo(function Thumbnail({ camera, photo, height, maxWidth }: ThumbnailProps) {
  // The hook is called even for a photo that is not ready, with undefined in place of the path.
  // When a photo with ready set arrives, the path goes in and the loading starts.
  const url = useFileObjectUrl(photo.ready ? photo.path : undefined);
  return (
    <TavoIconButton
      label="Photo"
      onPressed={() => {
        // Opens the photo through the model; the strip itself keeps no record of what is being
        // viewed.
        camera.viewSnappedPhoto(photo);
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height, maxWidth, overflow: 'hidden' }}>
        {url === undefined ? <LoadingAnimation definition={WAITING} /> : <img alt="" src={url} style={{ display: 'block', height }} />}
      </span>
    </TavoIconButton>
  );
});
