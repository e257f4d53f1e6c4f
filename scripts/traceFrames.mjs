// Frame pacing of what moves on screen, on a throttled phone-sized Chromium: builds the app into its
// own folder, serves it with the stand-in backend on their own ports, and for each scenario reports
// the requestAnimationFrame deltas and long tasks of a 5 s window, on the page's main thread and in
// each of its workers that paints (the log-in background does). Not part of `npm test`.
// usage: npm run trace [-- <part of a scenario's name>]   (TRACE_BACKEND_PORT, TRACE_APP_PORT, CHROMIUM_PATH)
// A new screen to measure is one more row of SCENARIOS.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { gradientPng, writeGradientPngs } from './tracePictures.mjs';
import { touchDrag, touchPinch } from './touchDrag.mjs';
import { writeQrClip } from './makeQrClip.mjs';

const BACKEND_PORT = Number(process.env.TRACE_BACKEND_PORT ?? 8807);
const APP_PORT = Number(process.env.TRACE_APP_PORT ?? 4193);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const OUT_DIR = join(tmpdir(), `tavo-trace-dist-${APP_PORT}`);

const WINDOW_MS = 5000;
const SETTLE_MS = 1000;
const FRAME_BUDGET_MS = 16.7;
// Frame times jitter by a few tenths of a millisecond around 16.7 even on an idle page; a frame
// that really missed its slot takes a whole extra one (33 ms or more).
const JITTER_MS = 1;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };
const SEEDED = { email: 'alice@example.com', password: 'stand-in-password' };
/** Large pictures served beside the app, so their reads are same-origin web pictures. */
const PICTURES = { folder: 'trace-pictures', count: 20, side: 1000 };
/** The picture viewer's run: one picture far larger than the screen, beside the others. */
const LARGE_PICTURE = { file: 'large.png', width: 4000, height: 3000 };
/** The scribble run's one stroke, a finger move every 16 ms. */
const SCRIBBLE_STROKE_MS = 3000;
/** The camera run films a code that names no message, so the app keeps scanning every frame it can. */
const CAMERA_CLIP = { file: 'trace-camera.y4m', text: 'A code that names no message' };
/** Where every run stands: the stand-in's seed, so the camera view has messages around it. */
const SEED_POSITION = { latitude: 51.5079, longitude: -0.0877 };
const HEADING_EVENTS_PER_SECOND = 60;
const MOTION_EVENTS_PER_SECOND = 60;
/** Messages the stand-in adds to alice's feed; the feed run loads them all before its window. */
const EXTRA_FEED_MESSAGES = 200;

