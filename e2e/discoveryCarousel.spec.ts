import type { CDPSession, Locator, Page } from '@playwright/test';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { camera, openCamera } from './cameraSupport';
import { collectPageErrors, expect, test } from './support';

const HARNESS = '/e2e/harness/index.html';
/** The newest of alice's placed messages, where the carousel opens: a text, a picture, a scribble, a memo and a place. */
const POSTCARDS = 'Postcards from the corner';
/** A point of the camera image clear of the controls, the radar and the carousel's row. */
const CAMERA_IMAGE = { x: 100, y: 560 };

const carousel = (page: Page) => page.getByRole('region', { name: 'Nearby messages' });
const bubbleOf = (page: Page, subject: string) => carousel(page).getByRole('article', { name: 'Message' }).filter({ hasText: subject });
const preview = (page: Page) => page.getByRole('region', { name: 'Message preview' });
const attachmentCard = (page: Page) => page.getByRole('region', { name: 'Attachment card' });

const centreOf = async (locator: Locator): Promise<{ x: number; y: number }> => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The opacity an element is drawn with: the product of its own and its ancestors'. */
const opacityOf = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

/** Signs alice in and waits for the nearby messages to have come. */
async function openCameraSearch(page: Page, path = '/'): Promise<void> {
  await openCamera(page, path);
  await expect(page.getByTestId('radar-dot').first()).toBeAttached();
}

/**
 * Taps the camera image until a scan starts: the camera search takes taps a second after it
 * first shows. Returns the places the two scan lines passed through, in order.
 */
