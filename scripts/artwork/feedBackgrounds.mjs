// The backgrounds of the feed's place and secret-key panels, of a place's thumbnail and of the
// full-screen place page before its map shows. Each lies under white text on the app's deep blue,
// so the drawing stays faint and flat: flat fills keep the files small.
import { png, seeded, surface, TURN } from './canvas.mjs';
import { DEEP } from './palette.mjs';
import { icon, roundedRect } from './shapes.mjs';

const faint = (alpha) => `rgba(255, 255, 255, ${alpha})`;

/**
 * A street map at `unit` pixels a block: blocks, a river, two avenues. The panels scale it to
 * cover and the thumbnail stretches it, so nothing in it needs its true proportions.
 */
function streetMap(ctx, width, height, unit, seed) {
  const random = seeded(seed);
  ctx.fillStyle = DEEP;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = faint(0.07);
  const gap = unit * 0.22;
  for (let y = -unit / 2; y < height; y += unit) {
    for (let x = -unit / 3; x < width; x += unit * 1.3) {
      if (random() < 0.12) continue;
      roundedRect(ctx, x + gap / 2, y + gap / 2, unit * 1.3 - gap, unit - gap, unit * 0.08);
      ctx.fill();
    }
  }
  ctx.lineCap = 'round';
  // Opaque, so the blocks end at its banks.
  ctx.strokeStyle = '#1f6ca8';
  ctx.lineWidth = unit * 0.5;
  ctx.beginPath();
  ctx.moveTo(-unit, height * 0.82);
  ctx.bezierCurveTo(width * 0.3, height * 0.6, width * 0.55, height * 1.05, width + unit, height * 0.7);
  ctx.stroke();
  ctx.strokeStyle = faint(0.16);
  ctx.lineWidth = unit * 0.2;
  ctx.beginPath();
  ctx.moveTo(-unit, height * 0.3);
  ctx.lineTo(width + unit, height * 0.42);
  ctx.moveTo(width * 0.64, -unit);
  ctx.lineTo(width * 0.58, height + unit);
  ctx.stroke();
}

/** The place panel and the empty feed's banner: scaled to cover boxes from about 2:1 to 3:1. */
export function locationFeedBackground() {
  const { canvas, ctx } = surface(1080, 540);
  streetMap(ctx, 1080, 540, 120, 21);
  return png(canvas);
}

/** A place's attachment thumbnail, stretched to its cell. */
export function locationThumbBackground() {
  const { canvas, ctx } = surface(256, 256);
  streetMap(ctx, 256, 256, 56, 22);
  return png(canvas);
}

/** The full-screen place page's cover while its map loads: fitted to the width of a phone's screen. */
export function locationViewerBackground() {
  const { canvas, ctx } = surface(1080, 1920);
  streetMap(ctx, 1080, 1920, 150, 24);
  return png(canvas);
}

/** The secret-key panel: padlocks scattered over the deep blue, the middle left clear for the field. */
export async function secretKeyFeedBackground() {
  const width = 1080;
  const height = 400;
  const { canvas, ctx } = surface(width, height);
  ctx.fillStyle = DEEP;
  ctx.fillRect(0, 0, width, height);
  const random = seeded(23);
  const padlock = await icon('padlock_solid', 64, faint(0.1));
  for (let row = 0, y = 40; y < height; row += 1, y += 110) {
    for (let x = row % 2 === 0 ? 40 : 95; x < width; x += 110) {
      const inField = Math.abs(x - width / 2) < 300 && Math.abs(y - height / 2) < 90;
      if (inField) continue;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((random() - 0.5) * TURN * 0.1);
      ctx.drawImage(padlock, -32, -32);
      ctx.restore();
    }
  }
  return png(canvas);
}