/** Asks the stand-in backend's test routes; throws on anything but 2xx. */
async function control(method, path, body) {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__test${path}: ${response.status} ${await response.text()}`);
}

async function showLogin(page, path = '/') {
  await page.goto(path);
  await page.getByRole('main', { name: 'Log in' }).waitFor();
}

/** Signs the seeded user in on the app's own page; it opens on the camera view. */
async function signIn(page) {
  await showLogin(page);
  await submitLogin(page);
}

async function submitLogin(page) {
  const login = page.getByRole('main', { name: 'Log in' });
  await login.getByRole('button', { name: 'Email', exact: true }).click();
  await login.getByLabel('Email').fill(SEEDED.email);
  await login.getByLabel('Password').fill(SEEDED.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('main', { name: 'Camera' }).waitFor();
}

/** The feed's scrolling element: the one that scrolls the cards. */
function feedScroller() {
  const scrolling = [...document.querySelectorAll('*')].filter(
    (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
  );
  return scrolling.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
}

/** Pages through the whole feed, unthrottled, until its last message has shown; then back to the top. */
async function loadWholeFeed(page) {
  const last = page.getByText(`Note ${EXTRA_FEED_MESSAGES} from`, { exact: false });
  for (let page_ = 0; (await last.count()) === 0; page_ += 1) {
    if (page_ > EXTRA_FEED_MESSAGES) throw new Error('The feed did not reach its last message');
    await page.evaluate(`(${feedScroller})().scrollTop = 1e9`);
    await page.waitForTimeout(300);
  }
  await page.evaluate(`(${feedScroller})().scrollTop = 0`);
}

/** Wheel steps of a steady speed (px per 16 ms frame) at the middle of the screen, for `ms`. */
async function steadyWheel(cdp, deltaY, ms) {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 450, deltaX: 0, deltaY });
    await pause(16);
  }
}

/** Signs the seeded user in on the browser-test harness page, over the camera view. */
async function signInOnHarness(page) {
  await showLogin(page, '/e2e/harness/index.html');
  await submitLogin(page);
  // The camera below fills the nearby list once it knows where it is; a harness view's own list comes after.
  await page.getByTestId('radar-dot').first().waitFor({ state: 'attached' });
}

/**
 * Dispatches on the page's window, `perSecond` times a second for `ms`, the event that
 * `makeEvent(tick, perSecond)` makes; `makeEvent` runs in the page, so it uses nothing of this file.
 */
function dispatchAtRate(page, makeEvent, perSecond, ms) {
  const run = (make, rate, duration) =>
    new Promise((resolve) => {
      let tick = 0;
      const timer = setInterval(() => {
        tick += 1;
        window.dispatchEvent(make(tick, rate));
      }, 1000 / rate);
      setTimeout(() => {
        clearInterval(timer);
        resolve();
      }, duration);
    });
  return page.evaluate(`(${run})(${makeEvent}, ${perSecond}, ${ms})`);
}

/** One compass reading a degree further round than the one before. */
function headingReading(tick) {
  const reading = new Event('deviceorientationabsolute');
  Object.assign(reading, { alpha: tick % 360, beta: 0, gamma: 0, absolute: true });
  return reading;
}

/**
 * A motion reading of a phone held in the hand: gravity swinging a little around upright and a
 * slow turn, one swing a second.
 */
function motionReading(tick, rate) {
  const phase = (2 * Math.PI * tick) / rate;
  return new DeviceMotionEvent('devicemotion', {
    accelerationIncludingGravity: { x: 1.5 * Math.sin(phase), y: 9.6 + 0.5 * Math.cos(phase), z: 1.2 * Math.cos(phase) },
    rotationRate: { alpha: 20 * Math.cos(phase), beta: 15 * Math.sin(phase), gamma: 10 * Math.sin(2 * phase) },
    interval: 1000 / rate,
  });
}

/** Turns the device at a steady rate, one compass reading per 1/`perSecond` s, for `ms`. */
const turnDevice = (page, perSecond, ms) => dispatchAtRate(page, headingReading, perSecond, ms);

/** Tilts and shakes the device gently, one motion reading per 1/`perSecond` s, for `ms`. */
const shakeDevice = (page, perSecond, ms) => dispatchAtRate(page, motionReading, perSecond, ms);

/** The most the carousel run may take; its window ends with it. */
const CAROUSEL_WINDOW_MS = 30_000;
/** The subject of the message the carousel opens on; its row is where the swipes run. */
const CAROUSEL_FIRST = 'Postcards from the corner';
/** Where a tap meets the camera image, clear of the controls, the radar and the carousel's row. */
const CAMERA_IMAGE = { x: 100, y: 560 };

/**
 * What the carousel run finds on the page, by CSS selector: a role query walks the accessibility
 * tree on the throttled main thread, so polling with one would add late frames of its own.
 */
const CAROUSEL_PARTS = {
  carousel: 'section[aria-label="Nearby messages"]',
  bubble: 'article[aria-label="Message"]',
  ring: '[role="progressbar"][aria-label="Hold to open"]',
  preview: 'section[aria-label="Message preview"]',
  chip: 'button[aria-label^="Open attachment: "]',
  card: '[role="region"][aria-label="Attachment card"]',
};

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function touchAt(cdp, type, point) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the carousel's row has stopped coasting: the same bubble places twice, 100 ms apart. */
async function settledRow(carousel) {
  const places = () => carousel.locator(CAROUSEL_PARTS.bubble).evaluateAll((bubbles) => bubbles.map((bubble) => Math.round(bubble.getBoundingClientRect().x)).join());
  let before = await places();
  for (let check = 0; check < 50; check++) {
    await pause(100);
    const now = await places();
    if (now === before) return;
    before = now;
  }
  throw new Error('The carousel did not come to rest');
}

/**
 * Runs in the page: the middle of the ring nearest the middle of the screen, of an open bubble
 * and not the built-in welcome message, which opens straight on its attachment; `pressable` when
 * it is on the screen and a finger there would press it, not a grown neighbour lying over it.
 */
function ringToHold(rings) {
  const targets = [];
  for (const ring of rings) {
    const bubble = ring.closest('article');
    if (ring.getAttribute('aria-disabled') === 'true' || bubble?.textContent?.includes('Welcome')) continue;
    const box = ring.getBoundingClientRect();
    const x = box.x + box.height / 2;
    const y = box.y + box.height / 2;
    const onScreen = x > 0 && x < innerWidth && y > 0 && y < innerHeight;
    targets.push({ x, y, pressable: onScreen && document.elementFromPoint(x, y)?.closest('[role="progressbar"]') === ring });
  }
  return targets.sort((a, b) => Math.abs(a.x - innerWidth / 2) - Math.abs(b.x - innerWidth / 2))[0] ?? null;
}

/**
 * Holds the ring of the open bubble nearest the middle until the preview shows. The row does not
 * snap to a bubble: one left off the screen is first brought in by a slow drag. A hold the row
 * took as the start of a drag is lifted and tried again once the row rests. The lift after a
 * long hold is a cancel, since Chromium's emulated touch turns it into a click on what lies under
 * the finger.
 */
async function holdMiddleBubble(page, cdp, carousel) {
  const preview = page.locator(CAROUSEL_PARTS.preview);
  const middle = PHONE.viewport.width / 2;
  for (let attempt = 0; attempt < 6; attempt++) {
    await settledRow(carousel);
    const ring = await carousel.locator(CAROUSEL_PARTS.ring).evaluateAll(ringToHold);
    if (ring === null) throw new Error('The carousel shows no open message to hold');
    if (!ring.pressable) {
      // The row moves twice the finger's travel.
      const travel = Math.max(-150, Math.min(150, (middle - ring.x) / 2));
      await touchDrag(cdp, { x: middle - travel / 2, toX: middle + travel / 2, fromY: ring.y, toY: ring.y, steps: 30, stepMs: 16 });
      continue;
    }
    await touchAt(cdp, 'touchStart', ring);
    const opened = await preview.waitFor({ timeout: 2500 }).then(
      () => true,
      () => false,
    );
    await touchAt(cdp, 'touchCancel');
    if (opened) return preview;
  }
  throw new Error('No hold opened the preview');
}

/**
 * A scan by a tap on the camera image, the drop-in, ten swipes along the carousel, then a long
 * press that opens the preview of the message left in the middle, its first attachment card and a
 * spin of that card.
 */
async function browseCarousel(page, cdp) {
  await touchAt(cdp, 'touchStart', CAMERA_IMAGE);
  await pause(40);
  await touchAt(cdp, 'touchEnd');
  const carousel = page.locator(CAROUSEL_PARTS.carousel);
  await carousel.waitFor();
  await pause(700);
  const { y } = await centreOf(carousel.locator(CAROUSEL_PARTS.bubble).filter({ hasText: CAROUSEL_FIRST }));
  for (let swipe = 0; swipe < 10; swipe++) {
    // Within the pager's row: a drag that starts beside it belongs to the camera image.
    const [from, to] = swipe < 5 ? [280, 110] : [110, 280];
    await touchDrag(cdp, { x: from, toX: to, fromY: y, toY: y, steps: 8, stepMs: 16 });
    await pause(300);
  }
  const preview = await holdMiddleBubble(page, cdp, carousel);
  await preview.locator(CAROUSEL_PARTS.chip).first().tap();
  const card = page.locator(CAROUSEL_PARTS.card);
  await card.waitFor();
  const centre = await centreOf(card);
  await followThenFlick(cdp, { y: centre.y, follow: [120, 280], flicks: [[300, 90], [90, 300]], coastMs: 1200 });
}

/** The map run's pins: a full map query's worth, spread over the seed's streets. */
const MAP_PINS = { count: 100, radiusMetres: 400 };
/** Long enough for the gestures, the map query's 5 s throttle and the refresh after it. */
const MAP_WINDOW_MS = 15_000;
/** How long after a map query's reply its frames count as the refresh's. */
const MAP_REFRESH_MS = 1000;
/** Between the map's button row at the top and its bottom-left box, which keeps touches from the map. */
const MAP_MIDDLE = { x: 195, y: 470 };
/** The map query asks this (the camera's own queries go to the feeds). */
const MAP_QUERY = '/api/v1/geobubbles?';
/** What the map run finds on the page, by CSS selector (see CAROUSEL_PARTS). */
const MAP_PARTS = {
  mapButton: 'button[aria-label="Map"]',
  tile: 'img.leaflet-tile-loaded',
  pin: '.leaflet-marker-icon',
};

/** Opens the map from the camera, once its switch has come out of the 1 s lock, and waits for tiles and pins. */
async function openMapScreen(page) {
  const mapButton = page.locator(MAP_PARTS.mapButton);
  await page.waitForFunction((selector) => {
    const button = document.querySelector(selector);
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  }, MAP_PARTS.mapButton);
  await mapButton.tap();
  await page.locator(MAP_PARTS.tile).first().waitFor();
  // The arrow, and pins beyond it.
  await page.locator(MAP_PARTS.pin).nth(5).waitFor();
}

/**
 * Runs in the page: the longest frame of the `ms` after the reply to the first request whose
 * address holds `addressPart` and that ends from now on, which is where the pins are re-clustered
 * and redrawn. Resolves to null when no such reply came within `timeoutMs`.
 */
function longestFrameAfterReply({ addressPart, ms, timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let replyEnd;
    let longest = 0;
    let last;
    const observer = new PerformanceObserver((list) => {
      const reply = list.getEntries().find((entry) => entry.name.includes(addressPart) && entry.responseEnd >= started);
      if (reply !== undefined && replyEnd === undefined) replyEnd = reply.responseEnd;
    });
    observer.observe({ type: 'resource' });
    const frame = (now) => {
      if (replyEnd !== undefined && last !== undefined && now > replyEnd) longest = Math.max(longest, now - last);
      last = now;
      const done = replyEnd === undefined ? now - started > timeoutMs : now - replyEnd > ms;
      if (!done) {
        requestAnimationFrame(frame);
        return;
      }
      observer.disconnect();
      resolve(replyEnd === undefined ? null : longest);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Pans the map both ways, spreads two fingers to zoom in (the clusters split) and pinches back
 * (they merge); then, once the map query's 5 s have passed, one more pan, whose query reply
 * brings the 100 pins again, and returns the longest frame after that reply.
 */
async function panAndPinchMap(page, cdp) {
  const { x, y } = MAP_MIDDLE;
  await touchDrag(cdp, { x, toX: x - 120, fromY: y, toY: y - 120, steps: 30, stepMs: 16 });
  await pause(600);
  await touchDrag(cdp, { x: x - 120, toX: x, fromY: y - 120, toY: y, steps: 30, stepMs: 16 });
  await pause(600);
  await touchPinch(cdp, { x, y, fromGap: 80, toGap: 300, steps: 30, stepMs: 16 });
  await pause(1000);
  await touchPinch(cdp, { x, y, fromGap: 300, toGap: 80, steps: 30, stepMs: 16 });
  await pause(5500);
  const refresh = page.evaluate(longestFrameAfterReply, { addressPart: MAP_QUERY, ms: MAP_REFRESH_MS, timeoutMs: 5000 });
  await touchDrag(cdp, { x, toX: x + 150, fromY: y, toY: y, steps: 20, stepMs: 16 });
  const longest = await refresh;
  if (longest === null) throw new Error('The pan after 5 s sent no map query');
  return `longest frame in the ${MAP_REFRESH_MS} ms after the refresh's reply ${longest.toFixed(1)} ms`;
}

