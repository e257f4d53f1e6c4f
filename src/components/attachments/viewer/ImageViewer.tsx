import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Offset } from '../../../model/defs/ARButtonDefinition';
import { LoaderDefinition } from '../../../model/defs/LoaderDefinition';
import { operatingSystemName } from '../../../platform/PackageInfo';
import { useAppStore } from '../../../redux/useAppStore';
import { DoubleTapRecognizer } from '../../../utils/animation/DoubleTapRecognizer';
import { LongPressRecognizer } from '../../../utils/animation/LongPressRecognizer';
import { PanZoomArena } from '../../../utils/animation/PanZoomArena';
import { attachRecognizers, LONG_PRESS_MS } from '../../../utils/animation/PointerRecognizer';
import { TapRecognizer } from '../../../utils/animation/TapRecognizer';
import { MediaUtils } from '../../../utils/MediaUtils';
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { useOwned } from '../../common/useOwned';
import { LoadingAnimation } from '../../loader/LoadingAnimation';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { AttachmentImage } from '../AttachmentImage';
import { attachmentSizeSlot } from '../attachmentSizeSlot';
import { layoutSizeOf, saveButtonPosition, saveButtonShape, type PictureFit, type PictureTransform } from './imageViewerGeometry';
import type { ImageViewerProps } from './pageContract';
import { PictureZoom } from './PictureZoom';
import { SaveImageButton } from './SaveImageButton';
import { savePictureToGallery } from './savePictureToGallery';

/** The picture's size is read this long after it reports loaded, once its layout has settled. */
const FIT_DELAY_MS = 50;
const DOUBLE_TAP_MS = 300;

const cssTransform = ({ scale, offset }: PictureTransform) => `translate(${offset.dx}px, ${offset.dy}px) scale(${scale})`;

/**
 * A picture full screen: pinched to zoom between its fitted size and six times that, panned,
 * flung, reset by a double tap, and saved from a long press. Gestures move the picture by its
 * transform alone, written straight to the layer; the view tree changes only when the picture
 * is fitted and when the Save button comes or goes. Once a gesture has ended, the picture's
 * pixels follow the scale it rests at, so a zoomed picture stays sharp.
 */
