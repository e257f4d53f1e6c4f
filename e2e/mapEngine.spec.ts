/*
 * Drives a map engine through `window.mapEngineHarness` in a real page and judges it from outside:
 * by pixel colours in screenshots, by element boxes, by the reports it hands over and by the tiles
 * it requests. A typical test shows a camera, adds a marker or polygon, works out where that must
 * be drawn, then samples the screen or touches it there. Reports pile up in the page until taken,
 * so tests take them once before the gesture under test, and the lists compared afterwards hold
 * just what followed. Expected places rest on the map filling `VIEW` with the camera target at
 * `MIDDLE`.
 */
import type { Page } from '@playwright/test';
import type { HarnessCamera, MapEngineReport } from './harness/mapEngine';
import { collectPageErrors, expect, test } from './support';

/**
 * Must match the page's viewport, with the map filling it: `MIDDLE`, here (195, 422), serves both
 * as the camera target's place and as a screenshot coordinate.
 */
const VIEW = { width: 390, height: 844 };
const MIDDLE = { x: VIEW.width / 2, y: VIEW.height / 2 };
/**
 * No pixel is compared with this value, only tinted pixels with bare ones, so it need only show up
 * against the empty map.
 */
const TINT = 0x5c005aff;
/** The harness's marker pictures are squares of this colour. */
const MARKER_RED = [221, 0, 0];

/** Where a position is drawn on a north-up map filling the view (Web Mercator, 256 px tiles). */
function northUpPoint(camera: HarnessCamera, [latitude, longitude]: readonly [number, number]): { x: number; y: number } {
  // The width of the whole world in CSS pixels: 65,536 at zoom 8, so a degree of longitude is
  // 65,536 / 360 = 182 px, and about 362 at zoom 0.5.
  const worldSize = 256 * 2 ** camera.zoom;
  // Takes half the latitude in radians, hence 360 and not 180. It is 0 at the equator and grows
  // without bound towards the poles.
  const mercator = (degrees: number) => Math.log(Math.tan(Math.PI / 4 + (degrees * Math.PI) / 360));
  // Screen y grows downwards, so a northern latitude is subtracted. For [20, 135] at zoom 0.5
  // around [0, 0], x is 195 + 135 / 360 * 362 = 331 and y is 422 - 0.356 * 362 / 6.283 = 401.
  return {
    x: MIDDLE.x + ((longitude - camera.longitude) / 360) * worldSize,
    y: MIDDLE.y - ((mercator(latitude) - mercator(camera.latitude)) * worldSize) / (2 * Math.PI),
  };
}

/** The colours, as [r, g, b], of a screenshot at CSS points, decoded in the page. */
async function coloursAt(page: Page, points: readonly { x: number; y: number }[]): Promise<number[][]> {
  // With the CSS scale one image pixel is one CSS pixel, so points index the picture directly
  // whatever the device pixel ratio. Base64 lets the bytes travel to the page as a plain string.
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      const context = new OffscreenCanvas(picture.width, picture.height).getContext('2d');
      context?.drawImage(picture, 0, 0);
      // Points are rounded to the nearest pixel and alpha is dropped, which lets the result be
      // compared with `MARKER_RED`.
      return points.map(({ x, y }) => Array.from(context?.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3) ?? []));
    },
    { shot, points },
  );
}

/** The middle of what `box` bounds. */
const middleOf = (box: { x: number; y: number; width: number; height: number } | null) => ({
  x: (box?.x ?? NaN) + (box?.width ?? NaN) / 2,
  y: (box?.y ?? NaN) + (box?.height ?? NaN) / 2,
});

/**
 * Functions given to `evaluate` run in the page and can't see this module's variables, so the
 * camera goes over as an argument. A promise returned there is awaited before the test goes on.
 */
const harness = (page: Page) => ({
  show: (camera: HarnessCamera) => page.evaluate((camera) => window.mapEngineHarness?.show(camera), camera),
  takeReports: async (): Promise<MapEngineReport[]> => (await page.evaluate(() => window.mapEngineHarness?.takeReports())) ?? [],
});

