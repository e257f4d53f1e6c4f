// Finds QR codes in downscaled camera frames off the interface thread.
import jsQR from 'jsqr';
import { QR_FRAME_LONGEST_SIDE, type QrDecodeAnswer, type QrFrame } from './QrDecoder';

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

/** One canvas for every frame; it is made anew only when the frame size changes. */
function canvasFor(width: number, height: number): OffscreenCanvasRenderingContext2D {
  if (!canvas || !context || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas in the QR worker');
  }
  return context;
}

/** The frame's size scaled down to the longest side the decoder reads. */
function scanSize(frame: QrFrame): { width: number; height: number } {
  const [fullWidth, fullHeight] = 'displayWidth' in frame ? [frame.displayWidth, frame.displayHeight] : [frame.width, frame.height];
  const scale = Math.min(1, QR_FRAME_LONGEST_SIDE / Math.max(fullWidth, fullHeight));
  return { width: Math.round(fullWidth * scale), height: Math.round(fullHeight * scale) };
}

addEventListener('message', (event: MessageEvent<QrFrame>) => {
  const frame = event.data;
  const { width, height } = scanSize(frame);
  const drawing = canvasFor(width, height);
  drawing.drawImage(frame, 0, 0, width, height);
  frame.close();
  const code = jsQR(drawing.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
  const answer: QrDecodeAnswer = { text: code ? code.data : null };
  postMessage(answer);
});
