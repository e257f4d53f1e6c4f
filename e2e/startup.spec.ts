import { expect, test } from '@playwright/test';

test('the app opens on its splash screen at phone size, reads the clock and logs no uncaught error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const clockRead = page.waitForResponse(
    (response) => response.request().method() === 'HEAD' && new URL(response.url()).pathname === '/api/v1',
  );

  await page.goto('/');

  await expect(page.getByRole('main', { name: 'Starting' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'tavo' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const reply = await clockRead;
  expect(await reply.headerValue('date')).toBeTruthy();
  expect(errors).toEqual([]);
});
