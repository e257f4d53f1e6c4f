import type { CSSProperties } from 'react';
import type { RadialGradient } from '../../constants/GradientSwatches';
import type { Size } from '../../utils/ScaledUI';

/** What the round button reads of its definition; a button definition record carries these fields. */
export interface ARButtonFields {
  /** Icon asset path; without one the button shows `text`. */
  readonly svg?: string;
  readonly text?: string;
  /** Magnification of the icon inside the button. */
  readonly iconScale?: number;
  readonly textStyle?: CSSProperties;
  readonly size?: Size;
  /** Overrides the width of `size`. */
  readonly width?: number;
  readonly gradient?: RadialGradient;
  /** Icon and text colour, 32-bit ARGB; the theme's light text colour when absent. */
  readonly colour?: number;
  /** Background when there is no gradient; transparent when both are absent. */
  readonly backgroundColour?: number;
  /** Shift of the icon or text inside the button. */
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly onPressed?: () => void;
  readonly onTapUp?: () => void;
  /** Drawn disabled (false when absent). */
  readonly disabled?: boolean;
  /** A disabled button still takes touches (true when absent). */
  readonly canEnable?: boolean;
  /** Plays the press animation and acts on touch-down instead of on a completed tap (false when absent). */
  readonly animate?: boolean;
}
