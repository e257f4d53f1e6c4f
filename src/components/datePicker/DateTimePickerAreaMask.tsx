import { cssColour } from '../common/cssColour';

export interface DateTimePickerAreaMaskProps {
  /** 32-bit ARGB, drawn at `opacity`. */
  readonly colour: number;
  readonly width: number;
  /** Logical pixels. */
  readonly height: number;
  readonly opacity?: number;
}

const DEFAULT_OPACITY = 0.6;

/** A dimming strip over a wheel's outer rows; touches pass through it to the wheel. */
export function DateTimePickerAreaMask({ colour, width, height, opacity = DEFAULT_OPACITY }: DateTimePickerAreaMaskProps) {
  return <div aria-hidden style={{ width, height, background: cssColour(colour), opacity, pointerEvents: 'none' }} />;
}
