// The pieces the pictures are drawn from: SVG files at the size they are used, the pin, the
// lens bubbles, figures, and the night sky of the log-in screen.
import { seeded, surface, TURN } from './canvas.mjs';
import { DEEP, NIGHT } from './palette.mjs';

/** The logo's speech bubble, in the logo's 512-unit drawing, and the disc it sits on. */
const LOGO_BUBBLE = new Path2D('M214 176h84a18 18 0 0 1 18 18v46a18 18 0 0 1-18 18h-40l-30 24v-24h-14a18 18 0 0 1-18-18v-46a18 18 0 0 1 18-18z');
const LOGO_DISC = { x: 256, y: 212, r: 92 };

const svgSources = new Map();

async function svgText(url) {
  if (!svgSources.has(url)) svgSources.set(url, await (await fetch(url)).text());
  return svgSources.get(url);
}

/** An SVG file drawn at width x height, sharp at that size. */
export async function svgImage(url, width, height) {
  const text = (await svgText(url)).replace('<svg ', `<svg width="${width}" height="${height}" `);
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(text)}`;
  await image.decode();
  return image;
}

/** One of the app's icons (public/assets/svg/) in `colour`, `size` pixels square. */
export async function icon(name, size, colour) {
  const { canvas, ctx } = surface(size, size);
  ctx.drawImage(await svgImage(`/svg/${name}.svg`, size, size), 0, 0, size, size);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, size, size);
  return canvas;
}

/** The pin's outline: a round head of radius r centred at (x, y), narrowing to a point at (x, tipY). */
function pinPath(ctx, x, y, r, tipY) {
  const spread = Math.acos(r / (tipY - y));
  ctx.beginPath();
  ctx.moveTo(x, tipY);
  ctx.arc(x, y, r, Math.PI / 2 + spread, Math.PI / 2 - spread);
  ctx.closePath();
}

/** The logo's speech bubble centred at (x, y), `radius` being the disc it sits on. */
function bubbleGlyph(ctx, x, y, radius, colour) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(radius / LOGO_DISC.r, radius / LOGO_DISC.r);
  ctx.translate(-LOGO_DISC.x, -LOGO_DISC.y);
  ctx.fillStyle = colour;
  ctx.fill(LOGO_BUBBLE);
  ctx.restore();
}

/**
 * A map pin in a box `width` wide: its head is the circle in the top square of that side (where
 * the map writes a cluster's count), its point at the bottom. `face` is the logo's bubble or a
 * plain disc for a count.
 */
export function drawPin(ctx, { x = 0, y = 0, width, height, body, face, outline = '#ffffff', glyph = body[2] }) {
  const margin = width * 0.09;
  const r = width / 2 - margin;
  const cx = x + width / 2;
  const cy = y + width / 2;
  const tipY = y + height - margin * 0.7;
  ctx.save();
  ctx.shadowColor = 'rgba(0, 16, 32, 0.4)';
  ctx.shadowBlur = width * 0.07;
  ctx.shadowOffsetY = width * 0.025;
  const shade = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.45, 0, cx, cy, r * 1.9);
  body.forEach((colour, i) => shade.addColorStop(i / (body.length - 1), colour));
  pinPath(ctx, cx, cy, r, tipY);
  ctx.fillStyle = shade;
  ctx.fill();
  ctx.restore();
  if (outline !== undefined) {
    pinPath(ctx, cx, cy, r, tipY);
    ctx.lineJoin = 'round';
    ctx.lineWidth = width * 0.045;
    ctx.strokeStyle = outline;
    ctx.stroke();
  }
  const disc = face === 'count' ? 0.76 : 0.58;
  ctx.beginPath();
  ctx.arc(cx, cy, r * disc, 0, TURN);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  if (face === 'count') {
    ctx.lineWidth = width * 0.02;
    ctx.strokeStyle = body[1];
    ctx.globalAlpha = 0.45;
    ctx.beginPath();
    ctx.arc(cx, cy, r * (disc - 0.08), 0, TURN);
    ctx.stroke();
    ctx.globalAlpha = 1;
  } else {
    bubbleGlyph(ctx, cx, cy, r * disc, glyph);
  }
}

/** A round lens as the camera view floats them: clear in the middle, a white rim. */
export function lens(ctx, x, y, r, tint = 'rgba(255, 255, 255, 0)') {
  const fill = ctx.createRadialGradient(x, y, 0, x, y, r);
  fill.addColorStop(0, tint);
  fill.addColorStop(0.55, 'rgba(255, 255, 255, 0.16)');
  fill.addColorStop(0.85, 'rgba(255, 255, 255, 0.42)');
  fill.addColorStop(1, 'rgba(255, 255, 255, 0.7)');
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TURN);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, r * 0.04);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.stroke();
}

export function disc(ctx, x, y, r, colour) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TURN);
  ctx.fillStyle = colour;
  ctx.fill();
}

export function roundedRect(ctx, x, y, width, height, radius) {
  ctx.beginPath();
  ctx.roundRect(x, y, width, height, radius);
}

export function silhouette(ctx, x, y, size, colour) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y - size * 0.18, size * 0.2, 0, TURN);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x, y + size * 0.36, size * 0.36, size * 0.3, 0, Math.PI, TURN);
  ctx.fill();
}

/** The night sky of the log-in screen, with a few stars. */
export function nightSky(ctx, width, height, seed, twinkle = 0) {
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, NIGHT);
  sky.addColorStop(0.6, '#01365c');
  sky.addColorStop(1, DEEP);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  const random = seeded(seed);
  for (let star = 0; star < 46; star += 1) {
    const x = random() * width;
    const y = random() * height * 0.7;
    const phase = random() * TURN;
    const alpha = 0.25 + 0.45 * random() * (0.75 + 0.25 * Math.sin(twinkle + phase));
    disc(ctx, x, y, (0.8 + random() * 1.4) * (width / 720), `rgba(220, 240, 255, ${alpha.toFixed(3)})`);
  }
}

/** A soft glow behind an illustration. */
export function halo(ctx, x, y, r, colour = '102, 186, 249') {
  const glow = ctx.createRadialGradient(x, y, 0, x, y, r);
  glow.addColorStop(0, `rgba(${colour}, 0.35)`);
  glow.addColorStop(1, `rgba(${colour}, 0)`);
  ctx.fillStyle = glow;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
}
