import { useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ColorUtils, TrackType, type HSVColor } from '../../utils/ColorUtils';
import { argbToHsv, tavohueAt, tavohueThumbX } from '../../utils/tavohueTrack';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';

export interface ColorPickerSimpleProps {
  /** 32-bit ARGB; black when absent. A different one handed down moves the thumb, and reports nothing. */
  readonly color?: number;
  /** Every colour the user picks: at touch-down and on each move of the drag. */
  readonly onColorChanged: (colour: HSVColor) => void;
  readonly trackType: TrackType;
  /** Reference units; taken once, when the picker is made. */
  readonly width?: number;
  /** Reference units; taken once, when the picker is made. */
  readonly height?: number;
  /** The slider's accessible name. */
  readonly label?: string;
}

const BLACK = 0xff000000;
const DEFAULT_WIDTH_UNITS = 450;
const DEFAULT_HEIGHT_UNITS = 100;
const SIDE_UNITS = 40;
const TRACK_UNITS = 15;
const THUMB_UNITS = 20;
/** Logical pixels, at every scale. */
const TRACK_RADIUS = 5;
const RING_STROKE = 2;
const RING_COLOUR = 'rgba(0, 0, 0, 0.1)';
/** A key press moves the thumb by this share of the track. */
const KEY_STEP = 0.02;

interface Drag {
  readonly pointerId: number;
  /** The slider's left edge on the page, taken at touch-down: the slider does not move under a drag. */
  readonly left: number;
  /** Slider pixels per page pixel, for a page drawn scaled. */
  readonly scale: number;
}

/** Only the app's hue track turns a position into a colour; the other tracks are drawn only. */
const colourAt = (trackType: TrackType, x: number, width: number): HSVColor | undefined =>
  trackType === TrackType.tavohue ? tavohueAt(x, width) : undefined;

const thumbXOf = (trackType: TrackType, colour: HSVColor, width: number): number =>
  trackType === TrackType.tavohue ? tavohueThumbX(colour, width) : 0;

function thumbFill(trackType: TrackType, colour: HSVColor): string {
  const opaque = trackType === TrackType.tavohue || trackType === TrackType.hue;
  const drawn = opaque ? { ...colour, alpha: 1 } : { hue: 0, saturation: 0, value: 0, alpha: colour.alpha ?? 1 };
  return cssColour(ColorUtils.hsvToArgb(drawn));
}

/** One colour slider in a box of fixed size, with its own current colour. */
export function ColorPickerSimple({
  color = BLACK,
  onColorChanged,
  trackType,
  width = DEFAULT_WIDTH_UNITS,
  height = DEFAULT_HEIGHT_UNITS,
  label = 'Colour',
}: ColorPickerSimpleProps) {
  const [size] = useState(() => ({ width: px(width), height: px(height) }));
  const [shown, setShown] = useState(() => ({ given: color, colour: argbToHsv(color) }));
  let current = shown.colour;
  if (color !== shown.given) {
    current = argbToHsv(color);
    setShown({ given: color, colour: current });
  }
  const drag = useRef<Drag | undefined>(undefined);

  const sliderWidth = size.width - 2 * px(SIDE_UNITS);
  const hueKey = trackType === TrackType.tavohue ? 0 : current.hue;
  const gradient = useMemo(() => {
    const stops = ColorUtils.trackColorsByTrackType(trackType, { hue: hueKey, saturation: 0, value: 0 });
    return `linear-gradient(to right, ${stops.map(cssColour).join(', ')})`;
  }, [trackType, hueKey]);

  const pick = (x: number) => {
    const picked = colourAt(trackType, x, sliderWidth);
    if (picked === undefined) return;
    setShown((before) => ({ given: before.given, colour: picked }));
    onColorChanged(picked);
  };
  const pickAtPointer = (event: PointerEvent<HTMLDivElement>, { left, scale }: Drag) => {
    pick((event.clientX - left) * scale);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== undefined) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    if (bounds.width === 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, left: bounds.left, scale: sliderWidth / bounds.width };
    pickAtPointer(event, drag.current);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) pickAtPointer(event, drag.current);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  const thumbX = thumbXOf(trackType, current, sliderWidth);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    pick(thumbX + step * sliderWidth);
  };

  const thumb = px(THUMB_UNITS);
  const ringRadius = 1.05 * thumb;
  const canvas = 2 * (ringRadius + RING_STROKE);
  const centreY = size.height / 2 - thumb / 2 + 0.4 * thumb;
  return (
    <div
      style={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        padding: `0 ${px(SIDE_UNITS)}px`,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', width: sliderWidth, height: size.height }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: size.height / 2 - px(TRACK_UNITS) / 2,
            width: sliderWidth,
            height: px(TRACK_UNITS),
            borderRadius: TRACK_RADIUS,
            background: gradient,
          }}
        />
        <svg
          data-testid="color-picker-thumb"
          aria-hidden
          width={canvas}
          height={canvas}
          style={{
            position: 'absolute',
            left: -canvas / 2,
            top: centreY - canvas / 2,
            pointerEvents: 'none',
            willChange: 'transform',
            transform: `translateX(${thumbX}px)`,
          }}
        >
          <circle cx={canvas / 2} cy={canvas / 2} r={ringRadius} fill="none" stroke={RING_COLOUR} strokeWidth={RING_STROKE} />
          <circle cx={canvas / 2} cy={canvas / 2} r={thumb} fill="white" />
          <circle cx={canvas / 2} cy={canvas / 2} r={0.8 * thumb} fill={thumbFill(trackType, current)} />
        </svg>
        <div
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={sliderWidth > 0 ? Math.round((thumbX / sliderWidth) * 100) : 0}
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onLostPointerCapture={endDrag}
          style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}
