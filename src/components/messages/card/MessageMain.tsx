import type { MessageDefinition } from '../../../model/defs/MessageDefinition';
import { MessageButtonMain } from '../buttons/MessageButtonMain';
import { MessageFooter } from '../footer/MessageFooter';
import { MessageHeader } from '../header/MessageHeader';
import { MessageHeaderLayout } from '../header/MessageHeaderLayout';
import { MessageContent } from './MessageContent';

interface MessageMainProps {
  /** The feed model's own definition, shared with the card. */
  readonly message: MessageDefinition;
  /** The definition's position in the feed model's list. */
  readonly index: number;
}

/** One message of a feed: its header, its contents or lock panel, its buttons and its footer. */
export function MessageMain({ message, index }: MessageMainProps) {
  const { contents } = message;
  return (
    // A message moved to another row is a new card: the views with state inside start afresh.
    <article key={`${index}-${message.header.bubbleId ?? ''}-main`} style={{ display: 'flex', flexDirection: 'column' }}>
      <MessageHeader messageHeaderData={message.header} messageHeaderLayout={MessageHeaderLayout.MESSAGEFEED} />
      <MessageContent key={`${index}-${contents.bubbleId ?? ''}-content`} contents={contents} index={index} />
      <MessageButtonMain buttons={message.buttons} />
      <MessageFooter messageFooterData={message.footer} />
    </article>
  );
}
