import { isMessageId } from './messageId';
import { TavoCodeCodec } from './TavoCodeCodec';

/** A UUID's share code: 48 alphabet characters, then its terminator, written, URL-encoded or left out. */
const SHARE_CODE = /^[A-Za-z0-9_-]{48}$/;
const TERMINATORS = ['\u0000', '%00'];

/** The message id of a text that is exactly a share code, or none. */
export function shareCodeMessageId(text: string): string | undefined {
  const terminator = TERMINATORS.find((ending) => text.endsWith(ending));
  const code = terminator === undefined ? text : text.slice(0, -terminator.length);
  if (!SHARE_CODE.test(code)) return undefined;
  const id = TavoCodeCodec.instance().decode(code);
  return id !== null && isMessageId(id) ? id : undefined;
}
