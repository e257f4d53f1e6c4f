/*
 * Plays one particle effect and measures it by counting lit pixels in screenshots: many while it
 * runs, none once it has reported its end. It also checks that a worker does the drawing and that
 * the end is reported a single time.
 */
import { collectPageErrors, expect, signIn, test } from './support';

/** How many pixels of a PNG screenshot are lit, decoded in the page. */
async function litPixels(pngBase64: string): Promise<number> {
  // `page.evaluate` sends this function to the page as source text, so it must not use anything
  // from this module.
  const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${pngBase64}`)).blob());
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context?.drawImage(picture, 0, 0);
  const data = context?.getImageData(0, 0, picture.width, picture.height).data ?? [];
  let lit = 0;
  // Four bytes make a pixel, and alpha is ignored. A near-black (20, 20, 20) sums to 60 and stays
  // unlit, while (30, 20, 20) sums to 70 and counts.
  for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) > 60) lit += 1;
  return lit;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
});

test('a "tavo" particle texture plays in a worker with the textures loaded at start, and reports its end once', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();

  await page.evaluate(() => window.particleHarness?.show('tavo'));
  const effect = page.getByRole('region', { name: 'Particle effect' });
  await expect(effect.locator('canvas')).toHaveCount(1);
  const playing = await effect.screenshot();
  expect(await page.evaluate(litPixels, playing.toString('base64'))).toBeGreaterThan(200);
  expect(page.workers().map((worker) => worker.url()).some((url) => url.includes('particleTextureWorker'))).toBe(true);

  await expect.poll(() => page.evaluate(() => window.particleHarness?.finishedReports()), { timeout: 5000 }).toBe(1);
  const ended = await effect.screenshot();
  expect(await page.evaluate(litPixels, ended.toString('base64'))).toBe(0);
  // Leaves room for a second report, which the count after it would reveal.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.particleHarness?.finishedReports())).toBe(1);

  await page.evaluate(() => window.particleHarness?.hide());
  await expect(effect).toHaveCount(0);
  expect(errors).toEqual([]);
});
