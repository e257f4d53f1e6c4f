import { useEffect, useRef } from 'react';
import { drawQRLogo, drawQRModules, qrLogoSquare, type PixelSquare, type QRModules } from './qrDrawing';
import { qrLogoBitmap } from './qrLogo';

export interface QRCodeCanvasProps {
  readonly modules: QRModules;
  /** In logical pixels. */
  readonly side: number;
}

/**
 * The code at the device's pixel density, drawn once per code and size: the modules at once, the
 * logo over them once it is decoded. The light modules stay transparent.
 */
export function QRCodeCanvas({ modules, side }: QRCodeCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixels = Math.round(side * window.devicePixelRatio);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context == null) return;
    const code: PixelSquare = { x: 0, y: 0, side: pixels };
    context.clearRect(0, 0, pixels, pixels);
    drawQRModules(context, modules, code);
    let current = true;
    void qrLogoBitmap(qrLogoSquare(code, modules.size).side).then((logo) => {
      if (logo === undefined) return;
      if (current) drawQRLogo(context, code, modules.size, logo);
      logo.close();
    });
    return () => {
      current = false;
    };
  }, [modules, pixels]);

  return <canvas ref={canvas} role="img" aria-label="QR code" width={pixels} height={pixels} style={{ display: 'block', width: side, height: side }} />;
}
