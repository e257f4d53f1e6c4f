import { memo } from 'react';
import type { MessageContentType } from '../../../model/defs/MessageContentType';
import type { MessageDefinition } from '../../../model/defs/MessageDefinition';
import { MessageMain } from '../card/MessageMain';

export interface MessageFeedRowProps {
  readonly message: MessageDefinition;
  readonly index: number;
  /**
   * The card's kind when the row was built. The model switches a kind in place, on the same
   * definition, so comparing definitions alone would not see it.
   */
  readonly kind: MessageContentType | undefined;
}

function sameRow(before: MessageFeedRowProps, after: MessageFeedRowProps): boolean {
  return before.index === after.index && before.kind === after.kind && before.message.equals(after.message);
}

/** One card of a message feed; it draws again only when its message differs by value or by kind. */
export const MessageFeedRow = memo(function MessageFeedRow({ message, index }: MessageFeedRowProps) {
  return <MessageMain message={message} index={index} />;
}, sameRow);
