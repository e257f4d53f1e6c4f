import { AttachmentViewerHeader } from '../components/attachments/AttachmentViewerHeader';
import { useAfterFirstFrame } from '../components/shared/useAfterFirstFrame';
import { useViewModel } from '../redux/binding';
import type { AppState } from '../redux/state/AppState';
import { RouteManager } from '../utils/RouteManager';
import { QRCodeDisplayMain } from './qr/QRCodeDisplayMain';

/** The link to show; a share code's U+0000 terminator has no place in a link, a code or a text. */
function qrTextOf(state: AppState): string {
  const value = state.screenState.screenConfig.get('qrCode');
  return typeof value === 'string' ? value.replaceAll('\u0000', '') : '';
}
const same = (a: string, b: string): boolean => a === b;

const BLACK = 0xff000000;

/**
 * A message's QR code, both as the QR route's page and as the attachment viewer's QR content: the
 * screen configuration's "qrCode" on white, with the cross that closes the viewer.
 */
export function QRCodeDisplay() {
  const text = useViewModel(qrTextOf, same);

  useAfterFirstFrame(() => {
    RouteManager.setQRCodeDisplayUI();
  });

  if (text !== '') return <QRCodeDisplayMain key={text} qrCode={text} />;
  return (
    <div style={{ position: 'absolute', inset: 0, backgroundColor: 'white' }}>
      <AttachmentViewerHeader colour={BLACK} />
    </div>
  );
}
