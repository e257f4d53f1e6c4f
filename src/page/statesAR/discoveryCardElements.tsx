import { Fragment, type ReactNode } from 'react';
import { px } from '../../components/shared/scaled';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { AnchoredCards } from './ARWorldPreview';

export interface AttachmentCardPlace {
  /** The attachment the card opens on. */
  readonly attachmentIndex: number;
  readonly contentHeight: number;
  readonly screenWidth: number;
}

// Both cards make their content once, so another message must get a card of its own.
function keyedByMessage(message: MessageDefinition, card: ReactNode): ReactNode {
  return <Fragment key={message.bubbleId}>{card}</Fragment>;
}

/** The attachment card of `message`. It reads the attachment from the contents when it is made, so the index is set first. */
export function attachmentCardElement(cards: AnchoredCards, message: MessageDefinition, { attachmentIndex, contentHeight, screenWidth }: AttachmentCardPlace): ReactNode {
  message.contents.attachmentIndex = attachmentIndex;
  return keyedByMessage(
    message,
    cards.attachment({
      message,
      availableHeight: contentHeight - px(200),
      bubbleColour: message.colour,
      size: { width: screenWidth - px(80), height: px(500) },
    }),
  );
}

/** The message card of `message`; `fillScreen` spins it from anywhere on the screen. */
export function previewCardElement(cards: AnchoredCards, message: MessageDefinition, fillScreen: boolean): ReactNode {
  return keyedByMessage(message, cards.preview({ message, bubbleColour: message.colour, size: { width: px(640), height: px(500) }, fillScreen }));
}
