import { shareCodeMessageId } from '../../utils/shareCodeMessageId';

const SCHEME_SEPARATOR = '://';
const INSTALL_PATH = '/install?';

/**
 * The message id a scanned QR text names: a bare share code, or one behind a scheme and the
 * install-link host, as a message's QR code carries it. Any other text names none.
 */
export function scannedMessageId(text: string, installLinkHost: string): string | undefined {
  const pieces = text.split(SCHEME_SEPARATOR);
  const piece = pieces.length === 1 ? text : (pieces[1] ?? '');
  const prefix = installLinkHost + INSTALL_PATH;
  return shareCodeMessageId(piece.startsWith(prefix) ? piece.slice(prefix.length) : piece);
}
