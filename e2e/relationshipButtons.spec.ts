import type { Page } from '@playwright/test';
import { newTestAccount, openOwnProfile } from './accountSupport';
import { collectPageErrors, expect, signIn, test } from './support';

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
  const account = await newTestAccount(request, 'rel');
  await page.goto('/');
  await signIn(page, account.email);
  const profile = await openOwnProfile(page);
  await profile.getByRole('button', { name: 'Friends', exact: true }).tap();
  const friends = page.getByRole('main', { name: 'Friends' });
  await friends.getByRole('textbox', { name: 'Search' }).fill('gina');
  const release = await holdFriendRequests(page);

  // Her row in the user search, by her name and its button.
  const gina = friends
    .locator('div')
    .filter({ has: page.getByText('gina', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Add' }) })
    .last();
  await gina.getByRole('button', { name: 'Add' }).tap();

  // Before the backend has answered.
  const following = friends.getByRole('button', { name: 'Following' });
  await expect(following).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'You are now following gina' })).toBeVisible();
  release();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(following).toBeVisible();
  expect(errors).toEqual([]);
});
