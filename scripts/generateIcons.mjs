// Writes the app's icons under public/assets/svg/ from Tabler's outline set (MIT), each fitted
// into the proportions the icon table gives it, copies Tabler's licence beside them, adds the
// app's own artwork from scripts/assets/ and renders the log-in tiles as pictures.
// Run: npm run icons (drives Debian's chromium, or the one CHROMIUM_PATH names)
import { chromium } from '@playwright/test';
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.mjs';

/** Our icon file (under public/assets/svg/, without ".svg") -> the Tabler outline icon drawn in it. */
const TABLER_ICON_OF = {
  activity: 'activity',
  add_recipient: 'users-plus',
  ar: 'augmented-reality',
  ar_square: 'augmented-reality-2',
  ar_bubble_ring: 'view-360',
  ar_fullscreen: 'arrows-maximize',
  ar_query: 'chevron-compact-down',
  arrow: 'arrow-right',
  audio: 'microphone',
  a_z: 'sort-a-z',
  back: 'chevron-left',
  back_solid: 'circle-chevron-left',
  background_color: 'paint',
  birthday_cake: 'cake',
  calendar: 'calendar',
  camera: 'camera',
  camera_button: 'circle-dot',
  camera_flash: 'bolt',
  camera_flip: 'camera-rotate',
  carousel: 'carousel-horizontal',
  circle_empty: 'circle',
  circle_full: 'circle-check',
  city: 'buildings',
  collect: 'download',
  collection: 'stack-2',
  constructor: 'pencil',
  cross: 'x',
  cross_solid: 'circle-x',
  delete: 'trash',
  delete_account: 'user-x',
  doodle: 'scribble',
  draft: 'file-pencil',
  edit: 'edit',
  forward: 'corner-up-right',
  friends: 'users',
  friends_add: 'user-plus',
  friends_added: 'user-heart',
  friends_current: 'user-check',
  friends_empty: 'users-minus',
  friends_followed: 'user-star',
  friends_request_sent: 'user-share',
  fullscreen_on: 'maximize',
  fullscreen_off: 'minimize',
  globe: 'world',
  heart: 'heart',
  hide: 'eye-off',
  hide_eye: 'eye-closed',
  hint_chat: 'message-question',
  hint_info: 'bulb',
  hourglass: 'hourglass',
  image: 'photo',
  infinity: 'infinity',
  information: 'info-circle',
  location_msg: 'message-pin',
  location_pin: 'map-pin',
  logout: 'logout',
  map_center: 'current-location',
  map_north_fixed: 'navigation-north',
  map_north_true: 'compass',
  message: 'message',
  message_feed: 'layout-list',
  message_private: 'message-key',
  message_selected: 'message-check',
  mute: 'volume-off',
  next: 'chevron-right',
  next_solid: 'player-track-next',
  padlock_dots: 'lock-password',
  padlock_open: 'lock-open',
  padlock_solid: 'lock',
  paintbrush: 'brush',
  palette: 'palette',
  pause: 'player-pause',
  play: 'player-play',
  plus: 'plus',
  prev_solid: 'player-track-prev',
  profile: 'user',
  qr_icon: 'qrcode',
  received: 'mail-down',
  redo: 'arrow-forward-up',
  report: 'flag',
  reply: 'corner-up-left',
  search: 'search',
  search_message: 'message-search',
  send: 'send',
  send_to: 'send-2',
  sent: 'mail-up',
  settings: 'settings',
  show: 'eye',
  steps: 'walk',
  stop: 'player-stop',
  text: 'typography',
  text_size: 'text-size',
  text_document: 'file-text',
  tick: 'check',
  timer: 'clock',
  timer_appear: 'clock-play',
  timer_disappear: 'clock-x',
  timer_historic: 'history',
  undo: 'arrow-back-up',
  username: 'at',
  vibration_off: 'device-mobile-off',
  vibration_on: 'device-mobile-vibration',
  video: 'video',
  'glyphs/hint': 'bulb',
  'glyphs/row_switch': 'switch-vertical',
  'glyphs/cancel': 'x',
  'glyphs/key': 'key',
  'glyphs/brush': 'brush',
  'glyphs/place': 'map-pin',
  'glyphs/search': 'search',
  'glyphs/message_sent': 'message-check',
  'glyphs/back': 'chevron-left',
  'glyphs/tick': 'check',
  'glyphs/error': 'alert-circle',
};

/** The app's own artwork, drawn as paths: a mask image loads no font. */
const OWN_ARTWORK = {
  tavo_text: () => readAsset('tavo_text.svg'),
  harvelmont: () => readAsset('harvelmont.svg'),
  tavo_logo: () => outlineOf(readAsset('tavo_logo.svg')),
};

/** The log-in tiles (public/assets/<name>.png) -> the Tabler outline icon drawn on each. */
const LOGIN_TILES = { login_menu_email: 'mail', login_menu_phone: 'device-mobile' };
/** A tile is drawn 200 of 1540 units high: about 124 px on the tallest phones, 372 device pixels. */
const TILE_SIZE = 384;

