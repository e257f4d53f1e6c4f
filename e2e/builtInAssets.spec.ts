/*
 * Checks the built-in assets in two ways, both through the harness object on the page. The first
 * test asks it for the asset paths, lets the browser decode the files behind them and judges the
 * sizes that come back. The second lets the app start and reads the welcome message out of its
 * store.
 */
import { collectPageErrors, expect, loginPage, test } from './support';
import type { StoredWelcome } from './harness/builtInAssets';

/** What the page makes of one built-in file: a picture's size, or a film's size and length. */
interface Decoded {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly seconds?: number;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
});

test('every built-in file the asset tables name loads as a picture or a film', async ({ page }) => {
  // Without the harness object this gives an empty list, which the length check turns into a
  // failure instead of a test that passes over nothing.
  const paths = await page.evaluate(() => window.builtInAssetsHarness?.namedAssetPaths() ?? []);
  expect(paths.length).toBeGreaterThan(0);

  const decoded = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(async (path): Promise<Decoded> => {
          const address = `/${path}`;
          if (path.endsWith('.mp4')) {
            const film = document.createElement('video');
            film.muted = true;
            film.preload = 'metadata';
            film.src = address;
            // The handlers may follow the src line because media events arrive in a later task. A
            // rejection here fails the whole Promise.all, with the path in its message.
            await new Promise((resolve, reject) => {
              film.onloadedmetadata = resolve;
              film.onerror = () => {
                reject(new Error(`${path}: ${film.error?.message ?? 'no film'}`));
              };
            });
            return { path, width: film.videoWidth, height: film.videoHeight, seconds: film.duration };
          }
          const picture = new Image();
          picture.src = address;
          // Rejects when the file is missing or is no picture, so a broken path fails the test
          // here.
          await picture.decode();
          return { path, width: picture.naturalWidth, height: picture.naturalHeight };
        }),
      ),
    paths,
  );

  for (const { path, width, height, seconds } of decoded) {
    // The product is zero as soon as one side is zero; the path is passed along to name the
    // culprit.
    expect(width * height, path).toBeGreaterThan(0);
    if (path.endsWith('.mp4')) expect(seconds, path).toBeGreaterThan(1);
  }
  // Exactly one film is expected, so the length check above cannot be skipped for want of an mp4.
  expect(decoded.filter(({ path }) => path.endsWith('.mp4'))).toHaveLength(1);
});

test('after start the store holds the welcome message and its sender', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Start-up has made the store once its first screen is up.
  await expect(loginPage(page)).toBeVisible();
  // Undefined means there is no welcome message to read yet, so this polls before the value is
  // fetched once more for the detailed checks.
  await expect.poll(() => page.evaluate(() => window.builtInAssetsHarness?.storedWelcome())).toBeDefined();

  const welcome: StoredWelcome | undefined = await page.evaluate(() => window.builtInAssetsHarness?.storedWelcome());
  expect(welcome).toMatchObject({
    subject: 'Welcome',
    colour: 0xff66baf9,
    ownerUserId: 'WelcomeUser',
    sender: { username: 'TAVO', picture: 'assets/welcomebubble/f6fb1b2ff47d5611eb59c30e84a67b51_thumb.png' },
  });
  expect(welcome?.files).toHaveLength(6);
  expect(welcome?.files[0]).toMatch(/^assets\/welcomebubble\/\w+\.mp4$/);
  expect(errors).toEqual([]);
});
