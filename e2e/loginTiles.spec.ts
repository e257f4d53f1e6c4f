import { expect, loginPage, test } from './support';

test('the log-in menu draws its e-mail and phone tiles from their pictures', async ({ page }) => {
  await page.goto('/');
  const login = loginPage(page);
  for (const name of ['Email', 'SMS']) {
    const picture = login.getByRole('button', { name, exact: true }).locator('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0)), { message: name })
      .toBeGreaterThan(0);
  }
});