/**
 * Runs in the page: whether the viewer's picture has been fitted, its box given the picture's
 * shape, and drawn.
 */
function pictureFitted() {
  const box = document.querySelector('[data-testid="picture-layer"] > div');
  return box instanceof HTMLElement && box.style.width.endsWith('px') && (box.querySelector('canvas')?.width ?? 0) > 0;
}

/** Whether the scribble's canvas is painted at a point of the page, off its white ground. */
function strokeDrawnAt(page, point) {
  return page.getByLabel('Scribble').evaluate((canvas, { x, y }) => {
    const bounds = canvas.getBoundingClientRect();
    const ratio = canvas.width / bounds.width;
    const pixel = canvas.getContext('2d')?.getImageData(Math.round((x - bounds.left) * ratio), Math.round((y - bounds.top) * ratio), 1, 1).data;
    return pixel !== undefined && [...pixel].some((channel) => channel !== 255);
  }, point);
}

/**
 * Two fingers spread over the picture, one pans it up and across, a quick flick sends it coasting,
 * and a sideways drag pans the zoomed picture as far as its edge.
 */
async function zoomPanAndFling(cdp) {
  await touchPinch(cdp, { x: 195, y: 422, fromGap: 80, toGap: 320, steps: 40, stepMs: 16 });
  await pause(300);
  await touchDrag(cdp, { x: 195, toX: 260, fromY: 560, toY: 300, steps: 40, stepMs: 16 });
  await pause(300);
  await touchDrag(cdp, { x: 150, toX: 250, fromY: 300, toY: 600, steps: 8, stepMs: 16 });
  await pause(1200);
  await touchDrag(cdp, { x: 320, toX: 80, fromY: 422, toY: 422, steps: 30, stepMs: 16 });
}

