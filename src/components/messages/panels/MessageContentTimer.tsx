/*
 * Draws a countdown to the message's appear time inside the shared panel frame. The time comes
 * from the message contents, the digit colour from the theme, and the end callback is handed to
 * the clock. With no appear time the frame is still drawn but stays empty, so nothing here can run
 * the callback.
 */
import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { CountdownClock } from '../CountdownClock';
import { useTheme } from '../../theme/ThemeProvider';
import { PanelFrame } from './PanelFrame';

const WHITE = 0xffffffff;

interface MessageContentTimerProps {
  readonly contents: MessageContentsDefinition;
  /** Run once when the countdown reaches the appear time. */
  readonly onEnd: () => void;
}

/** The countdown to a message's appear time. */
export function MessageContentTimer({ contents, onEnd }: MessageContentTimerProps) {
  const { messageTimerText } = useTheme();
  const { appearsOn } = contents;
  return (
    <PanelFrame>
      {appearsOn !== undefined && (
        <CountdownClock
          value={appearsOn}
          autoPlay
          addLabel
          digitColor={messageTimerText}
          digitSize={85}
          labelColor={WHITE}
          labelSize={20}
          removeSelf={onEnd}
        />
      )}
    </PanelFrame>
  );
}
