import type { Locator, Page } from '@playwright/test';
import { collectPageErrors, expect, loginPage, signIn, test } from './support';

/** The app's frame in a window: as high as the window, 390 / 844 as wide, centred. */
function frameIn(window: { width: number; height: number }) {
  const width = (window.height * 390) / 844;
  return { x: (window.width - width) / 2, y: 0, width, height: window.height };
}

async function expectBox(locator: Locator, expected: { x: number; y: number; width: number; height: number }) {
  const box = await locator.boundingBox();
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(box?.[key], key).toBeCloseTo(expected[key], 0);
}

/** The log-in menu's e-mail tile, half of the frame's width less its side spaces of 40 units. */
async function expectTileLaidOutFor(page: Page, frame: { width: number; height: number }) {
  const sideSpace = (40 * frame.height) / 1540;
  const tile = await loginPage(page).getByRole('button', { name: 'Email', exact: true }).boundingBox();
  expect(tile?.width).toBeCloseTo((frame.width - 2 * sideSpace) / 2, 0);
}

test.describe('on a window wider than a portrait phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is drawn in a centred phone-shaped frame, laid out for the frame, prompts included', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    const frame = frameIn({ width: 1280, height: 800 });
    await expectBox(loginPage(page), frame);
    await expectTileLaidOutFor(page, frame);

    await signIn(page, 'alice@example.com', 'not-the-password');
    const prompt = page.getByRole('dialog', { name: 'Login failed: incorrect password.' });
    await expect(prompt).toBeVisible();
    const box = await prompt.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect((box?.x ?? NaN) + (box?.width ?? NaN)).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect((box?.y ?? NaN) + (box?.height ?? NaN)).toBeLessThanOrEqual(frame.height + 0.5);
    expect(errors).toEqual([]);
  });

  test('the frame follows the window when it is resized', async ({ page }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();

    await page.setViewportSize({ width: 1000, height: 600 });

    const frame = frameIn({ width: 1000, height: 600 });
    await expect.poll(async () => (await loginPage(page).boundingBox())?.height).toBeCloseTo(600, 0);
    await expectBox(loginPage(page), frame);
    await expectTileLaidOutFor(page, frame);
  });
});

test('before any script or stylesheet has loaded, the page is already the splash black', async ({ page }) => {
  await page.route(/\.(js|css)(\?|$)/, (route) => route.abort());
  await page.goto('/');

  const backgrounds = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => getComputedStyle(element).backgroundColor),
  );
  expect(backgrounds).toContain('rgb(0, 0, 0)');
});