/** The composer's and profile's strips show this many of the trace pictures, copied into the file store. */
const STRIP_PICTURES = 8;
/** Longer than the reorderable strip's long press. */
const STRIP_HOLD_MS = 650;

/** The composer's colour slider, by CSS selector (see CAROUSEL_PARTS). */
const COLOUR_SLIDER = '[role="slider"][aria-label="Message colour"]';
/** The colour run's drag, across the slider and back, a move a frame. */
const COLOUR_DRAG_MS = 3000;
/** The most the colour run may take; its window ends with it. */
const COLOUR_WINDOW_MS = 4 * COLOUR_DRAG_MS;

/** The composer timer's wheels, by CSS selector (see CAROUSEL_PARTS). */
const TIMER_WHEELS = {
  appearYear: '[role="region"][aria-label="Appear"] [role="listbox"][aria-label="Year"]',
  collectionLimit: '[role="listbox"][aria-label="Collection limit"]',
};
/** A wheel run's finger follows for this long, a move a frame, before its two flicks. */
const WHEEL_FOLLOW_MS = 3000;
/** The finger's travel each way while it follows, and in a flick. */
const WHEEL_FOLLOW_PX = 150;
const WHEEL_FLICK_PX = 200;
/** Where the finger lands, off the wheel's middle, so it starts inside even a narrow wheel. */
const WHEEL_GRIP_PX = 40;
const WHEEL_COAST_MS = 1500;
/** The most a wheel run may take; its window ends with it. */
const WHEEL_WINDOW_MS = 4 * WHEEL_FOLLOW_MS;
/** How often a wheel run counts the rows in the page. */
const ROW_COUNT_MS = 250;

/**
 * One row per thing to measure: `setup` brings the page to the state whose frames are traced
 * (it runs unthrottled), `during` acts on it while the frames are counted, `cleanup` undoes
 * what it changed on the backend. `camera` runs it on a browser whose camera films
 * `CAMERA_CLIP` and which has granted the camera; `windowMs` lengthens its window, and with
 * `endsWithDuring` the window closes once `during` is done, so it counts the frames of one whole run.
 * A text that `during` resolves to is a figure of its own, printed after the frames'; what `setup`
 * resolves to is handed to `during`.
 */
