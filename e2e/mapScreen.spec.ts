/*
 * Plays a user's visits to the map sub-screen with touch input and checks what the map shows, asks
 * the backend for and leads to. Tests start with `openMap`, then find the pins, the position arrow
 * and the buttons by their accessible names. Gestures beyond a tap go through a CDP session as raw
 * touch events. Because pins, tiles and replies arrive at their own pace, the results are mostly
 * polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { touchDrag, touchPinch } from '../scripts/touchDrag.mjs';
import { longPress, mapView, offsetFromSeed, openMap, pins, positionArrow } from './mapSupport';
import { collectPageErrors, expect, pathOf, test } from './support';

const TILES = `http://127.0.0.1:${E2E_BACKEND_PORT}/tiles/`;
/**
 * The closing question mark keeps the request for a card's messages, `/api/v1/geobubbles/findids`,
 * from matching.
 */
const MAP_QUERY = '/api/v1/geobubbles?';
const PLANT_HERE = 'Plant a message at this location?';

/** The message count a pin's name gives. */
const countOf = (name: string | null): number => Number(/^(\d+) messages?$/.exec(name ?? '')?.[1] ?? Number.NaN);

/**
 * Reads the pins present at this moment without waiting for any, so a caller that expects a
 * certain state has to poll. A cluster of three gives 3, a lone message 1.
 */
async function pinCounts(page: Page): Promise<number[]> {
  return (await pins(page).evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).map(countOf);
}

/** The tiles the map has drawn, by address. */
function loadedTiles(page: Page): Promise<string[]> {
  return page.locator('img.leaflet-tile-loaded').evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
}

