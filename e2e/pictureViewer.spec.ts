import type { CDPSession, Locator, Page } from '@playwright/test';
import { stripedPng } from '../fake-backend/pngPicture';
import { touchDrag, touchPinch } from '../scripts/touchDrag.mjs';
import { openMessageFeed, scrollCardToTop } from './feedSupport';
import type { HarnessAttachment } from './harness/attachmentViewer';
import { expect, loginPage, signIn, test } from './support';

const POSTCARDS = 'Postcards from the corner';

/** The picture page on screen; the one laid out behind it for the next page is hidden. */
const picturePage = (page: Page): Locator => page.getByRole('img', { name: 'Picture' });

const transformOf = (picture: Locator): Promise<string> => picture.getByTestId('picture-layer').evaluate((layer) => layer.style.transform);

/** The scale the picture's layer is drawn at. */
async function scaleOf(picture: Locator): Promise<number> {
  return Number(/scale\(([\d.]+)\)/.exec(await transformOf(picture))?.[1] ?? NaN);
}

/** How far the picture's layer is moved sideways. */
async function leftOf(picture: Locator): Promise<number> {
  return Number(/translate\((-?[\d.]+)px/.exec(await transformOf(picture))?.[1] ?? NaN);
}

async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchEnd', point?: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });
}

