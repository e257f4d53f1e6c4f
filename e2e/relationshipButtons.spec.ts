import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { collectPageErrors, expect, signIn, test } from './support';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const PASSWORD = 'stand-in-password';

/** A new, verified account of its own, so the seeded users' relationships stay as they are for other tests. */
async function newAccount(request: APIRequestContext): Promise<string> {
  const name = `rel${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${name}@example.com`;
  expect((await request.post(`${BACKEND}/api/v1/users`, { data: { email, password: PASSWORD, username: name } })).ok()).toBe(true);
  expect((await request.post(`${BACKEND}/__test/verify`, { data: { email } })).ok()).toBe(true);
  return email;
}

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
  const email = await newAccount(request);
  await page.goto('/e2e/harness/index.html');
  await signIn(page, email, PASSWORD);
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
