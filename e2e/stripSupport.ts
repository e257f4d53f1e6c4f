import type { APIRequestContext, Page } from '@playwright/test';
import { DEFAULT_SEED_POSITION } from '../fake-backend/seed';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import type { ComposerSummary } from './harness/attachmentStrips';
import { expect, SEEDED_EMAIL, SEEDED_PASSWORD, signIn } from './support';

const API = `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`;

/** The address of alice's picnic draft, also the text of its "Meta/LocationTxt" item. */
export const PICNIC_ADDRESS = '7 Cornhill';

/** One item of a draft as the stand-in keeps it. */
export interface StoredItem {
  readonly datatagid: string;
  readonly content: string;
  readonly user_order: number;
}

/** A draft record as the stand-in answers it. */
export interface StoredDraft {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly datatags: readonly StoredItem[];
}

async function aliceToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${API}/login`, { data: { email: SEEDED_EMAIL, password: SEEDED_PASSWORD } });
  return ((await login.json()) as { token: string }).token;
}

/**
 * A copy of alice's picnic draft (its text, picture, scribble, voice memo and place) with its
 * position and address, which a copy does not take: specs run side by side on one stand-in, so
 * each changes a draft of its own.
 */
export async function copyOfPicnicDraft(request: APIRequestContext): Promise<string> {
  const headers = { Authorization: await aliceToken(request) };
  const created = await request.post(`${API}/drafts`, { headers, data: { visibility: 'private', copyof: SEEDED_MESSAGE.picnicDraft } });
  const { bubbleid } = (await created.json()) as { bubbleid: string };
  const { latitude, longitude } = DEFAULT_SEED_POSITION;
  const placed = await request.put(`${API}/drafts/${encodeURIComponent(bubbleid)}`, {
    headers,
    data: { latitude: latitude + 0.0005, longitude: longitude + 0.0007, street_address: PICNIC_ADDRESS },
  });
  expect(placed.status()).toBe(200);
  return bubbleid;
}

export async function storedDraft(request: APIRequestContext, draftId: string): Promise<StoredDraft> {
  const reply = await request.get(`${API}/bubbles/${encodeURIComponent(draftId)}`, { headers: { Authorization: await aliceToken(request) } });
  return (await reply.json()) as StoredDraft;
}

/** The draft's attachment ids in their stored order, meta items aside. */
export async function storedAttachmentOrder(request: APIRequestContext, draftId: string): Promise<string[]> {
  const { datatags } = await storedDraft(request, draftId);
  return datatags
    .filter((item) => !item.content.startsWith('Meta/'))
    .toSorted((a, b) => a.user_order - b.user_order)
    .map((item) => item.datatagid);
}

/** Signs alice in on the harness page and waits for the camera beneath the harness views. */
export async function openStripHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
}

export async function composerSummary(page: Page): Promise<ComposerSummary> {
  const summary = await page.evaluate(() => window.attachmentStripHarness?.composer());
  if (summary === undefined) throw new Error('No composer strip is shown');
  return summary;
}

/** The composer strip's attachment ids in order. */
export async function shownAttachmentOrder(page: Page): Promise<(string | undefined)[]> {
  return (await composerSummary(page)).attachments.map((attachment) => attachment.datatagId);
}
