import type { Page } from '@playwright/test';
import { collectPageErrors, expect, pathOf, signIn, test } from './support';

/** Holds the start-up clock read until `release` runs, so the splash stays for a look. */
async function holdClockRead(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/api/v1',
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

test.describe('the application frame', () => {
  test('draws the splash over the whole phone screen until start-up has read the clock', async ({ page }) => {
    const errors = collectPageErrors(page);
    const release = await holdClockRead(page);
    await page.goto('/');

    const splash = page.getByRole('main', { name: 'Starting' });
    await expect(splash).toBeVisible();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(splash.getByRole('img', { name: 'tavo' })).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'Waiting' })).toBeVisible();
    expect(pathOf(page)).toBe('/');

    const clockReply = page.waitForResponse(
      (response) => response.request().method() === 'HEAD' && new URL(response.url()).pathname === '/api/v1',
    );
    release();
    expect(await (await clockReply).headerValue('date')).toBeTruthy();
    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a fresh start with no saved token goes from the splash to the log-in route', async ({ page }) => {
    const errors = collectPageErrors(page);
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(errors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('keeps the only route when the browser goes back', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();

    await page.goBack();
    await page.goBack();

    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(errors).toEqual([]);
  });

  test('opened on a link while logged out, it keeps the link for later and asks to log in', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/friends_list');

    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(errors).toEqual([]);
  });
});

test.describe('signed in', () => {
  // Needs VITE_APP_LINK_DOMAIN set to the app's own host (127.0.0.1 and the browser-test port) in the build.
  test('a link to "friends_list" opens the friends list once logged in', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/friends_list');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Friends' })).toBeVisible();
    expect(pathOf(page)).toBe('/friends_list');
    expect(errors).toEqual([]);
  });

  // The harness page stands in for the camera view's own buttons, which push its sub-screens.
  test('back from a camera sub-screen returns to the route below', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    expect(pathOf(page)).toBe('/ar_search');

    await page.evaluate(() => window.frameHarness?.openCameraScreen('AR_MAP'));
    await expect.poll(() => pathOf(page)).toBe('/ar_map');

    await page.goBack();

    await expect.poll(() => pathOf(page)).toBe('/ar_search');
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