test.beforeEach(async ({ page }) => {
  // No tiles: what is drawn on the bare map is the engine's alone.
  await page.route('**/tiles/**', (route) => route.abort());
  // Loaded after the route is set, so that the page's first tile requests are stopped too. An
  // aborted request still raises the `request` event that the tile zoom tests listen for.
  await page.goto('/e2e/harness/index.html');
});

test('the tint column from 90 to 180, its east edge given as -180, tints that column only, on a map made again in its box', async ({ page }) => {
  const errors = collectPageErrors(page);
  // At this zoom the world is about 362 px wide and fits in the 390 px view, so all the sampled
  // longitudes are on screen at once.
  const camera = { latitude: 0, longitude: 0, zoom: 0.5, bearing: 0 };
  await harness(page).show(camera);
  await page.evaluate((camera) => window.mapEngineHarness?.remake(camera), camera);
  await page.evaluate(
    (tint) =>
      window.mapEngineHarness?.addPolygon(
        'world_2_1',
        [
          [0, 90],
          [0, -180],
          [44.995, -180],
          [44.995, 90],
        ],
        tint,
      ),
    TINT,
  );
  // The shape must be in the page before the screenshot, and there once, not doubled by the second
  // making of the map.
  await expect(page.locator('.map-shape-world_2_1')).toHaveCount(1);

  // Read literally, an edge at -180 would stretch the polygon 270 degrees west from 90. Longitudes
  // 45 and -135 lie in that wrong span at the same latitude as the inside point. The point at
  // latitude -20 lies south of the polygon's equator edge and gives the untinted colour to compare
  // with.
  const [inside, west, across, bare] = await coloursAt(
    page,
    ([[20, 135], [20, 45], [20, -135], [-20, 45]] as const).map((position) => northUpPoint(camera, position)),
  );
  expect(inside).not.toEqual(bare);
  expect(west).toEqual(bare);
  expect(across).toEqual(bare);
  expect(errors).toEqual([]);
});

test('a camera bearing of 90 puts east at the top, is reported back, and markers are drawn at their device-pixel size', async ({ page }) => {
  const camera = { latitude: 0, longitude: 0, zoom: 8, bearing: 90 };
  await harness(page).show(camera);
  await page.evaluate(() => window.mapEngineHarness?.addMarker('east', [0, 1], { label: 'East', tappable: false, sizePx: 48 }));
  const east = page.getByRole('img', { name: 'East' });
  const pixelRatio = await page.evaluate(() => window.devicePixelRatio);

  const above = await east.boundingBox();
  expect(above?.width).toBeCloseTo(48 / pixelRatio, 0);
  expect(Math.abs((above?.x ?? 0) + (above?.width ?? 0) / 2 - MIDDLE.x)).toBeLessThan(3);
  // One degree of longitude is about 182 px at zoom 8.
  expect((above?.y ?? 0) + (above?.height ?? 0) / 2).toBeLessThan(MIDDLE.y - 150);
  // The picture is drawn where its named image is, at its own size: red up to its edges, not beyond.
  const drawnAbove = middleOf(above);
  // Half of the 48 device pixels, in CSS pixels. Sampling 2 px to either side of the edge keeps
  // rounding and edge smoothing out of the result: at a ratio of 3 the half side is 8, and the
  // samples lie 6 and 10 px from the centre.
  const halfSide = 24 / pixelRatio;
  const [centre, insideEdge, beyondEdge] = await coloursAt(page, [
    drawnAbove,
    { x: drawnAbove.x + halfSide - 2, y: drawnAbove.y },
    { x: drawnAbove.x + halfSide + 2, y: drawnAbove.y },
  ]);
  expect([centre, insideEdge]).toEqual([MARKER_RED, MARKER_RED]);
  expect(beyondEdge).not.toEqual(MARKER_RED);

  // Discards what showing the map and adding the marker reported, since the lists below are
  // compared exactly.
  await harness(page).takeReports();
  const reports = await page.evaluate(async (camera) => {
    window.mapEngineHarness?.moveCamera({ ...camera, bearing: 270 });
    // Reported after the call, as a phone's map does, so that no report re-enters its caller.
    const reportedInCall = window.mapEngineHarness?.takeReports() ?? [];
    // Yields for one microtask turn and no longer, so the reports have to be delivered by a
    // microtask queued during the call. Delivery by a timer or an animation frame would come too
    // late for the second take.
    await Promise.resolve();
    return { reportedInCall, reportedAfter: window.mapEngineHarness?.takeReports() ?? [] };
  }, camera);
  expect(reports.reportedInCall).toEqual([]);
  expect(reports.reportedAfter.map(({ kind }) => kind)).toEqual(['moveStarted', 'move', 'idle']);
  expect(reports.reportedAfter[1]).toMatchObject({ kind: 'move', bearing: 270, zoom: 8 });
  const below = await east.boundingBox();
  expect((below?.y ?? 0) + (below?.height ?? 0) / 2).toBeGreaterThan(MIDDLE.y + 150);
  // With west now at the top, the marker lies about 182 px below the middle. One screenshot covers
  // both places, showing that the picture moved and left no copy behind.
  const [drawnBelow, formerPlace] = await coloursAt(page, [middleOf(below), drawnAbove]);
  expect(drawnBelow).toEqual(MARKER_RED);
  expect(formerPlace).not.toEqual(MARKER_RED);
});