const SCENARIOS = [
  {
    name: 'log-in page (particle field)',
    setup: showLogin,
  },
  {
    name: 'log-in page + loading animation',
    // The log-in request is held, so the form's loader spins over the field for the whole window.
    setup: async (page) => {
      await control('POST', '/faults', { method: 'POST', path: '/login', delayMs: 120_000, times: 1 });
      await showLogin(page);
      const login = page.getByRole('main', { name: 'Log in' });
      await login.getByRole('button', { name: 'Email', exact: true }).click();
      await login.getByLabel('Email').fill(SEEDED.email);
      await login.getByLabel('Password').fill(SEEDED.password);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await login.getByRole('progressbar', { name: 'Waiting' }).waitFor();
    },
    cleanup: () => control('DELETE', '/faults'),
  },
  {
    name: 'pull on a 200-row list',
    setup: async (page) => {
      await signInOnHarness(page);
      await page.evaluate(() => window.refreshHarness.showList(200));
      await page.getByRole('region', { name: 'Refreshable list' }).waitFor();
    },
    // A slow pull of 500 pixels of finger travel across most of the window, held before the lift.
    during: async (page, cdp) => {
      await touchDrag(cdp, { x: 195, fromY: 150, toY: 650, steps: 240, stepMs: 16, lift: false });
      const gap = await page.getByText('Row 1', { exact: true }).evaluate((row) => row.closest('ul')?.parentElement?.style.transform);
      if (!/^translateY\(/.test(gap ?? '')) throw new Error(`The pull opened no gap by transform (${gap})`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  },
  {
    name: `${PICTURES.count} pictures ${PICTURES.side} x ${PICTURES.side} decoding`,
    setup: async (page) => {
      await signInOnHarness(page);
      // Playwright compiles its waiting script on first use: outside the window, not counted.
      await page.waitForFunction(() => true);
    },
    during: async (page) => {
      const pictures = Array.from({ length: PICTURES.count }, (_, i) => ({
        storage: 'Web',
        dataTagId: `${APP_ORIGIN}/${PICTURES.folder}/${i}.png`,
      }));
      await page.evaluate((shown) => window.pictureHarness.show(shown), pictures);
      await page.waitForFunction((count) => document.querySelectorAll('figure canvas').length === count, PICTURES.count, {
        timeout: WINDOW_MS,
      });
    },
  },
  {
    name: 'bubble strip of 200, followed then coasting',
    setup: async (page) => {
      await signInOnHarness(page);
      await page.evaluate(() => window.stripHarness.showStrip(200, 0));
      await page.getByRole('region', { name: 'Bubble strip' }).waitFor();
    },
    during: async (page, cdp) => {
      await followThenFlick(cdp, { y: 400, follow: [340, 160], flicks: [[360, 40]], coastMs: 3800 });
      if ((await page.getByText('Message 3', { exact: true }).count()) === 0) throw new Error('The strip did not page');
    },
  },
  {
    name: 'ring carousel, followed then coasting',
    setup: async (page) => {
      await signInOnHarness(page);
      await page.evaluate(() => window.stripHarness.showCarousel());
      await page.getByRole('region', { name: 'Ring carousel' }).waitFor();
    },
    during: (page, cdp) =>
      followThenFlick(cdp, { y: 500, follow: [100, 300], flicks: [[300, 80], [80, 300], [300, 80]], coastMs: 1100 }),
  },
  {
    name: `feed of ${EXTRA_FEED_MESSAGES} more cards, down and back`,
    setup: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('MESSAGE FEED', { exact: true }).waitFor();
      await loadWholeFeed(page);
    },
    // Some 1900 px a second: a brisk read-through, down for half the window and back up.
    during: async (_page, cdp) => {
      await steadyWheel(cdp, 32, WINDOW_MS / 2);
      await steadyWheel(cdp, -32, WINDOW_MS / 2);
    },
  },
  {
    name: 'camera for 10 s: radar, compass turning, QR scan',
    camera: true,
    windowMs: 10_000,
    setup: async (page) => {
      await signIn(page);
      await page.locator('video').waitFor();
      await page.getByTestId('radar-dot').first().waitFor({ state: 'attached' });
    },
    during: (page) => turnDevice(page, HEADING_EVENTS_PER_SECOND, 10_000),
  },
  {
    name: 'carousel: scan, drop-in, ten swipes, tilt, spinning card',
    camera: true,
    windowMs: CAROUSEL_WINDOW_MS,
    endsWithDuring: true,
    setup: async (page) => {
      await signIn(page);
      await page.getByTestId('radar-dot').first().waitFor({ state: 'attached' });
      // The camera search takes taps a second after it first shows.
      await page.waitForTimeout(1200);
    },
    // The readings go on after the run, until the page closes.
    during: async (page, cdp) => {
      shakeDevice(page, MOTION_EVENTS_PER_SECOND, CAROUSEL_WINDOW_MS).catch(() => undefined);
      await browseCarousel(page, cdp);
    },
  },
  {
    name: 'particle veil (tavoAurora)',
    setup: async (page) => {
      await signInOnHarness(page);
      await showParticles(page, 'tavoAurora');
    },
  },
  {
    name: 'particle bursts (tavo) in a row',
    // One burst first, so its worker runs and is traced from the window's start.
    setup: async (page) => {
      await signInOnHarness(page);
      await playBursts(page, 0);
    },
    during: (page) => playBursts(page, WINDOW_MS),
  },
  {
    name: `picture ${LARGE_PICTURE.width} x ${LARGE_PICTURE.height}: pinch, pan, fling`,
    setup: async (page) => {
      await signInOnHarness(page);
      // Served beside the app, it reads as a built-in asset does.
      const picture = { type: 'IMAGE', storage: 'Asset', localPath: `${PICTURES.folder}/${LARGE_PICTURE.file}` };
      await page.evaluate((shown) => window.viewerHarness.open([shown], 0), picture);
      await page.waitForFunction(pictureFitted, undefined, { timeout: 30_000 });
    },
    during: async (page, cdp) => {
      await zoomPanAndFling(cdp);
      const transform = await page.getByTestId('picture-layer').evaluate((layer) => layer.style.transform);
      if (!/scale\((?!1\))/.test(transform)) throw new Error(`The picture did not zoom (${transform})`);
    },
  },
  {
    name: `scribble: one ${SCRIBBLE_STROKE_MS / 1000} s stroke`,
    setup: async (page) => {
      await signInOnHarness(page);
      await page.evaluate(() => window.editorHarness.open('DOODLE'));
      await page.getByLabel('Scribble').waitFor();
    },
    during: async (page, cdp) => {
      await touchDrag(cdp, { x: 60, toX: 330, fromY: 250, toY: 650, steps: Math.round(SCRIBBLE_STROKE_MS / 16), stepMs: 16 });
      if (!(await strokeDrawnAt(page, { x: 195, y: 450 }))) throw new Error('The stroke left nothing on the scribble');
    },
  },
  {
    name: `composer strip of ${STRIP_PICTURES}: long-press drag`,
    setup: showLocalComposer,
    during: async (page, cdp) => {
      const before = await composerOrder(page);
      await dragStripItem(page, cdp);
      if ((await composerOrder(page)) === before) throw new Error('The drag moved no attachment');
    },
  },
  {
    name: `composer strip of ${STRIP_PICTURES}: swipe-up removal`,
    setup: showLocalComposer,
    during: async (page, cdp) => {
      // The strip stands at its end: its last item is wholly in view.
      const { x, y } = await centreOf(composerItems(page).last());
      await touchDrag(cdp, { x, fromY: y, toY: y - 300, steps: 8, stepMs: 16 });
      await page.waitForFunction((left) => window.attachmentStripHarness.composer()?.attachments.length === left, STRIP_PICTURES - 1, {
        timeout: WINDOW_MS,
      });
    },
  },
  {
    name: `profile strip: ${STRIP_PICTURES} pictures fanning out`,
    setup: async (page) => {
      await signInOnHarness(page);
      await page.waitForFunction(() => true);
      return storeStripPictures(page);
    },
    // From the strip's start until it settles: the fan-out, then the pictures standing in the strip.
    during: async (page, _cdp, paths) => {
      await page.evaluate((shown) => window.attachmentStripHarness.showLocalProfile(shown), paths);
      await page.waitForFunction(
        () => {
          const strip = document.querySelector('section[aria-label="Profile strip"]');
          return strip !== null && strip.querySelector('[inert]') === null;
        },
        undefined,
        { timeout: WINDOW_MS },
      );
    },
  },
  {
    name: `composer colour row drag ${COLOUR_DRAG_MS / 1000} s`,
    windowMs: COLOUR_WINDOW_MS,
    endsWithDuring: true,
    setup: openComposerColourSlider,
    during: dragColourSlider,
  },
  {
    name: 'appear picker: year wheel drag and fling',
    windowMs: WHEEL_WINDOW_MS,
    endsWithDuring: true,
    setup: (page) => openComposerTimerWheel(page, TIMER_WHEELS.appearYear),
    during: (page, cdp, box) => dragAndFlingWheel(page, cdp, TIMER_WHEELS.appearYear, box),
  },
  {
    name: 'collection limit wheel: drag and fling',
    windowMs: WHEEL_WINDOW_MS,
    endsWithDuring: true,
    setup: (page) => openComposerTimerWheel(page, TIMER_WHEELS.collectionLimit),
    during: (page, cdp, box) => dragAndFlingWheel(page, cdp, TIMER_WHEELS.collectionLimit, box),
  },
  {
    name: 'map: pan and pinch over 100 pins',
    windowMs: MAP_WINDOW_MS,
    endsWithDuring: true,
    setup: async (page) => {
      await control('POST', '/placed-messages', { count: MAP_PINS.count, radiusMetres: MAP_PINS.radiusMetres, ...SEED_POSITION });
      await signIn(page);
      await openMapScreen(page);
    },
    during: panAndPinchMap,
    cleanup: () => control('POST', '/reset'),
  },
];

/** The trace pictures copied into the app's file store, as picked pictures are kept; resolves to their paths. */
const storeStripPictures = (page) =>
  page.evaluate(
    (urls) => window.attachmentStripHarness.storePictures(urls),
    Array.from({ length: STRIP_PICTURES }, (_, i) => `${APP_ORIGIN}/${PICTURES.folder}/${i}.png`),
  );

const composerItems = (page) =>
  page.getByRole('region', { name: 'Composer strip' }).getByRole('list', { name: 'Attachments' }).getByRole('listitem');

const composerOrder = (page) => page.evaluate(() => window.attachmentStripHarness.composer()?.attachments.map(({ uuid }) => uuid).join());

/** The local composer strip, its pictures drawn and its end brought into view, which it does 1.5 s after it shows. */
async function showLocalComposer(page) {
  await signInOnHarness(page);
  const paths = await storeStripPictures(page);
  await page.evaluate((shown) => window.attachmentStripHarness.showLocalComposer(shown), paths);
  await composerItems(page).nth(STRIP_PICTURES - 1).waitFor({ state: 'attached' });
  await pause(3000);
}

/** A long press on the item at the strip's left, then a drag of two items' width to the right, and the drop. */
async function dragStripItem(page, cdp) {
  const { y } = await centreOf(composerItems(page).first());
  await touchAt(cdp, 'touchStart', { x: 40, y });
  await pause(STRIP_HOLD_MS);
  for (let x = 50; x <= 240; x += 5) {
    await touchAt(cdp, 'touchMove', { x, y });
    await pause(16);
  }
  await pause(100);
  await touchAt(cdp, 'touchEnd');
}

/** Opens the composer from the main menu bar, as a user does, and waits while its strip settles. */
async function openComposer(page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Compose', exact: true }).tap();
  await page.locator(COLOUR_SLIDER).waitFor();
  // The strip brings its end into view 1.5 s after it shows: before the window, not in it.
  await pause(1500);
}

/** Resolves to the box of what `selector` finds, once it shows. */
async function boxOf(page, selector) {
  const shown = page.locator(selector);
  await shown.waitFor();
  const box = await shown.boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return box;
}

/** Opens the composer and resolves to its colour slider's box. */
async function openComposerColourSlider(page) {
  await openComposer(page);
  return boxOf(page, COLOUR_SLIDER);
}

/** Opens the composer's timer from its send panel and resolves to the box of its wheel at `selector`. */
async function openComposerTimerWheel(page, selector) {
  await openComposer(page);
  await page.getByRole('main', { name: 'Composer' }).getByRole('button', { name: 'Timer', exact: true }).tap();
  return boxOf(page, selector);
}

/**
 * Runs in the page: the most options the wheel at `selector` holds, counted every `everyMs` until
 * `rowCountEnded` is set, and the extent of one along the wheel's axis.
 */
function mostRowsOf({ selector, everyMs }) {
  return new Promise((resolve) => {
    const wheel = document.querySelector(selector);
    const horizontal = wheel.getAttribute('aria-orientation') === 'horizontal';
    let most = 0;
    const count = () => {
      most = Math.max(most, wheel.querySelectorAll('[role="option"]').length);
    };
    count();
    const timer = setInterval(() => {
      count();
      if (globalThis.rowCountEnded !== true) return;
      clearInterval(timer);
      const row = wheel.querySelector('[role="option"]').getBoundingClientRect();
      resolve({ most, extent: horizontal ? row.width : row.height });
    }, everyMs);
  });
}

/**
 * A finger on the wheel at `selector` follows it on and back, half of `WHEEL_FOLLOW_MS` each way
 * and a move a frame, then flicks it on and back, leaving it to coast after each. The wheel must
 * have moved with the finger and never held more than a screenful of rows; the figure is the most
 * it held.
 */
async function dragAndFlingWheel(page, cdp, selector, { x, y, width, height }) {
  const wheel = page.locator(selector);
  const horizontal = (await wheel.getAttribute('aria-orientation')) === 'horizontal';
  const offset = () => wheel.evaluate((element) => element.scrollTop + element.scrollLeft);
  const rows = page.evaluate(mostRowsOf, { selector, everyMs: ROW_COUNT_MS });
  // Along the wheel's axis from `from` to `to` px off its middle; a negative move brings the next rows in.
  const drag = (from, to, options) => {
    const [start, end] = [from, to].map((along) =>
      horizontal ? { x: x + width / 2 + along, y: y + height / 2 } : { x: x + width / 2, y: y + height / 2 + along },
    );
    return touchDrag(cdp, { x: start.x, fromY: start.y, toX: end.x, toY: end.y, ...options });
  };
  const follow = { steps: Math.round(WHEEL_FOLLOW_MS / 2 / FRAME_BUDGET_MS), stepMs: 0 };
  const before = await offset();
  await drag(WHEEL_GRIP_PX, WHEEL_GRIP_PX - WHEEL_FOLLOW_PX, follow);
  const moved = await offset();
  await drag(-WHEEL_GRIP_PX, WHEEL_FOLLOW_PX - WHEEL_GRIP_PX, follow);
  for (const direction of [-1, 1]) {
    const grip = -direction * WHEEL_GRIP_PX;
    await drag(grip, grip + direction * WHEEL_FLICK_PX, { steps: 8, stepMs: 16, stampAsPlanned: true });
    await pause(WHEEL_COAST_MS);
  }
  await page.evaluate(() => {
    globalThis.rowCountEnded = true;
  });
  const { most, extent } = await rows;
  if (moved === before) throw new Error('The wheel did not follow the finger');
  const screenful = Math.ceil(Math.max(PHONE.viewport.width, PHONE.viewport.height) / extent);
  if (most > screenful) throw new Error(`The wheel held ${most} rows, more than a screenful (${screenful})`);
  return `rows in the page at most ${most} (a screenful: ${screenful})`;
}

/**
 * One finger across the slider's track and back, half the run each way; each end is checked by
 * the slider's value. Each move goes as soon as the page has taken the one before, which it does
 * about once a frame, as a phone's touch screen delivers them.
 */
async function dragColourSlider(page, cdp, { x, y, width, height }) {
  const [left, right, middle] = [x + 0.1 * width, x + 0.9 * width, y + height / 2];
  const steps = Math.round(COLOUR_DRAG_MS / 2 / FRAME_BUDGET_MS);
  const value = () => page.locator(COLOUR_SLIDER).evaluate((slider) => Number(slider.getAttribute('aria-valuenow')));
  await touchDrag(cdp, { x: left, toX: right, fromY: middle, toY: middle, steps, stepMs: 0 });
  const across = await value();
  await touchDrag(cdp, { x: right, toX: left, fromY: middle, toY: middle, steps, stepMs: 0 });
  const back = await value();
  if (!(across > 80 && back < 20)) throw new Error(`The slider did not follow the finger (${across}, then ${back})`);
}

/** Shows a particle effect over the signed-in harness and waits for its canvas. */
async function showParticles(page, effectId) {
  await page.evaluate((effect) => window.particleHarness.show(effect), effectId);
  await page.getByRole('region', { name: 'Particle effect' }).locator('canvas').waitFor();
}

/** Plays one "tavo" burst, then more, each a new renderer, until `windowMs` has passed. */
async function playBursts(page, windowMs) {
  const end = Date.now() + windowMs;
  do {
    await showParticles(page, 'tavo');
    await page.waitForFunction(() => window.particleHarness.finishedReports() === 1, undefined, { timeout: 10_000 });
  } while (Date.now() < end);
}

/**
 * A finger that follows a horizontal drag for about a second, then flicks along each of `flicks`
 * (some 2000 px/s), leaving `coastMs` after each for the coast.
 */
async function followThenFlick(cdp, { y, follow: [fromX, toX], flicks, coastMs }) {
  await touchDrag(cdp, { x: fromX, toX, fromY: y, toY: y, steps: 60, stepMs: 16 });
  for (const [flickFrom, flickTo] of flicks) {
    await touchDrag(cdp, { x: flickFrom, toX: flickTo, fromY: y, toY: y, steps: 8, stepMs: 16 });
    await pause(coastMs);
  }
}

/**
 * Runs in the page or a worker: frame deltas and long tasks (the page only) over `windowMs`, or
 * until `endFrameWindow` runs there.
 */
function collectFrames(windowMs) {
  return new Promise((resolve) => {
    const deltas = [];
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => {
      longTasks += list.getEntries().length;
    });
    if (PerformanceObserver.supportedEntryTypes.includes('longtask')) observer.observe({ type: 'longtask' });
    let last;
    let end;
    const frame = (now) => {
      if (last === undefined) end = now + windowMs;
      else deltas.push(now - last);
      last = now;
      if (now < end && globalThis.frameWindowEnded !== true) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        resolve({ deltas, longTasks });
      }
    };
    requestAnimationFrame(frame);
  });
}

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

