import { useRef, type CSSProperties } from 'react';
import { fontStack } from '../../constants/AppFont';
import type { SpanStyle, TextSpan } from '../../model/defs/TextSpan';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useAfterFirstFrame } from './useAfterFirstFrame';

const DEFAULT_STYLE: SpanStyle = { fontFamily: 'Calibri' };

/** The style as CSS; a font the device lacks falls back to the bundled look-alike of the app's font. */
function spanCss(style: SpanStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  return {
    fontFamily: style.fontFamily === undefined ? undefined : fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    color: style.color === undefined ? undefined : cssColour(style.color),
  };
}

interface RichTextBoxProps {
  /** Each line is one left-aligned paragraph of its spans. */
  readonly lines: readonly (readonly TextSpan[])[];
  /** Around the text; part of the reported size. */
  readonly margin: EdgeInsets;
  /** Hears the size the box takes, margin included, once, after its first frame. */
  readonly onSize?: (size: Size) => void;
  /** Under every span; the font family "Calibri" alone when absent. */
  readonly style?: SpanStyle;
}

/** Lines of styled text that tell their owner, once laid out, how much room they take. */
export function RichTextBox({ lines, margin, onSize, style = DEFAULT_STYLE }: RichTextBoxProps) {
  const text = useRef<HTMLDivElement>(null);

  useAfterFirstFrame(() => {
    const box = text.current?.getBoundingClientRect();
    if (box === undefined || onSize === undefined) return;
    const { left = 0, top = 0, right = 0, bottom = 0 } = margin;
    onSize({ width: left + right + box.width, height: top + bottom + box.height });
  });

  return (
    // Spans that name no colour are drawn white, as the phone draws unstyled rich text.
    <div style={{ width: 'fit-content', padding: insetsCss(margin), color: 'white' }}>
      <div ref={text} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {lines.map((spans, line) => (
          // Lines have no identity of their own beyond their place.
          <p key={line} style={{ margin: 0, textAlign: 'left', whiteSpace: 'pre-wrap' }}>
            <span style={spanCss(style)}>
              {spans.map((span, index) => (
                <span key={index} style={spanCss(span.style)}>
                  {span.text}
                </span>
              ))}
            </span>
          </p>
        ))}
      </div>
    </div>
  );
}