test('a tap reports its position under the turned map; a marker takes its tap, reporting it only when tappable; a long press is no tap', async ({ page }) => {
  await harness(page).show({ latitude: 0, longitude: 0, zoom: 8, bearing: 90 });
  await page.evaluate(async () => {
    await window.mapEngineHarness?.addMarker('pin', [0, 1], { label: 'Pin', tappable: true, sizePx: 60 });
    await window.mapEngineHarness?.addMarker('arrow', [0, -1], { label: 'Arrow', tappable: false, sizePx: 60 });
  });
  await harness(page).takeReports();

  await page.getByRole('img', { name: 'Pin' }).tap();
  // Two taps in quick succession are a double tap, which zooms.
  await page.waitForTimeout(500);
  await page.getByRole('img', { name: 'Arrow' }).tap();
  // The arrow leaves no trace at all: it isn't tappable, so there is no marker report, and it
  // keeps the touch from the map, so there is no `tap` either.
  expect(await harness(page).takeReports()).toEqual([{ kind: 'marker', key: 'pin' }]);

  // East is up, so the right of the map is south.
  await page.waitForTimeout(500);
  // 182 px is one degree at zoom 8, so the tap should read as latitude -1. The tolerance of 0.05
  // degrees is about 9 px.
  await page.touchscreen.tap(MIDDLE.x + 182, MIDDLE.y);
  const [tap, ...afterTap] = await harness(page).takeReports();
  expect(afterTap).toEqual([]);
  expect(tap).toMatchObject({ kind: 'tap' });
  // Narrows the type so that the position can be read; any other kind has already failed the
  // expectation above.
  if (tap?.kind !== 'tap') return;
  expect(tap.latitude).toBeCloseTo(-1, 1);
  expect(tap.longitude).toBeCloseTo(0, 1);

  // The left is north.
  await page.mouse.move(MIDDLE.x - 182, MIDDLE.y);
  await page.mouse.down();
  // Held long enough to count as a long press. The release that follows must add nothing, which
  // the empty `afterPress` checks.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const [press, ...afterPress] = await harness(page).takeReports();
  expect(afterPress).toEqual([]);
  expect(press).toMatchObject({ kind: 'longPress' });
  if (press?.kind !== 'longPress') return;
  expect(press.latitude).toBeCloseTo(1, 1);
  expect(press.longitude).toBeCloseTo(0, 1);
});

