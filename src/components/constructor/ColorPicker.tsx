import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ColorUtils, TrackType, type HSVColor } from '../../utils/ColorUtils';
import { argbToHsv, colourAlongTrack, trackPositionOf } from '../../utils/colourTrack';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';

interface ColorPickerProps {
  /** 32-bit ARGB; the slider moves to it whenever a different one is given. */
  readonly colour: number;
  readonly onChanged: (colour: HSVColor) => void;
  /** Reference units. */
  readonly width?: number;
  /** Reference units of space above and below the slider. */
  readonly padding?: number;
}

const DEFAULT_WIDTH_UNITS = 450;
const TRACK_HEIGHT_UNITS = 24;
const THUMB_UNITS = 44;
/** A key press moves the slider by this share of the track. */
const KEY_STEP = 0.02;

const TRACK_STOPS = ColorUtils.trackColorsByTrackType(TrackType.tavohue, { hue: 0, saturation: 0, value: 0 });
const TRACK_GRADIENT = `linear-gradient(to right, ${TRACK_STOPS.map(cssColour).join(', ')})`;

/** One slider on the app's own hue track, from white through the hues to black; reports HSV colours. */
export function ColorPicker({ colour, onChanged, width = DEFAULT_WIDTH_UNITS, padding = 0 }: ColorPickerProps) {
  const [shown, setShown] = useState(() => ({ colour, position: trackPositionOf(TRACK_STOPS, colour) }));
  const [given, setGiven] = useState(colour);
  const track = useRef<HTMLDivElement>(null);
  // A new colour handed down, unless it is the one the slider shows already, moves the slider to it.
  if (colour !== given) {
    setGiven(colour);
    if (colour !== shown.colour) setShown({ colour, position: trackPositionOf(TRACK_STOPS, colour) });
  }

  const moveTo = (position: number) => {
    const clamped = Math.min(Math.max(position, 0), 1);
    const drawn = colourAlongTrack(TRACK_STOPS, clamped);
    setShown({ colour: drawn, position: clamped });
    onChanged(argbToHsv(drawn));
  };
  const moveToPointer = (event: PointerEvent<HTMLDivElement>) => {
    const bounds = track.current?.getBoundingClientRect();
    if (bounds === undefined || bounds.width === 0) return;
    moveTo((event.clientX - bounds.left) / bounds.width);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    moveTo(shown.position + step);
  };

  const thumb = px(THUMB_UNITS);
  return (
    <div style={{ padding: `${px(padding)}px 0`, display: 'flex', justifyContent: 'center' }}>
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-label="Colour"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown.position * 100)}
        onKeyDown={onKeyDown}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          moveToPointer(event);
        }}
        onPointerMove={(event) => {
          if (event.currentTarget.hasPointerCapture(event.pointerId)) moveToPointer(event);
        }}
        style={{ position: 'relative', width: px(width), height: thumb, touchAction: 'none', cursor: 'pointer' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (thumb - px(TRACK_HEIGHT_UNITS)) / 2,
            height: px(TRACK_HEIGHT_UNITS),
            borderRadius: px(TRACK_HEIGHT_UNITS) / 2,
            background: TRACK_GRADIENT,
          }}
        />
        <div
          data-testid="color-picker-thumb"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: thumb,
            height: thumb,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: '2px solid white',
            boxShadow: '0 0 3px rgba(0, 0, 0, 0.6)',
            background: cssColour(shown.colour),
            transform: `translateX(${shown.position * px(width) - thumb / 2}px)`,
          }}
        />
      </div>
    </div>
  );
}