/** Tabler draws on a 24-unit grid. */
const GRID = 24;
/** Grid units of clear space around the grid, so round caps never touch the box's edge. */
const PADDING = 1;
/** Tabler's own weight: about 2 px at 24 px, heavy enough to survive the smaller sizes. */
const STROKE_WIDTH = 2;
/** Clear space around the drawing of an icon that is fitted to its own proportions: the stroke's half and a little. */
const INK_PADDING = STROKE_WIDTH / 2 + 0.5;
/** The logo's outline, in the units of its 512-unit drawing. */
const LOGO_STROKE_WIDTH = 32;
/** A mask keeps what is opaque; the colour is the box's, not the drawing's. */
const INK = '#000';
/** The tiles are pictures: they carry their own colour. */
const TILE_INK = '#fff';

const root = join(import.meta.dirname, '..');
const outputDir = join(root, 'public/assets/svg');
const tablerDir = dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'));
const tablerOutline = JSON.parse(readFileSync(join(tablerDir, 'tabler-nodes-outline.json'), 'utf8'));

function readAsset(file) {
  return readFileSync(join(import.meta.dirname, 'assets', file), 'utf8');
}

/** The icon table's names with their width / height ratios (none when square), read from its source. */
function iconTableRatios() {
  const source = readFileSync(join(root, 'src/constants/TavoSVG.ts'), 'utf8');
  const entries = [...source.matchAll(/\{ name: '([a-z_]+)'(?:, aspectRatio: ([\d.]+))? \}/g)];
  return new Map(entries.map(([, name, ratio]) => [name, ratio === undefined ? undefined : Number(ratio)]));
}

/** The glyph files of the icon font's code points (messageSent -> glyphs/message_sent), all square. */
function glyphRatios() {
  const source = readFileSync(join(root, 'src/components/common/TavoIconGlyph.tsx'), 'utf8');
  const body = /export const TavoIcons = \{([^}]*)\}/.exec(source)?.[1] ?? '';
  const names = [...body.matchAll(/(\w+): 0x[0-9a-f]+/gi)].map(([, name]) => name);
  return new Map(names.map((name) => [`glyphs/${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`, undefined]));
}

/** Fails unless `names` are exactly the keys of `table`. */
function assertInStep(names, table, what) {
  const missing = [...names].filter((name) => !(name in table));
  const unknown = Object.keys(table).filter((name) => !names.has(name));
  if (names.size === 0 || missing.length > 0 || unknown.length > 0) {
    throw new Error(`${what} out of step with the app: missing [${missing.join(', ')}], unknown [${unknown.join(', ')}]`);
  }
}

/** Every icon file the app loads, with its ratio; fails when the tables above and the app's differ. */
function iconsToDraw() {
  const wanted = new Map([...iconTableRatios(), ...glyphRatios()]);
  const own = new Set(Object.keys(OWN_ARTWORK).filter((name) => wanted.has(name)));
  const drawn = new Map([...wanted].filter(([name]) => !own.has(name)));
  assertInStep(new Set(drawn.keys()), TABLER_ICON_OF, 'Tabler mapping');
  assertInStep(own, OWN_ARTWORK, 'own artwork');
  return { drawn, own: new Map([...wanted].filter(([name]) => own.has(name))) };
}

const round = (value) => Math.round(value * 1000) / 1000;

/** The padded grid: a square icon keeps Tabler's optical size, the same in every box. */
const GRID_BOX = { x: -PADDING, y: -PADDING, width: GRID + 2 * PADDING, height: GRID + 2 * PADDING };

/**
 * The smallest box of the given width / height that holds the drawing with its clear space,
 * centred on it: an icon with proportions of its own fills its box, as its callers size it.
 */
function fittedBox(ink, ratio) {
  const needed = { width: ink.width + 2 * INK_PADDING, height: ink.height + 2 * INK_PADDING };
  const height = round(Math.max(needed.height, needed.width / ratio));
  const width = round(height * ratio);
  return { x: round(ink.x + ink.width / 2 - width / 2), y: round(ink.y + ink.height / 2 - height / 2), width, height };
}

const viewBoxText = ({ x, y, width, height }) => `${x} ${y} ${width} ${height}`;

const escapeAttribute = (value) =>
  String(value).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');

/** One drawing element, with any currentColor made the ink. */
function element([tag, attributes], ink) {
  const written = Object.entries(attributes)
    .map(([key, value]) => `${key}="${escapeAttribute(value === 'currentColor' ? ink : value)}"`)
    .join(' ');
  return `<${tag} ${written}/>`;
}

function tablerNodes(tablerName) {
  const nodes = tablerOutline[tablerName];
  if (nodes === undefined) throw new Error(`Tabler has no outline icon "${tablerName}"`);
  return nodes;
}

