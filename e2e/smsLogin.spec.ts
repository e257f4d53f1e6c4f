import { collectPageErrors, expect, loginPage, pathOf, SEEDED_PASSWORD, test } from './support';

// alice's number as the README gives it: Japan (+81), then 3 1000 0001.
const SEEDED_REGION = 'Japan +81';
const SEEDED_NUMBER = '310000001';

test('a seeded account signs in by SMS with its region and number', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  const login = loginPage(page);
  await login.getByRole('button', { name: 'SMS', exact: true }).click();
  await login.getByRole('button', { name: 'Country' }).click();
  await login.getByRole('group', { name: 'Countries' }).getByRole('button', { name: SEEDED_REGION }).click();
  await login.getByLabel('Phone number').fill(SEEDED_NUMBER);
  await login.getByLabel('Password').fill(SEEDED_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  expect(pathOf(page)).toBe('/ar_search');
  expect(errors).toEqual([]);
});
