import { AppSettings } from '../AppSettings';
import { TavoCodeCodec } from './TavoCodeCodec';

/**
 * The install page's address for a message, as its QR code carries it: the share code is the query.
 * The codec ends a code in U+0000, which has no place in an address, so it is left out.
 */
export function installLinkOf(bubbleId: string, host: string = AppSettings.fromEnvironment().installLinkHost): string {
  return `https://${host}/install?${TavoCodeCodec.instance().encode(bubbleId).replaceAll('\u0000', '')}`;
}
