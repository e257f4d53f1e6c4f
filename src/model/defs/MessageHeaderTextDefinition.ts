import type { CSSProperties } from 'react';
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { styleHash, stylesEqual } from '../../utils/styleEquality';

export type HeaderTextStyle = Readonly<CSSProperties>;

export interface MessageHeaderTextFields {
  /** The header text view's own defaults fill what it lacks. */
  readonly style?: HeaderTextStyle | undefined;
  /** 32-bit ARGB; the theme's colour when absent. */
  readonly shimmerBase?: number | undefined;
  /** 32-bit ARGB; the theme's colour when absent. */
  readonly shimmerHighlight?: number | undefined;
  /** `scale(200)` when absent. */
  readonly shimmerWidth?: number | undefined;
  /** Shimmer in place of an absent text. */
  readonly placeholder?: boolean | undefined;
}

/** The look of one header text line. */
export class MessageHeaderTextDefinition implements ValueObject {
  readonly style: HeaderTextStyle | undefined;
  readonly shimmerBase: number | undefined;
  readonly shimmerHighlight: number | undefined;
  readonly shimmerWidth: number | undefined;
  readonly placeholder: boolean | undefined;

  constructor(fields: MessageHeaderTextFields = {}) {
    this.style = fields.style;
    this.shimmerBase = fields.shimmerBase;
    this.shimmerHighlight = fields.shimmerHighlight;
    this.shimmerWidth = fields.shimmerWidth;
    this.placeholder = fields.placeholder;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageHeaderTextDefinition &&
      other.shimmerBase === this.shimmerBase &&
      other.shimmerHighlight === this.shimmerHighlight &&
      stylesEqual(other.style, this.style) &&
      other.shimmerWidth === this.shimmerWidth &&
      other.placeholder === this.placeholder
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.shimmerBase),
      hashOf(this.shimmerHighlight),
      styleHash(this.style),
      hashOf(this.shimmerWidth),
      hashOf(this.placeholder),
    );
  }
}
