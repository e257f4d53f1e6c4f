import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { newVerifiedAccount } from './accounts';
import { expect, SEEDED_PASSWORD, signIn } from './support';

const API = `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`;

/** A verified account made for one test, signed in on the stand-in's side too. */
export interface TestAccount {
  readonly email: string;
  readonly username: string;
  readonly id: string;
  readonly token: string;
}

export async function newTestAccount(request: APIRequestContext, prefix: string): Promise<TestAccount> {
  const { email, username } = await newVerifiedAccount(request, prefix);
  const reply = await request.post(`${API}/login`, { data: { email, password: SEEDED_PASSWORD } });
  expect(reply.ok()).toBe(true);
  const { token, userid } = (await reply.json()) as { token: string; userid: string };
  return { email, username, id: userid, token };
}

/** What the stand-in holds of a user's profile details and pictures. */
export interface StoredProfile {
  readonly realName: string | undefined;
  /** The date as the stand-in keeps it. */
  readonly birthday: string | undefined;
  readonly about: string | undefined;
  readonly pictures: number;
}

interface StoredItem {
  readonly content: string;
  readonly text?: string;
  readonly date?: string;
}

export async function storedProfile(request: APIRequestContext, account: TestAccount): Promise<StoredProfile> {
  const reply = await request.get(`${API}/users/${encodeURIComponent(account.id)}`, { headers: { Authorization: account.token } });
  expect(reply.ok()).toBe(true);
  const { datatags } = (await reply.json()) as { datatags: readonly StoredItem[] };
  const item = (content: string) => datatags.find((tag) => tag.content === content);
  return {
    realName: item('Meta/RealName')?.text,
    birthday: item('Meta/Birthday')?.date,
    about: item('Text')?.text,
    pictures: datatags.filter((tag) => tag.content === 'Image').length,
  };
}

export const profilePage = (page: Page): Locator => page.getByRole('main', { name: 'Profile' });

/** From the camera view, which opens first, through the message feed to the own profile on the main menu bar. */
export async function openOwnProfile(page: Page): Promise<Locator> {
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('heading', { name: 'MESSAGE FEED' })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = profilePage(page);
  await expect(profile).toBeVisible();
  return profile;
}

/** Signs the account in and opens the settings as a user does: feed, own profile, its social bar. */
export async function openSettings(page: Page, account: TestAccount): Promise<Locator> {
  await page.goto('/');
  await signIn(page, account.email);
  const profile = await openOwnProfile(page);
  await profile.getByRole('button', { name: 'Settings', exact: true }).tap();
  const settings = page.getByRole('main', { name: 'Settings' });
  await expect(settings.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  return settings;
}