test('a marker turned on the screen is drawn and tapped turned about its anchor, over a map turned beneath it', async ({ page }) => {
  await harness(page).show({ latitude: 0, longitude: 0, zoom: 8, bearing: 30 });
  // A needle anchored at its foot and turned a quarter clockwise: it points right of its anchor, whatever the bearing.
  await page.evaluate(() =>
    window.mapEngineHarness?.addMarker('needle', [0, 0], { label: 'Needle', tappable: true, sizePx: 24, heightPx: 120, anchor: { x: 0.5, y: 1 }, rotation: 90 }),
  );
  const pixelRatio = await page.evaluate(() => window.devicePixelRatio);
  const length = 120 / pixelRatio;
  const alongNeedle = { x: MIDDLE.x + length * 0.75, y: MIDDLE.y };
  const whereUprightWouldBe = { x: MIDDLE.x, y: MIDDLE.y - length * 0.75 };
  const box = await page.getByRole('img', { name: 'Needle' }).boundingBox();
  // The quarter turn swaps the sides: the 120 px height becomes the width of the box, and the 24
  // px width its height. A marker that also turned with the map's 30 degrees would have a box of
  // another shape.
  expect([box?.width, box?.height].map((side) => Math.round(side ?? 0))).toEqual([Math.round(length), Math.round(24 / pixelRatio)]);
  const [onNeedle, offNeedle] = await coloursAt(page, [alongNeedle, whereUprightWouldBe]);
  expect(onNeedle).toEqual(MARKER_RED);
  expect(offNeedle).not.toEqual(MARKER_RED);

  await harness(page).takeReports();
  await page.touchscreen.tap(alongNeedle.x, alongNeedle.y);
  await page.waitForTimeout(500);
  await page.touchscreen.tap(whereUprightWouldBe.x, whereUprightWouldBe.y);
  // The first tap lands on the turned needle, the second where it would stand unturned. The second
  // reaching the map shows that the touch area turns along with the picture.
  expect((await harness(page).takeReports()).map(({ kind }) => kind)).toEqual(['marker', 'tap']);
});

test('a map made in a hidden box, as under a pushed page, draws its camera target in the middle once shown', async ({ page }) => {
  const camera = { latitude: 0, longitude: 0, zoom: 8, bearing: 90 };
  await harness(page).show(camera);
  await page.evaluate(async (camera) => {
    window.mapEngineHarness?.setHidden(true);
    await window.mapEngineHarness?.remake({ ...camera, latitude: 0.5, longitude: 0.5 });
    await window.mapEngineHarness?.addMarker('target', [0.5, 0.5], { label: 'Target', tappable: false, sizePx: 40 });
    // Lets a frame begin while the box is still hidden, so the map has been made without a visible
    // size before it is shown.
    await new Promise(requestAnimationFrame);
    window.mapEngineHarness?.setHidden(false);
  }, camera);

  const target = page.getByRole('img', { name: 'Target' });
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      // A marker without a box yet counts as infinitely far away, so polling goes on instead of
      // throwing.
      return box === null ? Infinity : Math.hypot(box.x + box.width / 2 - MIDDLE.x, box.y + box.height / 2 - MIDDLE.y);
    })
    .toBeLessThan(2);
  expect(await coloursAt(page, [MIDDLE])).toEqual([MARKER_RED]);
});

for (const [zoom, tileZoom] of [
  [12, 12],
  [21, 19],
] as const) {
  test(`at zoom ${zoom} the map asks the tile template for zoom-${tileZoom} tiles`, async ({ page }) => {
    const tileZooms = new Set<number>();
    // Listens before the map is shown, or the first tile requests would be missed.
    page.on('request', (request) => {
      const tile = /\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(request.url());
      if (tile !== null) tileZooms.add(Number(tile[1]));
    });
    await harness(page).show({ latitude: 0, longitude: 0, zoom, bearing: 0 });
    // The set keeps any zoom ever asked for, so one stray request at another level fails the test
    // for good. At zoom 21 the tiles must come from level 19.
    await expect.poll(() => [...tileZooms]).toEqual([tileZoom]);
  });
}
