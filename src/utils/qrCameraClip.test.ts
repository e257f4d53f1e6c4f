import jsQR from 'jsqr';
import { expect, it } from 'vitest';
import { QR_CLIP_MESSAGE, qrClipLink } from '../../e2e/qrClip';
import { QR_CLIP_HEIGHT, QR_CLIP_WIDTH, qrClip } from '../../scripts/makeQrClip.mjs';
import { TavoCodeCodec } from './TavoCodeCodec';

/** The first frame's luma plane, read the way a Y4M player reads it. */
function firstLumaPlane(clip: Buffer): Uint8Array {
  const headerEnd = clip.indexOf('\n');
  const header = clip.subarray(0, headerEnd).toString('ascii');
  expect(header).toMatch(new RegExp(`^YUV4MPEG2 W${QR_CLIP_WIDTH} H${QR_CLIP_HEIGHT} .*C420`));
  const frameStart = headerEnd + 1;
  expect(clip.subarray(frameStart, frameStart + 6).toString('ascii')).toBe('FRAME\n');
  return clip.subarray(frameStart + 6, frameStart + 6 + QR_CLIP_WIDTH * QR_CLIP_HEIGHT);
}

function asGreyRgba(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((value, index) => {
    rgba.set([value, value, value, 255], index * 4);
  });
  return rgba;
}

it("the QR camera's clip shows the seeded message's install link, whose code opens that message", () => {
  const clip = qrClip(qrClipLink());
  const frameBytes = 6 + (QR_CLIP_WIDTH * QR_CLIP_HEIGHT * 3) / 2;
  expect((clip.length - (clip.indexOf('\n') + 1)) % frameBytes).toBe(0);

  const code = jsQR(asGreyRgba(firstLumaPlane(clip)), QR_CLIP_WIDTH, QR_CLIP_HEIGHT);

  expect(code?.data).toBe(qrClipLink());
  const shareCode = new URL(qrClipLink()).search.slice(1);
  expect(TavoCodeCodec.instance().decode(shareCode)).toBe(QR_CLIP_MESSAGE);
});
