import { useRef } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import type { Size } from '../../redux/state/MediaState';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { lineClamp } from './lineClamp';
import { textCellLines } from './textCellLines';
import { useTextAutoScroll } from './useTextAutoScroll';

export interface AttachmentTextProps {
  readonly model: AttachmentDefinition;
  readonly size: Size;
  /** 32-bit ARGB; transparent when absent. */
  readonly backgroundColor?: number;
  /** 32-bit ARGB; the theme's attachment text colour when absent. */
  readonly textColor?: number;
  /** Every line, in a window that scrolls, instead of the lines that fit. */
  readonly scrollable: boolean;
  /** A scrollable text moves by itself. */
  readonly autoScroll: boolean;
}

const FONT_UNITS = 30;
const SIZING_TEXT = 'One Line Sizing Text';

let measuredLine: { readonly fontSize: number; readonly height: number } | undefined;

/** The height of one line of the cell's font, measured once per font size. */
function oneLineHeight(fontSize: number): number {
  if (measuredLine?.fontSize !== fontSize) {
    const height = ScaledUI.textSize(SIZING_TEXT, { fontSize, fontWeight: 400 })?.height ?? fontSize;
    measuredLine = { fontSize, height };
  }
  return measuredLine.height;
}

/** A text attachment: the lines that fit, spread over the cell's height, or all of them in a scroll. */
export function AttachmentText({ model, size, backgroundColor, textColor, scrollable, autoScroll }: AttachmentTextProps) {
  const theme = useTheme();
  const viewportRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  useTextAutoScroll(viewportRef, textRef, scrollable && autoScroll);

  const paddingX = px(20);
  const paddingY = px(10);
  const fontSize = ScaledUI.setFontHeight(FONT_UNITS) ?? FONT_UNITS;
  const usableHeight = size.height - 2 * paddingY;
  const lines = textCellLines(usableHeight, oneLineHeight(fontSize));
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: size.width,
        height: size.height,
        padding: `${paddingY}px ${paddingX}px`,
        backgroundColor: backgroundColor === undefined ? 'transparent' : cssColour(backgroundColor),
      }}
    >
      <div ref={viewportRef} style={{ height: '100%', overflow: 'hidden' }}>
        <div
          ref={textRef}
          style={{
            ...(scrollable ? {} : lineClamp(lines.count)),
            color: cssColour(textColor ?? theme.attachmentText),
            fontSize,
            fontWeight: 400,
            lineHeight: `${lines.lineHeight}px`,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
          }}
        >
          {model.text}
        </div>
      </div>
    </div>
  );
}
