import type { Page } from '@playwright/test';
import { newVerifiedAccount } from './accounts';
import { collectPageErrors, expect, SEEDED_PASSWORD, signIn, test } from './support';

/** Holds the friend requests the app sends until `release` runs. */
async function holdFriendRequests(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/friends'),
    async (route) => {
      if (route.request().method() === 'POST') await released;
      await route.continue();
    },
  );
  return release;
}

test('a friends button shows the new relationship at once, with its prompt', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { email } = await newVerifiedAccount(request, 'rel');
  await page.goto('/e2e/harness/index.html');
  await signIn(page, email, SEEDED_PASSWORD);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  const release = await holdFriendRequests(page);

  await page.evaluate(() => window.relationshipHarness?.showPeople());
  const gina = page.getByRole('listitem', { name: 'gina' });
  await gina.getByRole('button', { name: 'Add' }).click();

  // Before the backend has answered.
  await expect(gina.getByRole('button', { name: 'Following' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'You are now following gina' })).toBeVisible();
  release();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(gina.getByRole('button', { name: 'Following' })).toBeVisible();
  expect(errors).toEqual([]);
});
