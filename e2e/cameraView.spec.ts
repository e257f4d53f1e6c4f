/*
 * Drives the signed-in camera view: the live picture, the radar and compass, the map switch, and
 * the ways out to the build controls and the feed. The tests enter through openCamera, which loads
 * the page, signs in and waits for the view, so anything needed from page start is set up before
 * that call. The last group grants the camera but not the location, and expects a dialog while the
 * video stays attached.
 */
import type { Page } from '@playwright/test';
import { camera, openCamera } from './cameraSupport';
import { collectPageErrors, expect, test } from './support';

/** A compass reading as Chromium sends it: alpha counts counter-clockwise from north. */
function turnDeviceTo(page: Page, heading: number): Promise<void> {
  // Heading 90 is sent as alpha 270. The remainder keeps north at 0, where 360 - 0 would give 360.
  return page.evaluate((alpha) => {
    const event = new Event('deviceorientationabsolute');
    Object.assign(event, { alpha, beta: 0, gamma: 0, absolute: true });
    window.dispatchEvent(event);
  }, (360 - heading) % 360);
}

test.describe('the camera view, as alice at the seed position', () => {
  test('the live camera covers the whole screen', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCamera(page);
    const video = camera(page).locator('video');
    // A playing time past half a second shows that the stream really runs; an attached video
    // element alone would not.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
    // Without a box the NaN corners make the comparisons below fail, because no comparison with
    // NaN holds.
    const box = (await video.boundingBox()) ?? { x: Number.NaN, y: Number.NaN, width: 0, height: 0 };
    // Cover: the picture keeps its shape and leaves no edge of the screen uncovered.
    expect(box.x).toBeLessThanOrEqual(0);
    expect(box.y).toBeLessThanOrEqual(0);
    // The screen measures 390 by 844 pixels here. A wider picture may start left of 0, say at
    // -100, as long as its right edge still reaches 390.
    expect(box.x + box.width).toBeGreaterThanOrEqual(390);
    expect(box.y + box.height).toBeGreaterThanOrEqual(844);
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    await page.screenshot({ path: '/tmp/e2e-shots/camera.png' });
    expect(errors).toEqual([]);
  });

  test('the radar shows a dot per message nearer than 110 m, and the compass turns with the device', async ({ page }) => {
    await openCamera(page);
    // Nearer than 110 m: "Best coffee on the street", "Meet me here at six" and the poster.
    await expect(page.getByTestId('radar-dot')).toHaveCount(3);
    const compass = page.getByTestId('radar-compass');
    await turnDeviceTo(page, 90);
    // Waits for a computed matrix before the value is read once below; until a transform is set
    // the style reads "none".
    await expect(compass).toHaveCSS('transform', /^matrix\(/);
    // The computed style gives the turn as matrix(a, b, ...), with the cosine as a. Floating point
    // may leave a tiny rest instead of 0, hence the comparison to five places.
    const turned = await compass.evaluate((element) => getComputedStyle(element).transform);
    // A quarter turn: cos 90° = 0 in the matrix's first place.
    expect(Number(/matrix\(([^,]+),/.exec(turned)?.[1])).toBeCloseTo(0, 5);
  });

  test('the camera and map switch waits a second after the view opens', async ({ page }) => {
    // Watched in the page itself: a slow machine may take longer than the wait to get the view on screen.
    await page.addInitScript(() => {
      // The object is shared between the observer and the later evaluate call through window. Its
      // fields are filled with ??=, so they keep the first sighting however often the page changes
      // afterwards.
      const seen: { firstDisabled?: boolean; shown?: number; enabled?: number } = {};
      Object.assign(window, { mapSwitchSeen: seen });
      // Installed by an init script, the observer runs before the app draws. Attributes are
      // watched too, because unlocking may change aria-disabled without adding any element.
      new MutationObserver(() => {
        const button = document.querySelector('button[aria-label="Map"]');
        if (!button) return;
        const disabled = button.getAttribute('aria-disabled') === 'true';
        seen.firstDisabled ??= disabled;
        seen.shown ??= performance.now();
        if (!disabled) seen.enabled ??= performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await openCamera(page);
    const map = page.getByRole('button', { name: 'Map', exact: true });
    await expect(map).not.toHaveAttribute('aria-disabled', 'true', { timeout: 5000 });
    const seen = await page.evaluate(
      () => (window as unknown as { mapSwitchSeen: { firstDisabled: boolean; shown: number; enabled: number } }).mapSwitchSeen,
    );
    // The second itself is timed by the model's tests; here the button must be drawn locked, then unlock.
    expect(seen.firstDisabled).toBe(true);
    // Strictly greater: a button first seen unlocked would have been noted as shown before enabled
    // as well, so the check on firstDisabled is needed beside this one.
    expect(seen.enabled).toBeGreaterThan(seen.shown);
  });

  test('a photo leads to the build controls, and back returns to the search', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCamera(page);
    await page.getByRole('button', { name: 'Take photo', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
    // The search button must be gone here, or its return after Back would prove nothing.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/camera-build.png' });
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('close leads to the feed of all messages', async ({ page }) => {
    await openCamera(page);
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'MESSAGE FEED' })).toBeVisible();
  });
});

test.describe('the camera view without location', () => {
  // Replaces the permission list for this group; leaving out geolocation is what makes the
  // location refused.
  test.use({ permissions: ['camera'] });

  test('says what does not work while the location is refused', async ({ page }) => {
    await openCamera(page);
    // Playwright folds white space when it compares with a string, so the line breaks in this text
    // are not themselves checked.
    await expect(page.getByRole('dialog')).toContainText(
      'Some AR features will not function while\n your location service is turned off for TAVO.\nYou can enable it in your device settings.',
    );
    await expect(camera(page).locator('video')).toBeAttached();
  });
});
