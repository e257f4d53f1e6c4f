import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';
import { AttachmentViewerHeader } from '../components/attachments/AttachmentViewerHeader';
import { useViewModel } from '../redux/binding';
import type { AppState } from '../redux/state/AppState';
import { RouteManager } from '../utils/RouteManager';
import { ScaledUI } from '../utils/ScaledUI';

const qrTextOf = (state: AppState): unknown => state.screenState.screenConfig.get('qrCode');
const same = (a: unknown, b: unknown): boolean => a === b;

const BLACK = 0xff000000;
/** The code's side, as a share of the screen's shorter side. */
const CODE_SHARE = 0.8;

/** A message's QR code: the screen configuration's "qrCode" drawn on white, with the cross that closes it. */
export function QRCodeDisplay() {
  const value = useViewModel(qrTextOf, same);
  const text = typeof value === 'string' ? value : '';
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = Math.round(CODE_SHARE * Math.min(ScaledUI.mediaQueryWidth ?? 0, ScaledUI.mediaQueryHeight ?? 0));

  useEffect(() => {
    RouteManager.setQRCodeDisplayUI();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (element === null || text === '') return;
    QRCode.toCanvas(element, text, { width: size, margin: 2, color: { dark: '#000000ff', light: '#ffffffff' } }).catch((error: unknown) => {
      console.log('Drawing the QR code failed', error);
    });
  }, [text, size]);

  return (
    <div style={{ position: 'absolute', inset: 0, backgroundColor: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {text === '' ? null : <canvas ref={canvas} role="img" aria-label="QR code" width={size} height={size} style={{ width: size, height: size }} />}
      <AttachmentViewerHeader colour={BLACK} />
    </div>
  );
}
