import { useEffect } from 'react';
import { EmptyPage } from '../components/common/EmptyPage';
import { RouteManager } from '../utils/RouteManager';

/** A message's QR code, on white system bars. */
export function QRCodeDisplay() {
  useEffect(() => {
    RouteManager.setQRCodeDisplayUI();
  }, []);
  return <EmptyPage label="QR code" />;
}
