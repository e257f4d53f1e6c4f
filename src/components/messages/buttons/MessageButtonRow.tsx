import type { IconButtonDefinition } from '../../../model/defs/IconButtonDefinition';
import { MessageButtonCell } from './MessageButtonCell';

interface MessageButtonRowProps {
  readonly buttons: readonly IconButtonDefinition[];
  /** Each button's share of the bar: a fifth of its width. */
  readonly cellWidth: number;
  readonly height: number;
}

/** One row of a message's buttons, side by side from the left edge. */
export function MessageButtonRow({ buttons, cellWidth, height }: MessageButtonRowProps) {
  return (
    <div style={{ display: 'flex', width: cellWidth * buttons.length, height }}>
      {buttons.map((button, index) => (
        <MessageButtonCell key={`${index}-${button.buttonType ?? ''}`} button={button} width={cellWidth} height={height} />
      ))}
    </div>
  );
}
