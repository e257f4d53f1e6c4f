import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { px } from '../shared/scaled';
import { ARBubbleContent, BUBBLE_UNITS } from './ARBubbleContent';
import { isBubbleLocked } from './bubbleLock';

/** The camera view's card of one nearby message; without a message it keeps an empty box. */
export function ARBubble({ message }: { readonly message: MessageDefinition | undefined }) {
  if (message === undefined) return <div style={{ width: px(BUBBLE_UNITS.width), height: px(BUBBLE_UNITS.height) }} />;
  return <ARBubbleContent message={message} locked={isBubbleLocked(message)} />;
}
