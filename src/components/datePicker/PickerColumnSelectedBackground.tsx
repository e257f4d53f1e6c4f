import { cssColour } from '../common/cssColour';

export interface PickerColumnSelectedBackgroundProps {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** 32-bit ARGB. */
  readonly fillColour: number;
  readonly borderColour: number;
}

/** The slot behind a wheel's chosen row: a rounded box with a thin border. */
export function PickerColumnSelectedBackground({ width, height, fillColour, borderColour }: PickerColumnSelectedBackgroundProps) {
  return (
    <div
      aria-hidden
      style={{
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${cssColour(borderColour)}`,
        background: cssColour(fillColour),
      }}
    />
  );
}
