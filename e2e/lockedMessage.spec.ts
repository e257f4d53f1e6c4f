import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import {
  attachPicture,
  composer,
  nextPublication,
  openComposer,
  pickRecipient,
  publishedId,
  sendButton,
  storedMessage,
  watchSessionToken,
  writerAndReader,
  type StoredMessage,
} from './composerSupport';
import type { DraftItem } from './editorSupport';
import { acceptLockScreen, dayAheadInPage, dayAheadTurns, openLockScreen, turnWheel } from './lockSupport';
import { collectPageErrors, expect, test } from './support';

/** The locks as the stand-in keeps them, beside what every message has. */
interface LockedMessage extends Omit<StoredMessage, 'datatags'> {
  readonly appears_on?: string;
  readonly expires_on?: string;
  readonly steps_required?: number;
  readonly collections?: number;
  readonly datatags: readonly { readonly content: string; readonly text?: string }[];
}

const SECRET_KEY = 'blue heron';
const HINT = 'The bird by the pond';
/** The steps list runs "0", "5000", "5500" and on by 500: "12500" is 16 rows below "0". */
const ROWS_TO_12500_STEPS = 16;
/** From no limit the wheel's next buttons are 1, 2, 3. */
const ROWS_TO_LIMIT_3 = 3;
const MINUTE_MS = 60_000;

/** The items of the session's only draft, as the stand-in keeps them. */
async function onlyDraftItems(request: APIRequestContext, token: string): Promise<DraftItem[]> {
  const reply = await request.get(`http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1/drafts?data=details`, { headers: { Authorization: token } });
  const drafts = (await reply.json()) as { datatags: DraftItem[] }[];
  expect(drafts).toHaveLength(1);
  return drafts[0]?.datatags ?? [];
}

/** Writes `text` with the text tool; waits for the strip to hold `count` items. */
async function addText(page: Page, text: string, count: number): Promise<void> {
  await composer(page).getByRole('button', { name: 'Text', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Text', exact: true }).fill(text);
  await page.getByRole('button', { name: 'Accept', exact: true }).tap();
  await expect(composer(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveCount(count);
}


/** Types the key, then its hint in the hint editor, and checks the key's screen holds both on return. */
async function lockWithKeyAndHint(page: Page): Promise<void> {
  await openLockScreen(page, 'Secret key');
  const keyField = composer(page).getByRole('textbox', { name: 'Secret key', exact: true });
  await keyField.fill(SECRET_KEY);
  await composer(page).getByRole('button', { name: 'Hint', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Secret key hint', exact: true }).fill(HINT);
  await page.getByRole('button', { name: 'Accept', exact: true }).tap();
  await expect(keyField).toHaveValue(SECRET_KEY);
  await expect(composer(page).getByRole('button', { name: 'Hint', exact: true })).toContainText(HINT);
}
test('a message locked with a timer, steps, a secret key and a collection limit is published with all four', async ({
  page,
  context,
  request,
}) => {
  const errors = collectPageErrors(page);
  const { writer, reader } = await writerAndReader(request);
  await openComposer(page, writer);
  await attachPicture(page);
  const cdp = await context.newCDPSession(page);

  await openLockScreen(page, 'Timer');
  const appear = composer(page).getByRole('region', { name: 'Appear', exact: true });
  // The page's own day and zone: the picker shows its time.
  const dayAhead = await dayAheadInPage(page);
  for (const { wheel, rows } of dayAheadTurns(dayAhead.today)) await turnWheel(cdp, appear.getByRole('listbox', { name: wheel, exact: true }), rows);
  await expect(appear).toContainText(dayAhead.summary);
  await acceptLockScreen(page);

  await openLockScreen(page, 'Steps');
  const steps = composer(page).getByRole('listbox', { name: 'Steps', exact: true });
  await turnWheel(cdp, steps, ROWS_TO_12500_STEPS);
  await expect(steps.getByRole('option', { name: '12500', exact: true })).toHaveAttribute('aria-selected', 'true');
  await acceptLockScreen(page);

  // The hint editor hands back to the key's screen, which still holds the key typed before it.
  await lockWithKeyAndHint(page);
  await acceptLockScreen(page);

  await openLockScreen(page, 'Timer');
  await turnWheel(cdp, composer(page).getByRole('listbox', { name: 'Collection limit', exact: true }), ROWS_TO_LIMIT_3);
  await expect(composer(page).getByText('This message can be collected 3 times', { exact: true })).toBeVisible();
  // Going back to the timer left the appear time as accepted.
  await expect(appear).toContainText(dayAhead.summary);
  await acceptLockScreen(page);

  // The build page's indicators are pictures; the send panel's buttons of the same names are not.
  for (const lock of ['Timer', 'Collection limit', 'Steps', 'Secret key', 'Hint']) {
    await expect(composer(page).getByRole('img', { name: lock, exact: true })).toBeVisible();
  }
  await expect(composer(page).getByText('3', { exact: true })).toBeVisible();

  await sendButton(page).tap();
  await pickRecipient(page, reader.username);
  const publication = nextPublication(page, 'messages');
  await sendButton(page).tap();
  const id = publishedId(await publication);
  await expect.poll(async () => (await storedMessage(request, writer, id)).type).toBe('message');

  const stored = (await storedMessage(request, writer, id)) as LockedMessage;
  expect(Math.abs(Date.parse(stored.appears_on ?? '') - dayAhead.dayAheadMs)).toBeLessThan(2 * MINUTE_MS);
  // The disappear time was never set: the message stays once it appears.
  expect(stored.expires_on).toBeUndefined();
  expect(stored.steps_required).toBe(12500);
  expect(stored.collections).toBe(3);
  expect(stored.datatags).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ content: 'Meta/SecretCode', text: SECRET_KEY }),
      expect.objectContaining({ content: 'Meta/SecretHint', text: HINT }),
    ]),
  );
  expect(errors).toEqual([]);
});

test('a hint typed at once after a text is written is the hint, and the text tool after it still writes a text', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const session = watchSessionToken(page);
  const { writer } = await writerAndReader(request);
  await openComposer(page, writer);
  // The text editor was the surface's last mode when the hint box opens it again.
  await addText(page, 'Meet at the pond', 1);

  await lockWithKeyAndHint(page);
  await acceptLockScreen(page);
  await expect(composer(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveCount(1);

  await addText(page, 'Bring bread', 2);
  await expect
    .poll(async () => (await onlyDraftItems(request, session.current())).filter(({ content }) => content === 'Text').map(({ text }) => text))
    .toEqual(['Meet at the pond', 'Bring bread']);
  expect(errors).toEqual([]);
});
