import type { TextStyle } from '../../utils/ScaledUI';

/** How a piece of text is drawn; what a style leaves out comes from the text around it. */
export type SpanStyle = Partial<TextStyle> & {
  /** 32-bit ARGB. */
  readonly color?: number;
};

/** A piece of text in its own style. */
export interface TextSpan {
  readonly text: string;
  readonly style?: SpanStyle;
}