export function ImageViewer({ attachment, lockPageSwipe, forcePageSwipe, scrollDirection }: ImageViewerProps) {
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<PictureFit>();
  const [saveAt, setSaveAt] = useState<Offset>();
  // Read by the gestures, which hide Save only when it shows, so that they never draw anew otherwise.
  const saveShown = useRef(false);
  useEffect(() => {
    saveShown.current = saveAt !== undefined;
  });
  const [hideSave] = useState(() => () => {
    if (saveShown.current) setSaveAt(undefined);
  });
  const paging = useRef({ lockPageSwipe, forcePageSwipe, scrollDirection });
  useEffect(() => {
    paging.current = { lockPageSwipe, forcePageSwipe, scrollDirection };
  });

  const zoom = useOwned(
    () =>
      new PictureZoom({
        draw: (transform) => {
          if (layer.current !== null) layer.current.style.transform = cssTransform(transform);
        },
        lockPageSwipe: (locked) => {
          paging.current.lockPageSwipe(locked);
        },
        forcePageSwipe: (towards) => {
          paging.current.forcePageSwipe(towards);
        },
        scrollDirection: () => paging.current.scrollDirection,
        hideSave,
      }),
  );

  const shape = useMemo(() => {
    const { width, height, bodyHeight, tail } = saveButtonShape(operatingSystemName());
    return { width: px(width), height: px(height), bodyHeight: px(bodyHeight), tail };
  }, []);

  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => {
      zoom.setViewSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [zoom]);

  useEffect(() => {
    const element = area.current;
    const pictureBox = picture.current;
    if (element === null || pictureBox === null) return;
    // The page's corner, read once per pinch: the fingers are in the screen's coordinates.
    let corner: Offset = { dx: 0, dy: 0 };
    const local = (focal: Offset): Offset => ({ dx: focal.dx - corner.dx, dy: focal.dy - corner.dy });
    // A held press ends in a pointer lift that is no tap: it must not hide what it showed.
    let pressHeld = false;
    const arena = new PanZoomArena({
      horizontalDrag: {
        onUpdate: (_axis, details) => {
          zoom.horizontalDragUpdate(details);
        },
        onEnd: (_axis, details) => {
          zoom.horizontalDragEnd(details);
        },
      },
      scale: {
        onStart: (focal) => {
          const box = element.getBoundingClientRect();
          corner = { dx: box.left, dy: box.top };
          zoom.scaleStart(local(focal));
        },
        onUpdate: (factor, focal) => {
          zoom.scaleUpdate(factor, local(focal));
        },
        onEnd: (details) => {
          zoom.scaleEnd(details);
        },
      },
    });
    const taps = new TapRecognizer({
      onTapDown: () => {
        pressHeld = false;
      },
      onTapUp: () => {
        if (!pressHeld) hideSave();
      },
    });
    const doubleTaps = new DoubleTapRecognizer(DOUBLE_TAP_MS, LONG_PRESS_MS, () => {
      zoom.resetScaleAndOffset();
      hideSave();
    });
    const longPresses = new LongPressRecognizer(LONG_PRESS_MS, {
      onStart: ({ globalPosition }) => {
        pressHeld = true;
        const box = element.getBoundingClientRect();
        const at = saveButtonPosition(globalPosition, shape);
        setSaveAt({ dx: at.dx - box.left, dy: at.dy - box.top });
      },
    });
    // The press is heard on the picture, before the page's own recognizers.
    const detachPress = attachRecognizers(pictureBox, [longPresses], { capture: false });
    const detachPage = attachRecognizers(element, [arena, taps, doubleTaps], { capture: false });
    return () => {
      detachPress();
      detachPage();
    };
  }, [zoom, shape, hideSave]);

  const fitTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const timer of fitTimers.current) clearTimeout(timer);
    },
    [],
  );
  const onLoad = () => {
    const slot = attachmentSizeSlot(attachment);
    const timer = setTimeout(() => {
      zoom.fitTo(MediaUtils.checkForSizeKey(store, slot.sizeGroup, slot.sizeKey));
      // The fitted box in the same task as its transform, so no frame shows one without the other.
      flushSync(() => {
        setFit(zoom.pictureFit);
      });
    }, FIT_DELAY_MS);
    fitTimers.current.push(timer);
  };

  const box = fit === undefined ? { width: '100%', height: '100%' } : layoutSizeOf(fit);
  const loader = LoaderDefinition.ballsWithPercent({
    downloadRequestId: attachment.datatagId,
    delayAnimation: false,
    diameter: px(80),
    padding: { bottom: 40 + (ScaledUI.paddingBottom ?? 0) },
  });

  return (
    <div style={{ position: 'absolute', inset: 0, backgroundColor: cssColour(backgroundColor) }}>
      <div ref={area} role="img" aria-label="Picture" style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}>
        <div
          ref={layer}
          data-testid="picture-layer"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transformOrigin: '0 0',
            willChange: 'transform',
          }}
        >
          <div ref={picture} style={{ ...box, flex: 'none', position: 'relative' }}>
            <AttachmentImage
              attachment={attachment}
              fit="contain"
              preferThumbnail={false}
              placeholder={<LoadingAnimation definition={loader} />}
              onLoad={onLoad}
              restingScale={zoom.restingScale}
            />
          </div>
        </div>
      </div>
      {saveAt !== undefined && (
        <SaveImageButton
          at={saveAt}
          size={shape}
          onPress={() => {
            void savePictureToGallery(store, attachment.datatagId);
            hideSave();
          }}
        />
      )}
    </div>
  );
}
