// Draws the app's built-in artwork under public/assets/: the map markers and recentre picture,
// the particle textures, the welcome message's pictures, film and sender, the app's icon and the
// stand-in profile picture (scripts/artwork/ draws them). The page is served from loopback, because
// the film's encoder exists only on a secure page.
// Run: npm run assets [-- path…] (drives Debian's chromium, or the one CHROMIUM_PATH names);
// paths under public/assets/ redraw only those files.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const outputDir = join(root, 'public/assets');
const carlito = (weight) => join(root, `node_modules/@fontsource/carlito/files/carlito-latin-${weight}-normal.woff2`);

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Artwork</title>
    <style>
      @font-face { font-family: Carlito; font-weight: 400; src: url(/fonts/carlito-400.woff2) format('woff2'); }
      @font-face { font-family: Carlito; font-weight: 700; src: url(/fonts/carlito-700.woff2) format('woff2'); }
    </style>
    <script type="module" src="/artwork/artwork.mjs"></script>
  </head>
  <body></body>
</html>
`;

/** What the page may load: its own files, the drawing modules and the app's icons, by name. */
function fileOf(path) {
  const files = {
    '/': [() => PAGE, 'text/html'],
    '/mp4-muxer.mjs': [() => readFileSync(fileURLToPath(import.meta.resolve('mp4-muxer'))), 'text/javascript'],
    '/logo.svg': [() => readFileSync(join(import.meta.dirname, 'assets/tavo_logo.svg')), 'image/svg+xml'],
    '/fonts/carlito-400.woff2': [() => readFileSync(carlito(400)), 'font/woff2'],
    '/fonts/carlito-700.woff2': [() => readFileSync(carlito(700)), 'font/woff2'],
  };
  const drawing = /^\/artwork\/(\w+)\.mjs$/.exec(path)?.[1];
  if (drawing !== undefined) return [() => readFileSync(join(import.meta.dirname, 'artwork', `${drawing}.mjs`)), 'text/javascript'];
  const icon = /^\/svg\/([a-z_]+)\.svg$/.exec(path)?.[1];
  if (icon !== undefined) return [() => readFileSync(join(outputDir, 'svg', `${icon}.svg`)), 'image/svg+xml'];
  return files[path];
}

const server = createServer((request, response) => {
  const found = request.method === 'GET' ? fileOf(new URL(request.url ?? '/', 'http://127.0.0.1').pathname) : undefined;
  if (found === undefined) {
    response.writeHead(404).end();
    return;
  }
  const [read, type] = found;
  let body;
  try {
    body = read();
  } catch {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'Content-Type': type }).end(body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

const executablePath = findChromium();
if (executablePath === undefined) throw new Error('no chromium: install it, or set CHROMIUM_PATH to its executable');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const failures = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => window.artwork !== undefined || document.readyState === 'complete');
  if (failures.length > 0) throw new Error(`the artwork page failed: ${failures.join('; ')}`);
  const drawable = await page.evaluate(() => window.artwork.paths());
  const asked = process.argv.slice(2);
  const unknown = asked.filter((path) => !drawable.includes(path));
  if (unknown.length > 0) throw new Error(`no drawing for ${unknown.join(', ')}`);
  const paths = asked.length > 0 ? asked : drawable;
  for (const path of paths) {
    const file = Buffer.from(await page.evaluate((drawn) => window.artwork.render(drawn), path), 'base64');
    mkdirSync(dirname(join(outputDir, path)), { recursive: true });
    writeFileSync(join(outputDir, path), file);
    console.log(`public/assets/${path}: ${(file.length / 1024).toFixed(1)} KiB`);
  }
} finally {
  await browser.close();
  server.close();
}
