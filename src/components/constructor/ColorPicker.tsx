import { useState } from 'react';
import { ColorUtils, TrackType, type HSVColor } from '../../utils/ColorUtils';
import { argbToHsv } from '../../utils/tavohueTrack';
import { px } from '../shared/scaled';
import { ColorPickerSimple } from './ColorPickerSimple';

interface ColorPickerProps {
  /** 32-bit ARGB; a different one handed down moves the slider to it. */
  readonly colour: number;
  readonly onChanged: (colour: HSVColor) => void;
  /** Reference units of the slider's box. */
  readonly width?: number;
  /** Reference units of space above and below the slider. */
  readonly padding?: number;
}

const DEFAULT_WIDTH_UNITS = 450;
const SIDE_UNITS = 20;

/** The hue-track slider in a padded frame that keeps the colour last picked. */
export function ColorPicker({ colour, onChanged, width = DEFAULT_WIDTH_UNITS, padding = 0 }: ColorPickerProps) {
  const [shown, setShown] = useState(() => ({ given: colour, colour: argbToHsv(colour) }));
  let current = shown.colour;
  if (colour !== shown.given) {
    current = argbToHsv(colour);
    setShown({ given: colour, colour: current });
  }
  const change = (picked: HSVColor) => {
    setShown((before) => ({ given: before.given, colour: picked }));
    onChanged(picked);
  };
  return (
    <div style={{ padding: `${px(padding)}px ${px(SIDE_UNITS)}px`, display: 'flex', justifyContent: 'center' }}>
      <ColorPickerSimple
        color={ColorUtils.hsvToArgb(current)}
        onColorChanged={change}
        trackType={TrackType.tavohue}
        width={width}
      />
    </div>
  );
}
