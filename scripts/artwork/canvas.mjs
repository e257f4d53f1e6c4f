// Canvases, their files, and the small numeric helpers the drawings share.

export const TURN = 2 * Math.PI;

export function surface(width, height) {
  const canvas = new OffscreenCanvas(width, height);
  return { canvas, ctx: canvas.getContext('2d') };
}

async function encoded(canvas, type, quality) {
  const file = await canvas.convertToBlob({ type, quality });
  // A browser that cannot encode the type hands back a PNG instead.
  if (file.type !== type) throw new Error(`This chromium encodes ${file.type}, not ${type}`);
  return file;
}

export const png = (canvas) => encoded(canvas, 'image/png');
export const jpeg = (canvas, quality = 0.82) => encoded(canvas, 'image/jpeg', quality);

/** The same stars every run. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const smoothstep = (low, high, x) => {
  const t = Math.min(1, Math.max(0, (x - low) / (high - low)));
  return t * t * (3 - 2 * t);
};
export const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);

// Smooth fields are worked out pixel by pixel: the canvas dithers its gradients, and that noise
// costs a PNG several times its size.

/** A texture made pixel by pixel: `shade(u, v)` gives [red, green, blue, alpha] for u, v in 0 to 1. */
export function shaded(width, height, shade) {
  const { canvas, ctx } = surface(width, height);
  const pixels = ctx.createImageData(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [red, green, blue, alpha] = shade(x / (width - 1), y / (height - 1));
      pixels.data.set([red, green, blue, Math.round(alpha * 255)], (y * width + x) * 4);
    }
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas;
}

/** [red, green, blue, alpha] at `at` along stops of [position, [red, green, blue, alpha]]. */
function along(stops, at) {
  const next = stops.findIndex(([position]) => position >= at);
  if (next <= 0) return stops[next === 0 ? 0 : stops.length - 1][1];
  const [from, low] = stops[next - 1];
  const [to, high] = stops[next];
  return mix(low, high, (at - from) / (to - from));
}

/** Light falling off from (cu, cv) over `radius`, all in shares of the side. */
export const radialField = (cu, cv, radius, stops) => (u, v) => along(stops, Math.hypot(u - cu, v - cv) / radius);
