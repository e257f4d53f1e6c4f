import { MessageContentType } from '../../model/defs/MessageContentType';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';

const LOCKING_CONTENTS: ReadonlySet<MessageContentType | undefined> = new Set([
  MessageContentType.MESSAGE_CONTENT_SECRETKEY,
  MessageContentType.MESSAGE_CONTENT_LOCATION,
  MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER,
]);

/**
 * Whether a carousel bubble keeps its message shut for this viewer: a running countdown, a secret
 * key or a place lock, unless the viewer owns the message. A step lock alone leaves it open.
 */
export function isBubbleLocked(message: Pick<MessageDefinition, 'header' | 'getTimerStatus'>): boolean {
  const { header } = message;
  if (header.ownerIsLocalUser) return false;
  return message.getTimerStatus().running || LOCKING_CONTENTS.has(header.contentType);
}