/** The map's middle, where the camera target is drawn. */
async function mapMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = await mapView(page).boundingBox();
  if (box === null) throw new Error('The map has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The first of `points` where a finger would meet the bare map, clear of pins and controls. */
async function bareMapPoint(page: Page, points: readonly { x: number; y: number }[]): Promise<{ x: number; y: number }> {
  // The order of the points is the order of preference, and running out of them throws, so a
  // gesture can't silently land on a pin.
  for (const point of points) {
    const bare = await page.evaluate(({ x, y }) => {
      // Gives the topmost element at the point, the one a touch would meet. A pin or a control
      // lying over the map is therefore returned in place of the tile beneath it.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit.classList.contains('leaflet-tile') || hit.classList.contains('leaflet-container'));
    }, point);
    if (bare) return point;
  }
  throw new Error('No point of the map is clear of pins');
}

test.describe('the map sub-screen, as alice at the seed position', () => {
  test('the switch opens the map with the stand-in tiles, the arrow, the range circle and every seeded pin', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Set up before the map opens so that the first reply is caught. A later reply replaces an
    // earlier one, and the body is parsed without being awaited by the listener.
    let lastReply: unknown[] = [];
    page.on('response', (response) => {
      if (response.url().includes(MAP_QUERY)) void response.json().then((records: unknown[]) => (lastReply = records));
    });
    await openMap(page);
    await expect(page.locator(`img.leaflet-tile-loaded[src^="${TILES}"]`).first()).toBeVisible();
    await expect(positionArrow(page)).toBeVisible();
    await expect(page.locator('.map-shape-rangeCircle')).toBeAttached();
    await expect(pins(page).first()).toBeVisible();
    // The seeded placed messages lie within some 330 m: each is in one pin.
    await expect.poll(async () => (await pinCounts(page)).reduce((sum, count) => sum + count, 0)).toBe(lastReply.length);
    // Keeps the sum above from being satisfied by an empty reply or by a single message.
    expect(lastReply.length).toBeGreaterThan(1);
    await page.screenshot({ path: '/tmp/e2e-shots/map.png' });
    expect(errors).toEqual([]);
  });

  test('a cluster pin shows its card, and the card opens the list of its messages', async ({ page, context }) => {
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    const cdp = await context.newCDPSession(page);
    // Zoomed out until some seeded messages share a pin.
    for (let pinch = 0; pinch < 4 && !(await pinCounts(page)).some((count) => count > 1); pinch++) {
      // The fingers close from 300 to 100 px apart around the map's middle, which zooms out and
      // draws neighbouring messages into shared pins.
      await touchPinch(cdp, { ...(await mapMiddle(page)), fromGap: 300, toGap: 100, steps: 15, stepMs: 16 });
      // Gives the zoom and the regrouping of the pins time to finish before the loop counts again.
      await page.waitForTimeout(800);
    }
    // The largest pin is taken, and its count is then followed through the card's name, the ids
    // asked for and the articles listed.
    const count = Math.max(...(await pinCounts(page)));
    expect(count).toBeGreaterThan(1);
    await page.getByRole('img', { name: `${count} messages`, exact: true }).first().tap();

    // Differs from the pin's name by its capital M alone; `exact` makes the match case-sensitive.
    const card = page.getByRole('button', { name: `${count} Messages`, exact: true });
    await expect(card).toBeVisible();
    // Starts waiting before the tap and is awaited after it, so a request sent at once isn't
    // missed.
    const listQuery = page.waitForRequest((request) => request.url().includes('/api/v1/geobubbles/findids'));
    await card.tap();
    const asked = (await listQuery).postDataJSON() as { ids: unknown[] };
    expect(asked.ids).toHaveLength(count);
    await expect.poll(() => pathOf(page)).toBe('/feed_bubbleidlist');
    await expect(page.getByRole('article')).toHaveCount(count);
  });

  test('a long press offers to plant a message there, and accepting opens the composer on a draft at that point', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    const middle = await mapMiddle(page);
    // Right of the middle, level with it: east of the seed position, which the map is centred on.
    const point = await bareMapPoint(page, [90, 120, 150, 60].map((dx) => ({ x: middle.x + dx, y: middle.y })));
    const cdp = await context.newCDPSession(page);
    await longPress(cdp, point, 800);
    const popup = page.getByRole('button', { name: PLANT_HERE, exact: true });
    await expect(popup).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/e2e-shots/map-plant-here.png' });
    await popup.tap();

    await expect.poll(() => pathOf(page)).toBe('/constructor_build');
    const payload = await page.evaluate(() => window.frameHarness?.screenPayload());
    if (payload?.kind !== 'composer' || payload.draftPosition === null) throw new Error(`No placed draft: ${JSON.stringify(payload)}`);
    // The pressed point was level with the middle, so the draft should lie almost due east of the
    // seed position. Any north or south drift must stay under a quarter of the eastward distance:
    // at 40 m east, less than 10 m.
    const { east, north } = offsetFromSeed(payload.draftPosition);
    expect(east).toBeGreaterThan(5);
    expect(Math.abs(north)).toBeLessThan(east / 4);
    expect(errors).toEqual([]);
  });

  test('after a pan the top-centre button takes the tap under the shut search bar and brings the map back to the device', async ({ page, context }) => {
    await openMap(page);
    // Seen in view first, so that its absence after the pan is the pan's doing.
    await expect(positionArrow(page)).toBeInViewport();
    const middle = await mapMiddle(page);
    const cdp = await context.newCDPSession(page);
    // Held still before the lift, so the pan ends without a fling.
    await touchDrag(cdp, { x: middle.x + 150, toX: middle.x - 150, fromY: middle.y, toY: middle.y, steps: 15, stepMs: 16, lift: false });
    await page.waitForTimeout(200);
    // The drag was told not to lift, so the touch is still down and has to be ended here.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(positionArrow(page)).not.toBeInViewport();

    // A finger's tap, which the topmost element at its point takes.
    await page.getByRole('button', { name: 'Back to my position', exact: true }).tap();
    // The same button takes a new name once the map is back at the device, so waiting for that
    // name waits for the move.
    await expect(page.getByRole('button', { name: 'Follow my heading', exact: true })).toBeVisible();
    await expect(positionArrow(page)).toBeInViewport();
  });

  test('the place search opens ready to type, and one tap on a place found moves the map there', async ({ page }) => {
    await openMap(page);
    await expect(positionArrow(page)).toBeInViewport();
    // Remembered so that tiles drawn for the new place can be told from those already on screen.
    const tilesBefore = new Set(await loadedTiles(page));
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('button', { name: 'Search for places', exact: true }).tap();
    const search = page.getByRole('dialog', { name: 'Place search' });
    const field = search.getByPlaceholder('Search places');
    await expect(field).toBeFocused();
    // Typed as a user types, into the field that still holds the focus when the place is tapped.
    await page.keyboard.type('market');
    await expect(search.getByRole('button', { name: /^Spitalfields Market\b/ })).toBeVisible();
    // Tapped while the field still has the focus: this single tap must choose the place, not just
    // take the focus away. The pattern allows more text after the name.
    await search.getByRole('button', { name: /^Leadenhall Market\b/ }).tap();

    await expect(search).toHaveCount(0);
    // Some 760 m north-east of the seed position.
    await expect(positionArrow(page)).not.toBeInViewport();
    // At least one tile absent before the search must have loaded, so the map has really drawn the
    // new area.
    await expect.poll(async () => (await loadedTiles(page)).filter((tile) => !tilesBefore.has(tile)).length).toBeGreaterThan(0);
  });
});
