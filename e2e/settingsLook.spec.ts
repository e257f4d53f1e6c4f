import type { Locator, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { newTestAccount, openSettings } from './accountSupport';
import { longPress } from './mapSupport';
import { collectPageErrors, expect, test } from './support';

const API = `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`;

const backgroundOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const savedTheme = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app.user_theme') ?? 'null') as unknown);
const statusBarTint = (page: Page) => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);
/** The full-opacity one of the welcome row's two buttons. */
const brightChoice = (settings: Locator) =>
  settings.getByRole('button', { name: /^(On|Off)$/ }).evaluateAll((buttons) =>
    buttons.filter((button) => button.querySelector('span > span')?.getAttribute('style')?.includes('opacity: 1')).map((button) => button.getAttribute('aria-label')),
  );

test.describe('the look settings, as a new user', () => {
  test('a theme tile recolours the page at once; back returns to the theme before the last press', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const account = await newTestAccount(request, 'th');
    const settings = await openSettings(page, account);
    await settings.getByRole('button', { name: 'Colour', exact: true }).tap();
    await expect(settings.getByRole('heading', { name: 'DEFAULT MESSAGE COLOUR' })).toBeVisible();
    // A browser in light mode starts on studio54.
    await expect.poll(() => backgroundOf(settings)).toBe('rgb(247, 247, 247)');

    await settings.getByRole('button', { name: 'blueSteel' }).tap();
    // blueSteel's background 0xFF62788A, and its menu colour 0xFF384D5E on the status bar.
    await expect.poll(() => backgroundOf(settings)).toBe('rgb(98, 120, 138)');
    await expect(settings.getByRole('button', { name: 'blueSteel' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => savedTheme(page)).toBe('blueSteel');
    await expect.poll(() => statusBarTint(page)).toBe('#384d5e');
    await page.screenshot({ path: '/tmp/e2e-shots/settings-theme-bluesteel.png' });

    await settings.getByRole('button', { name: 'default' }).tap();
    await expect.poll(() => backgroundOf(settings)).toBe('rgb(82, 82, 82)');
    await expect.poll(() => savedTheme(page)).toBe('default');
    await settings.getByRole('button', { name: 'Back' }).tap();
    await expect(settings.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await expect.poll(() => backgroundOf(settings)).toBe('rgb(98, 120, 138)');
    expect(await savedTheme(page)).toBe('blueSteel');
    expect(errors).toEqual([]);
  });

  test('the welcome switch reaches the stand-in, and holding the logo opens the hidden texts', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const account = await newTestAccount(request, 'wm');
    const settings = await openSettings(page, account);
    await settings.getByRole('button', { name: 'Information', exact: true }).tap();
    await expect(settings.getByRole('heading', { name: 'INFORMATION' })).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Tutorial' })).toBeVisible();
    expect(await brightChoice(settings)).toEqual(['On']);

    const sent = page.waitForResponse((reply) => reply.request().method() === 'PUT' && new URL(reply.url()).pathname === `/api/v1/users/${account.id}`);
    await settings.getByRole('button', { name: 'Off', exact: true }).tap();
    expect((await sent).ok()).toBe(true);
    const stored = await request.get(`${API}/users/${encodeURIComponent(account.id)}`, { headers: { Authorization: account.token } });
    expect(((await stored.json()) as { options?: { welcomeEnabled?: boolean } }).options?.welcomeEnabled).toBe(false);
    expect(await brightChoice(settings)).toEqual(['Off']);

    const logo = settings.getByRole('img', { name: 'Harvelmont' });
    await logo.scrollIntoViewIfNeeded();
    const box = await logo.boundingBox();
    if (box === null) throw new Error('The logo has no box');
    const cdp = await page.context().newCDPSession(page);
    await longPress(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 4600);
    await expect(settings.getByRole('group', { name: 'Hidden Texts' })).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Tutorial' })).toBeHidden();
    await page.screenshot({ path: '/tmp/e2e-shots/settings-information-hidden.png' });
    expect(errors).toEqual([]);
  });
});
