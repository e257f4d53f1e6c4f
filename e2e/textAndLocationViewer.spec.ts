import type { Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { openMessageFeed, scrollCardToTop } from './feedSupport';
import { mapView } from './mapSupport';
import { collectPageErrors, expect, test } from './support';
import { counterOf as counter, swipePage, viewerOf as viewer } from './viewerSupport';

/** Where the map's content stands: the place's marker, which every pan moves. */
const mapOffset = async (page: Page) => {
  const box = await viewer(page).getByRole('img', { name: 'Marked position', exact: true }).boundingBox();
  return box === null ? 'off screen' : `${String(Math.round(box.x))}, ${String(Math.round(box.y))}`;
};

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

test.describe('the full-screen text and place pages, from the feed, as alice', () => {
  test('a text page grows to the large size and back', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    // Its text comes first; the cell's text may be scrolling on its own, the cell stays put.
    const card = await scrollCardToTop(page, await context.newCDPSession(page), 'The way home');
    await card.locator('[data-index="0"]').tap();

    const text = viewer(page).getByText('Left at the bakery, then straight on.');
    await expect(text).toBeVisible();
    const smallHeight = (await text.boundingBox())?.height ?? 0;
    await viewer(page).getByRole('button', { name: 'Large text' }).tap();
    await expect.poll(async () => (await text.boundingBox())?.height ?? 0).toBeGreaterThan(smallHeight * 1.5);
    await page.screenshot({ path: '/tmp/e2e-shots/viewer-text-large.png' });
    await viewer(page).getByRole('button', { name: 'Small text' }).tap();
    await expect.poll(async () => (await text.boundingBox())?.height ?? 0).toBe(smallHeight);
    expect(errors).toEqual([]);
  });

  test('a place page shows the tiles, the marker and the padlock, keeps still while locked and pans once freed', async ({ page, context }) => {
    // Four swipes, each waiting for the slow settling spring when a release reads as still.
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    // Its text, picture, scribble and memo come before its place: the place is reached by paging on.
    const card = await scrollCardToTop(page, cdp, 'Postcards from the corner');
    await card.locator('[data-index="0"]').tap();
    await expect(counter(page)).toHaveText('1/5');
    for (const expected of ['2/5', '3/5', '4/5', '5/5']) {
      await swipePage(page, cdp, 'next');
      await expect(counter(page)).toHaveText(expected);
    }
    await expect(mapView(page)).toBeVisible();
    await expect(viewer(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(viewer(page).getByRole('img', { name: 'Marked position', exact: true })).toBeAttached();
    // The cover with the place's caption fades once the map is ready.
    const cover = viewer(page).getByText('The corner kiosk');
    await expect.poll(() => cover.evaluate((text) => getComputedStyle(text.parentElement ?? text).opacity), { timeout: 5000 }).toBe('0');
    await page.screenshot({ path: '/tmp/e2e-shots/viewer-location.png' });

    // Locked: paging holds the gestures and the map keeps still under an upward drag.
    await expect(viewer(page).getByRole('button', { name: 'Unlock the map' })).toBeVisible();
    const still = await mapOffset(page);
    await touchDrag(cdp, { x: 195, fromY: 600, toY: 350, steps: 12, stepMs: 16 });
    await page.waitForTimeout(300);
    expect(await mapOffset(page)).toBe(still);

    // A double tap frees it: the padlock opens, the map pans and the page stays.
    await doubleTap(page, 195, 500);
    await expect(viewer(page).getByRole('button', { name: 'Lock the map' })).toBeVisible();
    await touchDrag(cdp, { x: 300, toX: 100, fromY: 500, toY: 400, steps: 12, stepMs: 16 });
    await expect.poll(() => mapOffset(page)).not.toBe(still);
    await expect(counter(page)).toHaveText('5/5');
    expect(errors).toEqual([]);
  });
});
