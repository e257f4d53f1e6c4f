// Draws a text as a QR code in a short Y4M clip that Chromium plays as its fake camera
// (--use-file-for-fake-video-capture). The browser tests make theirs before they start.
// usage: node scripts/makeQrClip.mjs <out.y4m> <text>
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';

export const QR_CLIP_WIDTH = 640;
export const QR_CLIP_HEIGHT = 480;
const FRAME_COUNT = 5;
const FRAMES_PER_SECOND = 5;
// A reader needs at least four blank modules round the code.
const QUIET_ZONE_MODULES = 4;
// Video levels: the camera path treats Y4M as limited range.
const LUMA_DARK = 16;
const LUMA_LIGHT = 235;
const CHROMA_NEUTRAL = 128;

/** The luma plane of one frame: the code as large as the frame's height allows, centred. */
export function qrLumaPlane(text) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const moduleSide = Math.floor(QR_CLIP_HEIGHT / (size + 2 * QUIET_ZONE_MODULES));
  const codeSide = size * moduleSide;
  const left = Math.floor((QR_CLIP_WIDTH - codeSide) / 2);
  const top = Math.floor((QR_CLIP_HEIGHT - codeSide) / 2);
  const luma = new Uint8Array(QR_CLIP_WIDTH * QR_CLIP_HEIGHT).fill(LUMA_LIGHT);
  for (let row = 0; row < codeSide; row += 1) {
    const moduleRow = Math.floor(row / moduleSide);
    const line = (top + row) * QR_CLIP_WIDTH + left;
    for (let column = 0; column < codeSide; column += 1) {
      if (data[moduleRow * size + Math.floor(column / moduleSide)]) luma[line + column] = LUMA_DARK;
    }
  }
  return luma;
}

/** The whole clip: a Y4M header, then the same grey frame (C420 planes) a few times. */
export function qrClip(text) {
  const header = `YUV4MPEG2 W${QR_CLIP_WIDTH} H${QR_CLIP_HEIGHT} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420\n`;
  const chroma = new Uint8Array((QR_CLIP_WIDTH / 2) * (QR_CLIP_HEIGHT / 2)).fill(CHROMA_NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), qrLumaPlane(text), chroma, chroma]);
  return Buffer.concat([Buffer.from(header), ...Array.from({ length: FRAME_COUNT }, () => frame)]);
}

export function writeQrClip(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, qrClip(text));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [path, text] = process.argv.slice(2);
  if (!path || !text) {
    console.error('usage: node scripts/makeQrClip.mjs <out.y4m> <text>');
    process.exit(2);
  }
  writeQrClip(path, text);
  console.log(`wrote ${path}`);
}
