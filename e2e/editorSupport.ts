import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import type { EditorKind } from './harness/attachmentEditors';
import { expect, SEEDED_EMAIL, SEEDED_PASSWORD, signIn } from './support';

const API = `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`;

/** One item of a draft as the stand-in lists it. */
export interface DraftItem {
  readonly content: string;
  readonly text?: string;
  readonly caption?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** Signs alice in on the harness page and opens the editor of `kind` on a fresh model. */
export async function openEditor(page: Page, kind: EditorKind): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  await page.evaluate((opened) => {
    window.editorHarness?.open(opened);
  }, kind);
}

/** The server id of the draft the editors' attachments went to, once the app has it. */
export async function draftIdOf(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => window.editorHarness?.draftId())).toBeDefined();
  return (await page.evaluate(() => window.editorHarness?.draftId())) ?? '';
}

/** The items of alice's draft `draftId`, read from the stand-in as the app would list them. */
export async function draftItems(request: APIRequestContext, draftId: string): Promise<DraftItem[]> {
  const login = await request.post(`${API}/login`, { data: { email: SEEDED_EMAIL, password: SEEDED_PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get(`${API}/drafts?data=details`, { headers: { Authorization: token } });
  const drafts = (await reply.json()) as { bubbleid: string; datatags: DraftItem[] }[];
  return drafts.find((draft) => draft.bubbleid === draftId)?.datatags ?? [];
}