async function scanByTap(page: Page): Promise<{ left: number[]; right: number[] }> {
  await page.getByTestId('scanner').evaluate((scanner) => {
    const [band] = scanner.children;
    const [, right, left] = band?.children ?? [];
    const seen = { left: [] as number[], right: [] as number[] };
    const offset = (line: Element) => Number(/translateX\(([-\d.]+)px\)/.exec((line as HTMLElement).style.transform)?.[1]);
    new MutationObserver(() => {
      if (right !== undefined) seen.right.push(offset(right));
      if (left !== undefined) seen.left.push(offset(left));
    }).observe(scanner, { subtree: true, attributes: true, attributeFilter: ['style'] });
    Object.assign(window, { scanLines: seen });
  });
  await expect(async () => {
    await page.touchscreen.tap(CAMERA_IMAGE.x, CAMERA_IMAGE.y);
    await expect(carousel(page)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // Landed: in its row at its own size, after the half-second drop.
  await expect.poll(() => carousel(page).evaluate((row) => (row as HTMLElement).style.transform)).toBe('translateY(0px) scale(1)');
  return page.evaluate(() => (window as unknown as { scanLines: { left: number[]; right: number[] } }).scanLines);
}

/**
 * A finger held on `target` for `ms`, then lifted. Chromium turns that lift into a click on
 * whatever lies under the finger by then, which must press nothing of the view the hold opened.
 */
async function hold(cdp: CDPSession, target: { x: number; y: number }, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [target] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Holds the bubble's ring full and waits for the preview of its message. */
async function previewByHold(page: Page, cdp: CDPSession, subject: string): Promise<void> {
  const ring = bubbleOf(page, subject).getByRole('progressbar', { name: 'Hold to open' });
  await expect(ring).toBeVisible();
  const ringBox = await ring.boundingBox();
  if (ringBox === null) throw new Error('The ring has no box');
  // The ring's circle sits on the owner's picture, at the left of its box.
  await hold(cdp, { x: ringBox.x + ringBox.height / 2, y: ringBox.y + ringBox.height / 2 }, 1500);
  await expect(preview(page)).toBeVisible();
}

test.describe('the nearby-message carousel over the camera, as alice', () => {
  test('a tap on the camera image sweeps from the tap to both edges and drops in the nearby messages', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCameraSearch(page);
    await expect(carousel(page)).toHaveCount(0);

    const { left, right } = await scanByTap(page);
    // Both lines set out from the finger and reach the edges of the 390 px screen.
    expect(left.find((x) => x < CAMERA_IMAGE.x + 1)).toBeGreaterThan(CAMERA_IMAGE.x - 40);
    expect(right.find((x) => x > CAMERA_IMAGE.x - 1)).toBeLessThan(CAMERA_IMAGE.x + 40);
    expect([Math.min(...left), Math.max(...right)]).toEqual([0, 390]);

    await expect(bubbleOf(page, POSTCARDS)).toBeVisible();
    // Its neighbour to the right is bob's message that appears in a few minutes: padlocked.
    await expect(bubbleOf(page, 'Soon, by the fountain').getByRole('img', { name: 'Locked' })).toBeAttached();
    await expect(bubbleOf(page, POSTCARDS).getByRole('img', { name: 'Locked' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/discovery-carousel.png' });
    expect(errors).toEqual([]);
  });

  test('the carousel closes itself 15 s after it came in', async ({ page }) => {
    await page.clock.install();
    await openCameraSearch(page);
    await scanByTap(page);
    // The drop-in takes half a second; the count starts once it has landed.
    await page.clock.runFor(1000);
    await page.clock.runFor(13_500);
    await expect(carousel(page)).toBeVisible();
    await page.clock.runFor(1500);
    await expect(carousel(page)).toHaveCount(0);
  });

  test('a fast swipe up closes the carousel; a slow one does not', async ({ page, context }) => {
    await openCameraSearch(page);
    await scanByTap(page);
    const cdp = await context.newCDPSession(page);
    const { x, y } = await centreOf(bubbleOf(page, POSTCARDS));

    // 200 px up, held still before the lift: it ends at no speed.
    await touchDrag(cdp, { x, fromY: y, toY: y - 200, steps: 40, stepMs: 16, lift: false });
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
    await expect(carousel(page)).toBeVisible();

    // 300 px in about 0.1 s.
    await touchDrag(cdp, { x, fromY: y, toY: y - 300, steps: 6, stepMs: 16 });
    await expect(carousel(page)).toHaveCount(0);
  });

  test('holding a bubble fills its ring and opens the preview, with a chip per attachment and the address', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    // The harness page asks the stand-in's geocoder for addresses.
    await openCameraSearch(page, HARNESS);
    await scanByTap(page);
    const cdp = await context.newCDPSession(page);
    await previewByHold(page, cdp, POSTCARDS);

    const card = preview(page);
    await expect(card).toContainText(POSTCARDS);
    for (const kind of ['text', 'picture', 'scribble', 'voice memo', 'location']) {
      await expect(card.getByRole('button', { name: `Open attachment: ${kind}`, exact: true })).toBeVisible();
    }
    await expect(card.getByRole('button', { name: /Lombard Street/ })).toBeVisible();
    // The lift over the chips the hold brought in opened nothing.
    await expect(page.getByRole('region', { name: 'Attachment card' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/discovery-preview.png' });
    expect(errors).toEqual([]);
  });

  test('a picture chip opens its attachment card, and a double tap on the card opens the viewer over nothing of the camera', async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    await openCameraSearch(page);
    await scanByTap(page);
    const cdp = await context.newCDPSession(page);
    await previewByHold(page, cdp, POSTCARDS);

    await preview(page).getByRole('button', { name: 'Open attachment: picture', exact: true }).tap();
    await expect(attachmentCard(page)).toBeVisible();
    await expect(attachmentCard(page).locator('canvas, img').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/discovery-attachment-card.png' });

    const { x, y } = await centreOf(attachmentCard(page));
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole('region', { name: 'Attachment viewer' })).toBeVisible();
    await expect(attachmentCard(page)).toHaveCount(0);
    await expect(preview(page)).toHaveCount(0);
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('two photos make a strip of two, and a sideways swipe removes one', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openCameraSearch(page);
    // A photo is a frame of the playing camera.
    await expect.poll(() => camera(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0.5);
    const capture = page.getByRole('button', { name: 'Take photo', exact: true });
    await capture.tap();
    const strip = page.getByRole('list', { name: 'Photos' });
    await expect(strip.getByRole('button', { name: 'Photo' })).toHaveCount(1);
    // A photo shows once its file is written; until then its slot holds the waiting balls.
    await expect(strip.locator('img')).toHaveCount(1);
    await capture.tap();
    await expect(strip.getByRole('button', { name: 'Photo' })).toHaveCount(2);
    await expect(strip.locator('img')).toHaveCount(2);
    await page.screenshot({ path: '/tmp/e2e-shots/discovery-strip.png' });

    const cdp = await context.newCDPSession(page);
    const { x, y } = await centreOf(strip.getByRole('button', { name: 'Photo' }).last());
    await touchDrag(cdp, { x, toX: x + 250, fromY: y, toY: y, steps: 12, stepMs: 16 });
    await expect(strip.getByRole('button', { name: 'Photo' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a message sent to a place plays its arrival and ends on its preview', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCameraSearch(page, HARNESS);
    // The camera's feed brings the message into the store, as publishing it would.
    await expect
      .poll(() =>
        page.evaluate((id) => {
          try {
            window.frameHarness?.openSentArrival(id);
            return true;
          } catch {
            return false;
          }
        }, SEEDED_MESSAGE.postcards),
      )
      .toBe(true);

    const arriving = camera(page).getByRole('article', { name: 'Message' }).filter({ hasText: POSTCARDS });
    await expect(arriving).toBeVisible();
    // It holds, then shrinks and fades into the particles.
    await expect.poll(() => opacityOf(arriving), { timeout: 5000 }).toBeLessThan(0.9);
    await expect(preview(page)).toContainText(POSTCARDS, { timeout: 10_000 });
    await expect(arriving).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/discovery-sent.png' });
    expect(errors).toEqual([]);
  });
});