/** Opens the postcards' picture, 240 by 160, full screen: the second attachment, after the message's text. */
async function openPostcardPicture(page: Page): Promise<{ picture: Locator; cdp: CDPSession; centre: { x: number; y: number } }> {
  await openMessageFeed(page);
  const cdp = await page.context().newCDPSession(page);
  const card = await scrollCardToTop(page, cdp, POSTCARDS);
  await card.locator('[data-index="1"]').tap();
  const picture = picturePage(page);
  await expect(picture).toBeVisible();
  await expect(page.getByText('2/5', { exact: true })).toBeVisible();
  // Fitted once loaded: enlarged to the screen's width.
  await expect.poll(() => scaleOf(picture)).toBeCloseTo(390 / 240, 2);
  const box = await picture.boundingBox();
  if (box === null) throw new Error('The picture page has no box');
  return { picture, cdp, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

test('a picture zooms with two fingers and returns to its fitted size on a double tap', async ({ page }) => {
  const { picture, cdp, centre } = await openPostcardPicture(page);
  const fitted = await scaleOf(picture);
  await touchPinch(cdp, { x: centre.x, y: centre.y, fromGap: 80, toGap: 300, steps: 20, stepMs: 16 });
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(fitted * 2);
  for (let tap = 0; tap < 2; tap++) {
    await touchAt(cdp, 'touchStart', centre);
    await touchAt(cdp, 'touchEnd');
    await page.waitForTimeout(60);
  }
  await expect.poll(() => scaleOf(picture)).toBeCloseTo(fitted, 3);
});

test('a zoomed picture pans sideways on its page, and a fast drag at its edge turns the page back', async ({ page }) => {
  const { picture, cdp, centre } = await openPostcardPicture(page);
  const fitted = await scaleOf(picture);
  await touchPinch(cdp, { x: centre.x, y: centre.y, fromGap: 80, toGap: 300, steps: 20, stepMs: 16 });
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(fitted * 2);
  const zoomedLeft = await leftOf(picture);
  // Slow drags to the right: the picture moves until its left edge meets the screen's.
  for (let drag = 0; drag < 2; drag++) {
    await touchDrag(cdp, { x: 40, toX: 380, fromY: centre.y, toY: centre.y, steps: 40, stepMs: 16 });
    await page.waitForTimeout(100);
  }
  expect(await leftOf(picture)).toBeGreaterThan(zoomedLeft);
  await expect(page.getByText('2/5', { exact: true })).toBeVisible();
  await touchDrag(cdp, { x: 100, toX: 300, fromY: centre.y, toY: centre.y, steps: 6, stepMs: 16, stampAsPlanned: true });
  await expect(page.getByText('1/5', { exact: true })).toBeVisible();
});

test('a long press on a picture shows Save, which downloads the picture', async ({ page }) => {
  const { cdp, centre } = await openPostcardPicture(page);
  await touchAt(cdp, 'touchStart', centre);
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeVisible();
  await touchAt(cdp, 'touchEnd');
  const box = await save.boundingBox();
  // Above the finger, centred on it.
  expect(box !== null && box.y + box.height < centre.y && Math.abs(box.x + box.width / 2 - centre.x) < 1).toBe(true);
  const download = page.waitForEvent('download');
  await save.tap();
  expect((await download).suggestedFilename()).toMatch(/^[\w-]+\.png$/);
  await expect(save).toBeHidden();
});

/** A picture far larger than the screen, served beside the app as a built-in asset is. */
const LARGE = { path: 'zoom-test/large.png', width: 4000, height: 3000 };
/** The colour of its stripes, of which one starts at its top-left corner. */
const INK = '#264653';

/**
 * The pixels across of the picture's sharpest canvas (the zoomed detail over the picture, once
 * there), and those its shown width needs on this screen (never more than the picture's).
 */
function pixelsAcross(picture: Locator): Promise<{ drawn: number; needed: number }> {
  return picture.evaluate((page, natural) => {
    const sharpest = [...page.querySelectorAll('canvas')].at(-1);
    if (sharpest === undefined) return { drawn: 0, needed: 0 };
    const shown = sharpest.getBoundingClientRect().width * window.devicePixelRatio;
    return { drawn: sharpest.width, needed: Math.min(natural, Math.ceil(shown)) };
  }, LARGE.width);
}

/** The red, green, blue and alpha at (1, 1) of the picture's sharpest canvas, read through a copy. */
function cornerOfSharpest(picture: Locator): Promise<number[]> {
  return picture.evaluate((page) => {
    const sharpest = [...page.querySelectorAll('canvas')].at(-1);
    const copy = document.createElement('canvas');
    copy.width = copy.height = 4;
    const context = copy.getContext('2d');
    if (sharpest === undefined || context === null) return [];
    context.drawImage(sharpest, 0, 0);
    return [...context.getImageData(1, 1, 1, 1).data];
  });
}

test('a large picture is drawn with the pixels its zoom needs once the zoom has settled, and with few again at rest', async ({ page }) => {
  const file = stripedPng(LARGE.width, LARGE.height, INK);
  await page.route(`**/${LARGE.path}`, (route) => route.fulfill({ contentType: 'image/png', body: file }));
  await page.goto('/e2e/harness/index.html');
  await expect(loginPage(page)).toBeVisible();
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  const shown: HarnessAttachment = { type: 'IMAGE', storage: 'Asset', localPath: LARGE.path };
  await page.evaluate((attachment) => window.viewerHarness?.open([attachment], 0), shown);
  const picture = picturePage(page);
  const canvases = picture.locator('canvas');
  // Fitted at rest: the box's own device pixels, as a feed cell's, far fewer than the picture's.
  await expect.poll(() => scaleOf(picture)).toBe(1);
  await expect.poll(() => pixelsAcross(picture).then(({ drawn, needed }) => Math.abs(drawn - needed) <= 1 && needed < LARGE.width / 2)).toBe(true);
  const fitted = await pixelsAcross(picture);
  await expect(canvases).toHaveCount(1);

  const cdp = await page.context().newCDPSession(page);
  const box = await picture.boundingBox();
  if (box === null) throw new Error('The picture page has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchPinch(cdp, { x: centre.x, y: centre.y, fromGap: 80, toGap: 300, steps: 20, stepMs: 16 });
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(2.5);
  await expect.poll(() => pixelsAcross(picture).then(({ drawn, needed }) => drawn >= needed - 1)).toBe(true);
  expect((await pixelsAcross(picture)).drawn).toBeGreaterThan(fitted.drawn * 2.5);
  expect(await cornerOfSharpest(picture)).toEqual([0x26, 0x46, 0x53, 255]);

  for (let tap = 0; tap < 2; tap++) {
    await touchAt(cdp, 'touchStart', centre);
    await touchAt(cdp, 'touchEnd');
    await page.waitForTimeout(60);
  }
  await expect(canvases).toHaveCount(1);
  expect((await pixelsAcross(picture)).drawn).toBe(fitted.drawn);
});
