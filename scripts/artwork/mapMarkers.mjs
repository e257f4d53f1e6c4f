// Map markers, in device pixels: the map writes a count of about 35 px (45 px when selected).
import { png, surface } from './canvas.mjs';
import { LOGO_DARK, WELCOME_BLUE } from './palette.mjs';
import { drawPin } from './shapes.mjs';

export const PIN = { width: 96, height: 128 };
export const SELECTED_PIN = { width: 120, height: 160 };

export function pinFile(size, body, face) {
  const { canvas, ctx } = surface(size.width, size.height);
  drawPin(ctx, { ...size, body, face });
  return png(canvas);
}

/** The user's position: an arrow pointing north in a soft blue halo. */
export function positionArrow() {
  const size = 96;
  const { canvas, ctx } = surface(size, size);
  const middle = size / 2;
  const halo = ctx.createRadialGradient(middle, middle, 0, middle, middle, middle);
  halo.addColorStop(0, 'rgba(102, 186, 249, 0.45)');
  halo.addColorStop(0.7, 'rgba(102, 186, 249, 0.18)');
  halo.addColorStop(1, 'rgba(102, 186, 249, 0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, size, size);
  const arrow = () => {
    ctx.beginPath();
    ctx.moveTo(middle, 14);
    ctx.lineTo(73, 78);
    ctx.lineTo(middle, 65);
    ctx.lineTo(23, 78);
    ctx.closePath();
  };
  ctx.save();
  ctx.shadowColor = 'rgba(0, 16, 32, 0.45)';
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 2;
  const fill = ctx.createLinearGradient(0, 14, 0, 78);
  fill.addColorStop(0, WELCOME_BLUE);
  fill.addColorStop(1, LOGO_DARK);
  arrow();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  arrow();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  return png(canvas);
}

/**
 * The map-mode button's "back to my position" face: a white crosshair in a 2:1 box, as the
 * button is twice as wide as it is tall, with a soft shadow so it reads over light tiles.
 */
export function recentreIcon() {
  const width = 180;
  const height = 90;
  const { canvas, ctx } = surface(width, height);
  const x = width / 2;
  const y = height / 2;
  const ring = 26;
  ctx.shadowColor = 'rgba(0, 16, 32, 0.45)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1;
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(x, y, ring, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.beginPath();
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
    ctx.moveTo(x + dx * (ring - 2), y + dy * (ring - 2));
    ctx.lineTo(x + dx * (ring + 13), y + dy * (ring + 13));
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, 10, 0, 2 * Math.PI);
  ctx.fill();
  return png(canvas);
}
