// Renders the splash and log-in logo from its SVG source with the browser-test chromium.
// Run: CHROMIUM_PATH=/usr/bin/chromium node scripts/render-logo.mjs
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

// The largest draw is the log-in header's, 200/1540 of the screen height: about 124 px on the
// tallest phones (956 px), 372 device pixels at their scale of 3. The splash's is a little smaller.
const SIZE = 384;
// Lossy colour with lossless alpha: side by side with the drawing no difference shows, at a
// fraction of a lossless file's size (the gradient is what lossless formats pay for).
const QUALITY = 0.9;
const TYPE = 'image/webp';
const OUTPUT = 'public/assets/tavo_logo_2019.webp';

const svg = readFileSync(new URL('./assets/tavo_logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  const encoded = await page.evaluate(
    async ({ svg, size, type, quality }) => {
      const drawing = new Image();
      drawing.src = `data:image/svg+xml,${encodeURIComponent(svg.replace('<svg ', `<svg width="${size}" height="${size}" `))}`;
      await drawing.decode();
      const canvas = new OffscreenCanvas(size, size);
      canvas.getContext('2d').drawImage(drawing, 0, 0, size, size);
      const file = await canvas.convertToBlob({ type, quality });
      // A browser that cannot encode the type hands back a PNG instead.
      if (file.type !== type) throw new Error(`This chromium encodes ${file.type}, not ${type}`);
      return [...new Uint8Array(await file.arrayBuffer())];
    },
    { svg, size: SIZE, type: TYPE, quality: QUALITY },
  );
  writeFileSync(OUTPUT, Uint8Array.from(encoded));
  console.log(`${OUTPUT}: ${SIZE} x ${SIZE}, ${encoded.length} bytes`);
} finally {
  await browser.close();
}