const tablerMarkup = (tablerName, ink) => tablerNodes(tablerName).map((node) => element(node, ink));

function iconSvg(tablerName, box, ink = INK) {
  return [
    `<!-- Generated by scripts/generateIcons.mjs from Tabler's "${tablerName}" (MIT, see LICENSE-tabler.txt). -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBoxText(box)}" fill="none" stroke="${ink}" ` +
      `stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">`,
    ...tablerMarkup(tablerName, ink).map((line) => `  ${line}`),
    '</svg>',
    '',
  ].join('\n');
}

/**
 * The shapes of a coloured drawing as one-colour outlines, in its own view box; the last shape,
 * the mark at the front, stays solid: outlined, it would be too small to read.
 */
function outlineOf(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const found = [...svg.matchAll(/<(path|circle|ellipse|rect)\b([^>]*?)\/?>/g)];
  const shapes = found.map(([, tag, attributes], index) => {
    const geometry = [...attributes.matchAll(/\b(d|cx|cy|r|rx|ry|x|y|width|height)="([^"]*)"/g)];
    const solid = index === found.length - 1 ? ` fill="${INK}" stroke="none"` : '';
    return `  <${tag} ${geometry.map(([, key, value]) => `${key}="${value}"`).join(' ')}${solid}/>`;
  });
  if (viewBox === undefined || shapes.length === 0) throw new Error('the logo has no view box or no shapes');
  return [
    '<!-- Generated by scripts/generateIcons.mjs: the outline of scripts/assets/tavo_logo.svg. -->',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke="${INK}" ` +
      `stroke-width="${LOGO_STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">`,
    ...shapes,
    '</svg>',
    '',
  ].join('\n');
}

function viewBoxRatio(svg) {
  const [, , width, height] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').trim().split(/\s+/).map(Number);
  return width / height;
}

/** The drawing's bounds in grid units (its geometry; the stroke is the padding's business). */
async function measureInk(page, tablerName) {
  const markup = tablerMarkup(tablerName, INK).join('');
  return page.evaluate((content) => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.innerHTML = `<g>${content}</g>`;
    document.body.append(svg);
    const { x, y, width, height } = svg.firstElementChild.getBBox();
    svg.remove();
    return { x, y, width, height };
  }, markup);
}

/** The drawing rendered into a square PNG of `size` pixels. */
async function renderPng(page, svg, size) {
  const bytes = await page.evaluate(
    async ({ svg, size }) => {
      const drawing = new Image();
      drawing.src = `data:image/svg+xml,${encodeURIComponent(svg.replace('<svg ', `<svg width="${size}" height="${size}" `))}`;
      await drawing.decode();
      const canvas = new OffscreenCanvas(size, size);
      canvas.getContext('2d').drawImage(drawing, 0, 0, size, size);
      const file = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await file.arrayBuffer())];
    },
    { svg, size },
  );
  return Uint8Array.from(bytes);
}

/** Removes the SVG files of a folder that were not written now: icons that left the app's tables. */
function removeStale(folder, written) {
  for (const file of readdirSync(join(outputDir, folder))) {
    const name = join(folder, file.replace(/\.svg$/, ''));
    if (file.endsWith('.svg') && !written.has(name)) rmSync(join(outputDir, folder, file));
  }
}

const { drawn, own } = iconsToDraw();
const executablePath = findChromium();
if (executablePath === undefined) throw new Error('no chromium: install it, or set CHROMIUM_PATH to its executable');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [name, ratio] of drawn) {
    const tablerName = TABLER_ICON_OF[name];
    const box = ratio === undefined ? GRID_BOX : fittedBox(await measureInk(page, tablerName), ratio);
    writeFileSync(join(outputDir, `${name}.svg`), iconSvg(tablerName, box));
  }
  for (const [name, ratio] of own) {
    const svg = OWN_ARTWORK[name]();
    if (Math.abs(viewBoxRatio(svg) - (ratio ?? 1)) > 1e-4) throw new Error(`${name}: artwork is not of ratio ${ratio ?? 1}`);
    writeFileSync(join(outputDir, `${name}.svg`), svg);
  }
  for (const [name, tablerName] of Object.entries(LOGIN_TILES)) {
    const png = await renderPng(page, iconSvg(tablerName, GRID_BOX, TILE_INK), TILE_SIZE);
    writeFileSync(join(root, 'public/assets', `${name}.png`), png);
  }
} finally {
  await browser.close();
}
const written = new Set([...drawn.keys(), ...own.keys()]);
removeStale('.', written);
removeStale('glyphs', written);
copyFileSync(join(tablerDir, 'LICENSE'), join(outputDir, 'LICENSE-tabler.txt'));
console.log(
  `icons: wrote ${drawn.size} icons from Tabler, ${own.size} of our own, ` +
    `${Object.keys(LOGIN_TILES).length} log-in tiles and LICENSE-tabler.txt`,
);
