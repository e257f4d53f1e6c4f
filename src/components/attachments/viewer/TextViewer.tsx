import { useState } from 'react';
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import type { TextViewerProps } from './pageContract';

/** Room below the text, so that its end can be scrolled well above the bottom of the screen. */
const END_BAND_UNITS = 350;

/** A text attachment full screen: selectable text that scrolls, below the viewer's header. */
export function TextViewer({ attachment, textSize }: TextViewerProps) {
  const { textViewerBackground, textLight } = useTheme();
  // The page shows the text it was made with.
  const [text] = useState(attachment.text);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${px(100)}px ${px(20)}px ${px(10)}px`,
        backgroundColor: cssColour(textViewerBackground),
      }}
    >
      {/* A scroller's own touch-action rules inside it: sideways drags stay the pager's. */}
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}>
        <p
          style={{
            margin: 0,
            color: cssColour(textLight),
            fontSize: textSize ?? fontPx(36),
            fontWeight: 400,
            lineHeight: 1.55,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {text}
        </p>
        <div style={{ height: px(END_BAND_UNITS) + (ScaledUI.paddingBottom ?? 0) }} />
      </div>
    </div>
  );
}
