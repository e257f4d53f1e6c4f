import type { Page } from '@playwright/test';
import { camera, openCamera } from './cameraSupport';
import { collectPageErrors, expect, test } from './support';

/** The first coach card, shown in camera search while the carousel is closed. */
const welcomeCard = (page: Page) => page.getByText('Welcome to TAVO').filter({ visible: true });

/** The card opens 250 ms after its condition holds and takes 800 ms more to open fully. */
const OPENING_MS = 1500;

test.describe('the discovery tutorial, as alice at the seed position', () => {
  test('on a fresh install the welcome card opens over the camera, and never again after a reload', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCamera(page);
    await expect(welcomeCard(page)).toBeVisible();
    // Seen once it has opened fully; the reload signs alice straight back in on the camera.
    await page.waitForTimeout(OPENING_MS);
    await page.screenshot({ path: '/tmp/e2e-shots/tutorial-welcome.png' });
    await page.reload();
    await expect(camera(page)).toBeVisible();
    await page.waitForTimeout(OPENING_MS);
    await expect(welcomeCard(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with the tutorial switched off no card shows', async ({ page }) => {
    // The preference as the app stores it: JSON under the "app." prefix.
    await page.addInitScript(() => {
      window.localStorage.setItem('app.Tutorial.AR', 'false');
    });
    await openCamera(page);
    await page.waitForTimeout(OPENING_MS);
    await expect(welcomeCard(page)).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('app.tutorial_')))).toEqual([]);
  });
});
