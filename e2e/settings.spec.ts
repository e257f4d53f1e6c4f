import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { newTestAccount, openSettings, type TestAccount } from './accountSupport';
import { watchSessionToken } from './composerSupport';
import { collectPageErrors, expect, test } from './support';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/** Makes the stand-in treat this session's next change of its user with `effect`, once. */
async function faultNextUserChange(request: APIRequestContext, account: TestAccount, token: string, effect: Record<string, unknown>) {
  const added = await request.post(`${BACKEND}/__test/faults`, {
    data: { method: 'PUT', path: `/users/${account.id}`, times: 1, authorization: token, ...effect },
  });
  expect(added.ok()).toBe(true);
}

async function storedUsername(request: APIRequestContext, account: TestAccount): Promise<string | undefined> {
  const reply = await request.get(`${BACKEND}/api/v1/users/${encodeURIComponent(account.id)}`, { headers: { Authorization: account.token } });
  return ((await reply.json()) as { username?: string }).username;
}

/** Notes in the page whether `text` is ever shown from now on, however briefly. */
async function watchForText(page: Page, text: string): Promise<void> {
  await page.evaluate((watched) => {
    const record = window as unknown as { textWasShown?: boolean };
    record.textWasShown = false;
    new MutationObserver(() => {
      if (document.body.textContent.includes(watched)) record.textWasShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

const textWasShown = (page: Page) => page.evaluate(() => (window as unknown as { textWasShown?: boolean }).textWasShown);

const userChange = (page: Page, account: TestAccount) =>
  page.waitForResponse((reply) => reply.request().method() === 'PUT' && new URL(reply.url()).pathname === `/api/v1/users/${account.id}`);

test.describe('the account settings, as a new user', () => {
  test('a password change the stand-in refuses shows the error and never the success prompt', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const account = await newTestAccount(request, 'pw');
    const session = watchSessionToken(page);
    const settings = await openSettings(page, account);
    await faultNextUserChange(request, account, session.current(), { status: 500 });

    await watchForText(page, 'Password changed successfully');
    await settings.getByRole('button', { name: 'Password', exact: true }).tap();
    await settings.getByLabel('New Password').fill('fresh-secret');
    await settings.getByLabel('Confirm Password').fill('fresh-secret');
    const answered = userChange(page, account);
    await settings.getByRole('button', { name: 'Accept' }).tap();
    expect((await answered).status()).toBe(500);

    const prompt = page.getByRole('dialog');
    await expect(prompt).toBeVisible();
    await expect(prompt).not.toContainText('Password changed successfully');
    // Not even for a moment before the error replaced it.
    expect(await textWasShown(page)).toBe(false);
    await expect(settings.getByRole('heading', { name: 'CHANGE PASSWORD' })).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/settings-password-refused.png' });
    expect(errors).toEqual([]);
  });

  test('a username change shows its success prompt only once the stand-in holds the new name', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const account = await newTestAccount(request, 'un');
    const session = watchSessionToken(page);
    const settings = await openSettings(page, account);
    // The answer waits a while, so a prompt shown before it would be seen.
    await faultNextUserChange(request, account, session.current(), { delayMs: 1500 });

    await settings.getByRole('button', { name: 'Username', exact: true }).tap();
    const field = settings.getByLabel('New Username');
    await expect(field).toHaveValue(account.username);
    // A tap puts the caret after the stored name.
    await field.tap();
    await page.keyboard.type('x');
    const renamed = `${account.username}x`;
    await expect(field).toHaveValue(renamed);
    const answered = userChange(page, account);
    await settings.getByRole('button', { name: 'Accept' }).tap();
    const success = page.getByRole('dialog').filter({ hasText: 'Username changed successfully' });
    await page.waitForTimeout(700);
    await expect(success).toBeHidden();
    expect((await answered).ok()).toBe(true);
    await expect(success).toBeVisible();
    expect(await storedUsername(request, account)).toBe(renamed);
    await expect(settings.getByRole('heading', { name: 'CHANGE USERNAME' })).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/settings-username-changed.png' });
    expect(errors).toEqual([]);
  });
});
