import { useRef, useState, type PointerEvent } from 'react';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { ScrubGesture, type ScrubCallbacks, type ScrubPoint } from './scrubGesture';

export interface VideoScrubberProps {
  /** Where the video stands, in milliseconds. */
  readonly value: number;
  /** The video's length, in milliseconds. */
  readonly max: number;
  /** The finger stands at this share of the bar's width. */
  readonly onChanged: (fraction: number) => void;
  readonly tapDown: () => void;
  readonly tapUp: () => void;
  readonly dragStart?: () => void;
  readonly dragEnd?: () => void;
  /** In reference units. */
  readonly thumbWidth: number;
  /** 32-bit ARGB of the track and the thumb. */
  readonly colour: number;
}

const HEIGHT = 80;
const THUMB_HEIGHT = HEIGHT - 30;
/** Unscaled, as thin as the track's line. */
const TRACK_LINE = 2;
const THUMB_BAR = 3;

/**
 * The seek bar: a line with a thumb at the video's position; the whole box takes touches. The
 * touch is read in the box's own coordinates (`offsetX`), so it seeks along the bar even while
 * the page is turned for landscape.
 */
export function VideoScrubber(props: VideoScrubberProps) {
  const { value, max, thumbWidth, colour } = props;
  const [gesture] = useState(() => new ScrubGesture());
  // The bar's width in its own box, read when a touch starts.
  const width = useRef(0);
  const callbacks = (): ScrubCallbacks => ({
    ...props,
    onChanged: (x) => {
      props.onChanged(width.current > 0 ? x / width.current : 0);
    },
  });
  const point = (event: PointerEvent<HTMLDivElement>): ScrubPoint => ({
    pointerId: event.pointerId,
    x: event.nativeEvent.offsetX,
    y: event.nativeEvent.offsetY,
  });
  const thumbLeft = max > 0 ? Math.min(1, Math.max(0, value / max)) * 100 : 0;
  const ink = cssColour(colour);

  return (
    <div style={{ flex: 1, minWidth: 0, paddingLeft: px(20) }}>
      <div
        role="slider"
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        tabIndex={-1}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          width.current = event.currentTarget.offsetWidth;
          gesture.down(point(event), callbacks());
        }}
        onPointerMove={(event) => {
          gesture.move(point(event), callbacks());
        }}
        onPointerUp={(event) => {
          gesture.up(point(event), callbacks());
        }}
        onPointerCancel={(event) => {
          gesture.up(point(event), callbacks());
        }}
        style={{ position: 'relative', height: px(HEIGHT), touchAction: 'none' }}
      >
        {/* The children take no touches, so every position is read against this box. */}
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: TRACK_LINE, marginTop: -TRACK_LINE / 2, backgroundColor: ink, pointerEvents: 'none' }}
        />
        <div
          data-testid="scrubber-thumb"
          style={{
            position: 'absolute',
            top: '50%',
            left: `calc(${thumbLeft}% - ${px(thumbWidth) / 2}px)`,
            width: px(thumbWidth),
            height: px(THUMB_HEIGHT),
            transform: 'translateY(-50%)',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ width: THUMB_BAR, height: '100%', backgroundColor: ink }} />
        </div>
      </div>
    </div>
  );
}
