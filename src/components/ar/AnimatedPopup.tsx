import { useEffect, useEffectEvent, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenPoint } from '../../model/providers/ARUIStateProvider';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import type { Size } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { PLAIN_BUTTON_STYLE } from '../buttons/plainButton';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { px } from '../shared/scaled';
import { usePressStartedHere } from '../shared/usePressStartedHere';
import { ARBubbleOverlayClipper } from './assets/ARBubbleOverlayClipper';
import { MapPinOverlayBorder } from './assets/MapPinOverlayBorder';
import { popupBox, popupCentreY, POPUP_LINE_UNITS } from './popupPlacement';
import { PopupTimeline } from './popupTimeline';

const WHITE = 0xffffffff;

export interface AnimatedPopupProps {
  /** What the owner wants; closing is its negation. */
  readonly open: boolean;
  /** Counts the owner's rebuilds: a new value replays the opening of an open popup. */
  readonly build: number;
  readonly openDelayMs: number;
  /** The point the popup belongs to; only its y places the box. */
  readonly selectionXY: ScreenPoint | undefined;
  /** Added to the selection's y. */
  readonly popupOffsetY?: number;
  readonly padding?: EdgeInsets;
  /** The open box, in logical pixels. */
  readonly size: Size;
  /** 32-bit ARGB. */
  readonly backgroundColour: number;
  readonly content: ReactNode;
  /** Drawn over the box while it shows. */
  readonly selectionMarker?: ReactNode;
  /** A tap on the box while no movement runs; without it the box takes no touches. */
  readonly onAccept?: () => void;
  /** Each time the popup has finished opening. */
  readonly onOpen?: () => void;
  /** The box's accessible name. */
  readonly label?: string;
}

/** The discovery view's speech box: a white line grows sideways, then opens up and down into the box. */
export function AnimatedPopup({
  open,
  build,
  openDelayMs,
  selectionXY,
  popupOffsetY = 0,
  padding,
  size,
  backgroundColour,
  content,
  selectionMarker,
  onAccept,
  onOpen,
  label,
}: AnimatedPopupProps) {
  const media = useMediaData();
  const timeline = useOwned(() => new PopupTimeline());
  const phase = useSyncExternalStore(timeline.subscribePhase, () => timeline.phase);
  const hasSelection = selectionXY !== undefined;
  const rebuild = useEffectEvent(() => {
    timeline.build({ open, hasSelection, openDelayMs });
  });
  const opened = useEffectEvent(() => onOpen?.());
  const accept = () => {
    if (timeline.acceptsTaps) onAccept?.();
  };

  useEffect(
    () =>
      timeline.onOpened(() => {
        opened();
      }),
    [timeline],
  );
  // Only the owner's rebuilds count: other renders (a new screen size, a parent's) replay nothing.
  useEffect(() => {
    rebuild();
  }, [timeline, build, open]);

  const centreY = popupCentreY(selectionXY?.y, popupOffsetY, size, media);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {phase.drawn && centreY !== undefined && (
        <>
          <PopupShape
            timeline={timeline}
            size={size}
            centreY={centreY}
            screenWidth={media.width}
            hairline={1 / media.pixelRatio}
            backgroundColour={backgroundColour}
            padding={padding}
            content={phase.contentShown ? content : null}
            onAccept={onAccept === undefined ? undefined : accept}
            moving={phase.moving}
            label={label}
          />
          {selectionMarker}
        </>
      )}
    </div>
  );
}

interface PopupShapeProps {
  readonly timeline: PopupTimeline;
  readonly size: Size;
  readonly centreY: number;
  readonly screenWidth: number;
  /** One device pixel, in logical pixels. */
  readonly hairline: number;
  readonly backgroundColour: number;
  readonly padding: EdgeInsets | undefined;
  readonly content: ReactNode;
  readonly onAccept: (() => void) | undefined;
  readonly moving: boolean;
  readonly label: string | undefined;
}

/** The box at the timeline's frame; only this redraws while the box moves, the content stays hidden meanwhile. */
function PopupShape({
  timeline,
  size,
  centreY,
  screenWidth,
  hairline,
  backgroundColour,
  padding,
  content,
  onAccept,
  moving,
  label,
}: PopupShapeProps) {
  const frame = useSyncExternalStore(timeline.subscribeFrames, () => timeline.frame);
  const box = popupBox(frame, size, centreY, screenWidth);
  const boxSize = { width: box.width, height: box.height };
  const press = usePressStartedHere(() => onAccept?.());
  const layers = (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          overflow: 'hidden',
          padding: insetsCss(padding),
          backgroundColor: cssColour(backgroundColour),
          clipPath: ARBubbleOverlayClipper.getClip(boxSize),
        }}
      >
        {content}
      </div>
      <MapPinOverlayBorder colour={WHITE} strokeWidth={frame.heightAtRest ? hairline : px(POPUP_LINE_UNITS)} {...boxSize} />
      {frame.heightShare === 0 && (
        <div data-testid="popup-line" style={{ position: 'absolute', inset: 0, backgroundColor: cssColour(WHITE) }} />
      )}
    </>
  );
  const place = { position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height } as const;
  if (onAccept === undefined) {
    return (
      <div data-testid="popup-box" style={place}>
        {layers}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="popup-box"
      aria-label={label}
      aria-disabled={moving}
      {...press}
      style={{ ...PLAIN_BUTTON_STYLE, ...place, display: 'block', pointerEvents: 'auto', textAlign: 'left' }}
    >
      {layers}
    </button>
  );
}
