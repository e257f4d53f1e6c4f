import { expect, test, type Page } from '@playwright/test';

const SEEDED_EMAIL = 'alice@example.com';
const SEEDED_PASSWORD = 'stand-in-password';

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Signs the seeded user in through the log-in screen. */
async function signIn(page: Page): Promise<void> {
  const login = page.getByRole('main', { name: 'Log in' });
  await login.getByLabel('Email').fill(SEEDED_EMAIL);
  await login.getByLabel('Password').fill(SEEDED_PASSWORD);
  await login.getByRole('button', { name: 'Sign in' }).click();
}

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
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(errors).toEqual([]);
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

test.describe('with the log-in', () => {
  test.fixme(true, 'the log-in screen is not built yet: there is no way to sign in from the page');

  // Needs VITE_APP_LINK_DOMAIN set to the app's own host (127.0.0.1 and the browser-test port) in the build.
  test('a link to "friends_list" opens the friends list once logged in', async ({ page }) => {
    await page.goto('/friends_list');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Friends' })).toBeVisible();
    expect(pathOf(page)).toBe('/friends_list');
  });

  // The camera view opens its sub-screens itself; its map button is the one used here.
  test('back from a camera sub-screen returns to the route below', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    const camera = page.getByRole('main', { name: 'Camera' });
    await expect(camera).toBeVisible();
    expect(pathOf(page)).toBe('/ar_search');
    await camera.getByRole('button', { name: 'Map' }).click();
    await expect.poll(() => pathOf(page)).toBe('/ar_map');

    await page.goBack();

    await expect.poll(() => pathOf(page)).toBe('/ar_search');
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  });
});
