/*
 * Draws a right-aligned label with a count, or a count and its maximum, in theme colours and at
 * sizes scaled to the screen.
 */
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { useTheme } from '../../theme/ThemeProvider';

export interface FeedIndexBarProps {
  /**
   * MessageContentFeed passes the number of attachments here, not the far larger item count of a
   * repeating strip.
   */
  readonly count: number;
  /** A maximum shown after the count. */
  readonly total?: number;
}

/** The counter at the right end of a strip's index band: "3", or "3 / 8" with a maximum. */
export function FeedIndexBar({ count, total }: FeedIndexBarProps) {
  const theme = useTheme();
  // Padding and border are built as strings, so a missing scale falls back to 0 there; height and
  // font size may stay undefined, which React leaves out of the style.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          height: ScaledUI.scale(30),
          lineHeight: 1.1,
          padding: `0 ${ScaledUI.scale(10) ?? 0}px`,
          backgroundColor: cssColour(theme.messageIndexBar),
          borderLeft: `${ScaledUI.scale(5) ?? 0}px solid ${cssColour(theme.messageBG)}`,
          color: cssColour(theme.textLight),
          fontSize: ScaledUI.setFontHeight(22),
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {total === undefined ? `${count}` : `${count} / ${total}`}
      </div>
    </div>
  );
}
