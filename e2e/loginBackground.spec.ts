import { collectPageErrors, expect, loginPage, test } from './support';

test('the log-in page draws its bubbles and keeps them drifting', async ({ page }) => {
  const errors = collectPageErrors(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto('/');
  const field = loginPage(page).locator('canvas');
  await expect(field).toBeAttached();
  const clip = await field.boundingBox();
  if (!clip) throw new Error('the field has no box');
  // Below the form, where nothing but the field moves.
  const lowerHalf = { ...clip, y: clip.y + clip.height / 2, height: clip.height / 2 };
  await page.waitForTimeout(500);

  const first = await page.screenshot({ clip: lowerHalf });
  await page.waitForTimeout(1000);
  const later = await page.screenshot({ clip: lowerHalf });
  await field.evaluate((canvas) => {
    canvas.style.visibility = 'hidden';
  });
  const without = await page.screenshot({ clip: lowerHalf });

  expect(later.equals(first), 'the bubbles moved').toBe(false);
  expect(later.equals(without), 'the bubbles are drawn').toBe(false);
  expect(errors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
