import type { CSSProperties } from 'react';
import type { RadialGradient } from '../../constants/GradientSwatches';
import { listsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import type { Size } from '../../utils/ScaledUI';
import { styleHash, stylesEqual } from '../../utils/styleEquality';

/** The style of a button's label. */
export type ButtonTextStyle = Readonly<CSSProperties>;

/** A shift in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

export interface ARButtonFields {
  /** Icon asset path; without one the button shows `text`. */
  readonly svg?: string | undefined;
  /** Label shown when there is no icon. */
  readonly text?: string | undefined;
  /** Icon size relative to the button. */
  readonly iconScale?: number | undefined;
  readonly textStyle?: ButtonTextStyle | undefined;
  readonly size?: Size | undefined;
  /** Overrides the width of `size`. */
  readonly width?: number | undefined;
  readonly gradient?: RadialGradient | undefined;
  /** Icon and text colour, 32-bit ARGB; the theme's light text colour when absent. */
  readonly colour?: number | undefined;
  /** Background when there is no gradient; transparent when both are absent. */
  readonly backgroundColour?: number | undefined;
  /** Shift of the icon or text inside the button (none when left out). */
  readonly offset?: Offset | undefined;
  readonly onPressed?: (() => void) | undefined;
  /** Runs when the finger is lifted. */
  readonly onTapUp?: (() => void) | undefined;
  /** A disabled button still takes touches (true when left out). */
  readonly canEnable?: boolean | undefined;
  /** Drawn disabled (false when left out). */
  readonly disabled?: boolean | undefined;
  /** Plays the press animation and acts on touch-down instead of on a completed tap (false when left out). */
  readonly animate?: boolean | undefined;
}

// Sizes, offsets, gradients and styles are usually written inline at each use, so they compare by value.

function sizesEqual(a: Size | undefined, b: Size | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.width === b.width && a.height === b.height);
}

// Every gradient clamps, so the tile mode never tells two apart.
function gradientsEqual(a: RadialGradient | undefined, b: RadialGradient | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.center.x === b.center.x &&
    a.center.y === b.center.y &&
    a.radius === b.radius &&
    listsEqual(a.colors, b.colors) &&
    listsEqual(a.stops, b.stops)
  );
}

function gradientHash(gradient: RadialGradient | undefined): number {
  if (gradient === undefined) return 0;
  return hashCombine(
    hashOf(gradient.center.x),
    hashOf(gradient.center.y),
    hashOf(gradient.radius),
    hashList(gradient.colors),
    hashList(gradient.stops),
  );
}

/** One round button of the camera view, the viewers, the composer and the settings. */
export class ARButtonDefinition implements ValueObject {
  readonly svg: string | undefined;
  readonly text: string | undefined;
  readonly iconScale: number | undefined;
  readonly textStyle: ButtonTextStyle | undefined;
  readonly size: Size | undefined;
  readonly width: number | undefined;
  readonly gradient: RadialGradient | undefined;
  readonly colour: number | undefined;
  readonly backgroundColour: number | undefined;
  readonly offset: Offset;
  readonly onPressed: (() => void) | undefined;
  readonly onTapUp: (() => void) | undefined;
  readonly canEnable: boolean;
  readonly disabled: boolean;
  readonly animate: boolean;

  constructor(fields: ARButtonFields = {}) {
    this.svg = fields.svg;
    this.text = fields.text;
    this.iconScale = fields.iconScale;
    this.textStyle = fields.textStyle;
    this.size = fields.size;
    this.width = fields.width;
    this.gradient = fields.gradient;
    this.colour = fields.colour;
    this.backgroundColour = fields.backgroundColour;
    this.offset = fields.offset ?? ZERO_OFFSET;
    this.onPressed = fields.onPressed;
    this.onTapUp = fields.onTapUp;
    this.canEnable = fields.canEnable ?? true;
    this.disabled = fields.disabled ?? false;
    this.animate = fields.animate ?? false;
  }

  /** Actions compare by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof ARButtonDefinition &&
      other.svg === this.svg &&
      other.text === this.text &&
      other.iconScale === this.iconScale &&
      stylesEqual(other.textStyle, this.textStyle) &&
      sizesEqual(other.size, this.size) &&
      other.width === this.width &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      gradientsEqual(other.gradient, this.gradient) &&
      other.colour === this.colour &&
      other.backgroundColour === this.backgroundColour &&
      other.onPressed === this.onPressed &&
      other.onTapUp === this.onTapUp &&
      other.animate === this.animate &&
      other.disabled === this.disabled &&
      other.canEnable === this.canEnable
    );
  }

  /** `animate` is left out. */
  hashCode(): number {
    return hashCombine(
      hashOf(this.svg),
      hashOf(this.text),
      hashOf(this.iconScale),
      styleHash(this.textStyle),
      this.size === undefined ? 0 : hashCombine(hashOf(this.size.width), hashOf(this.size.height)),
      hashOf(this.width),
      hashCombine(hashOf(this.offset.dx), hashOf(this.offset.dy)),
      gradientHash(this.gradient),
      hashOf(this.colour),
      hashOf(this.backgroundColour),
      hashOf(this.onPressed),
      hashOf(this.onTapUp),
      hashOf(this.disabled),
      hashOf(this.canEnable),
    );
  }
}
