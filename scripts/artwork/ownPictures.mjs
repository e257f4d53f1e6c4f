// The welcome message's sender, the app's icon, the QR codes' logo and the stand-in profile picture.
import { jpeg, mix, png, radialField, shaded, surface } from './canvas.mjs';
import { LOGO_MID } from './palette.mjs';
import { drawPin, silhouette, svgImage } from './shapes.mjs';

/** The welcome message's sender: the app, as a white pin on the welcome blue. */
export function senderPicture() {
  const size = 256;
  const { canvas, ctx } = surface(size, size);
  ctx.drawImage(shaded(size, size, radialField(0.4, 0.3, 0.85, [[0, [159, 212, 255, 1]], [1, [102, 186, 249, 1]]])), 0, 0);
  const white = ['#ffffff', '#ffffff', '#ffffff'];
  drawPin(ctx, { x: 58, y: 34, width: 140, height: 190, body: white, face: 'bubble', outline: undefined, glyph: LOGO_MID });
  return png(canvas);
}

/**
 * The app's icon: the logo over the night of the log-in screen, brightening downwards. Rows of
 * one colour keep the file small; a radial light behind the logo would double it.
 */
export async function appIcon() {
  const size = 512;
  const { canvas, ctx } = surface(size, size);
  ctx.drawImage(shaded(size, size, (_, v) => [...mix([0, 33, 56], [0, 86, 140], v), 1]), 0, 0);
  const logo = await svgImage('/logo.svg', 380, 380);
  ctx.drawImage(logo, (size - 380) / 2, (size - 380) / 2 + 8);
  return png(canvas);
}

/**
 * The logo in the centre of a message's QR code: on an opaque white square, so the modules under
 * it never show through and read as noise.
 */
export async function qrLogo() {
  const size = 256;
  const drawn = 216;
  const { canvas, ctx } = surface(size, size);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  ctx.drawImage(await svgImage('/logo.svg', drawn, drawn), (size - drawn) / 2, (size - drawn) / 2);
  return png(canvas);
}

/** What a user without pictures shows: a plain figure on grey. */
export function standInProfile() {
  const size = 256;
  const { canvas, ctx } = surface(size, size);
  const grey = ctx.createLinearGradient(0, 0, 0, size);
  grey.addColorStop(0, '#9a9a9a');
  grey.addColorStop(1, '#767676');
  ctx.fillStyle = grey;
  ctx.fillRect(0, 0, size, size);
  silhouette(ctx, size / 2, size * 0.6, size, '#dadada');
  return jpeg(canvas, 0.85);
}