function frameFigures({ deltas }) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const over = deltas.filter((delta) => delta > FRAME_BUDGET_MS + JITTER_MS).length;
  const share = deltas.length === 0 ? 100 : (100 * over) / deltas.length;
  return [
    `frames ${String(deltas.length).padStart(4)}`,
    `over ${FRAME_BUDGET_MS} ms ${share.toFixed(1).padStart(5)} %`,
    `p50 ${percentile(sorted, 0.5).toFixed(1)} ms`,
    `p95 ${percentile(sorted, 0.95).toFixed(1)} ms`,
    `longest ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
  ].join('  ');
}

/** What a worker that ended before its window did leaves. */
const ENDED = Symbol('ended');

/** One line: the main thread's figures, those of each painting worker, then what `during` measured, if anything. */
function summary(name, main, workers, note) {
  return [
    `${name.padEnd(34)}  ${frameFigures(main)}  long tasks ${main.longTasks}`,
    ...workers.map((worker) => (worker === ENDED ? 'worker: ended within the window' : `worker: ${frameFigures(worker)}`)),
    ...(typeof note === 'string' ? [note] : []),
  ].join('  |  ');
}

/** Closes the frame window of a page or worker that `collectFrames` runs in; a worker may have ended. */
function endFrameWindow(thread) {
  return thread
    .evaluate(() => {
      globalThis.frameWindowEnded = true;
    })
    .catch(() => undefined);
}

async function traceScenario(browser, scenario) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: APP_ORIGIN,
    // Signed in, the app opens on the camera, which asks for the location: a phone that gives it.
    permissions: scenario.camera ? ['camera', 'geolocation'] : ['geolocation'],
    geolocation: SEED_POSITION,
  });
  // Nothing may leave loopback.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  try {
    const prepared = await scenario.setup(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(SETTLE_MS);
    // Only workers that paint are measured: the QR decoder's worker draws no frames.
    const painting = page.workers().filter((worker) => !worker.url().includes('qrDetection'));
    const measure = (thread) => thread.evaluate(collectFrames, scenario.windowMs ?? WINDOW_MS);
    // A worker may end within the window (a particle effect that finishes): it then counts for nothing.
    const [[main, ...workers], note] = await Promise.all([
      Promise.all([measure(page), ...painting.map((worker) => measure(worker).catch(() => ENDED))]),
      scenario.during?.(page, cdp, prepared).then(async (figure) => {
        if (scenario.endsWithDuring) await Promise.all([page, ...painting].map(endFrameWindow));
        return figure;
      }),
    ]);
    return summary(scenario.name, main, workers, note);
  } finally {
    await context.close();
    await scenario.cleanup?.();
  }
}

function build() {
  // Its own output folder and ports, so it may run beside the browser tests or `npm start`: hence no lock.
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND_HOST: `127.0.0.1:${BACKEND_PORT}`,
      VITE_BACKEND_HTTPS: 'false',
      VITE_REACHABILITY_PROBES: `${BACKEND_ORIGIN}/api/v1`,
      VITE_INSTALL_LINK_HOST: `127.0.0.1:${APP_PORT}`,
      VITE_APP_LINK_DOMAIN: `127.0.0.1:${APP_PORT}`,
      // The stand-in's tiles and place search: the map asks nothing off this machine.
      VITE_MAP_TILE_URL: `${BACKEND_ORIGIN}/tiles/{z}/{x}/{y}.png`,
      VITE_PLACE_SEARCH_URL: `${BACKEND_ORIGIN}/geocoder/search`,
      // The harness page carries the views that no screen shows yet.
      APP_E2E_HARNESS: '1',
    },
  });
  if (result.status !== 0) throw new Error('The app did not build');
}

/**
 * Starts a server in its own process group, so stopping it ends what npx started beneath it;
 * `ready` settles once `url` answers, and fails if the server exits first.
 */
function startServer(args, url, env = {}) {
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env: { ...process.env, ...env } });
  const exited = new Promise((_resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`npx ${args.join(' ')} exited (${code})`)));
  });
  exited.catch(() => {});
  return {
    ready: Promise.race([waitForUrl(url), exited]),
    stop: () => {
      if (child.exitCode !== null) return;
      process.kill(-child.pid, 'SIGTERM');
    },
  };
}

/** Fails when something else already listens on `port`: it would answer in place of ours. */
function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`Port ${port} is in use: pick others with TRACE_BACKEND_PORT and TRACE_APP_PORT`)));
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

async function waitForUrl(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer`, { cause: error });
      await pause(200);
    }
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it, or set CHROMIUM_PATH to its executable');
  await Promise.all([assertPortFree(BACKEND_PORT), assertPortFree(APP_PORT)]);
  build();
  writeGradientPngs(join(OUT_DIR, PICTURES.folder), PICTURES.count, PICTURES.side);
  writeFileSync(join(OUT_DIR, PICTURES.folder, LARGE_PICTURE.file), gradientPng(LARGE_PICTURE.width, LARGE_PICTURE.height, 0));
  const servers = [
    startServer(['tsx', 'fake-backend/main.ts'], `${BACKEND_ORIGIN}/api/v1`, {
      FAKE_BACKEND_PORT: String(BACKEND_PORT),
      FAKE_BACKEND_ORIGINS: APP_ORIGIN,
      FAKE_BACKEND_TEST_CONTROL: '1',
      FAKE_BACKEND_EXTRA_FEED_MESSAGES: String(EXTRA_FEED_MESSAGES),
    }),
    startServer(
      ['vite', 'preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
      APP_ORIGIN,
    ),
  ];
  let browser;
  let cameraBrowser;
  try {
    await Promise.all(servers.map((server) => server.ready));
    const clip = join(OUT_DIR, CAMERA_CLIP.file);
    writeQrClip(clip, CAMERA_CLIP.text);
    browser = await chromium.launch({ executablePath });
    cameraBrowser = await chromium.launch({
      executablePath,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    console.log(
      `${WINDOW_MS / 1000} s per scenario unless it says, CPU ${CPU_SLOWDOWN}x slower, 390 x 844 at ${PHONE.deviceScaleFactor}x;` +
        ` a frame is over ${FRAME_BUDGET_MS} ms when it takes more than ${FRAME_BUDGET_MS + JITTER_MS} ms`,
    );
    const only = process.argv[2];
    for (const scenario of SCENARIOS.filter(({ name }) => only === undefined || name.includes(only))) {
      console.log(await traceScenario(scenario.camera ? cameraBrowser : browser, scenario));
    }
  } finally {
    await browser?.close();
    await cameraBrowser?.close();
    for (const server of servers) server.stop();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
