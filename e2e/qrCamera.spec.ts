import { collectPageErrors, expect, signIn, test } from './support';

// This project's camera films the QR code of "Rooftop view at dusk", erin's public message.
test('a message QR code in view brings that message\'s controls in place of the search bar', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();

  await expect(page.getByRole('button', { name: 'Forward', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Collect', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/e2e-shots/camera-qr.png' });
  expect(errors).toEqual([]);
});
