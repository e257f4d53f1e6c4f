/*
 * Works the attachment strip and the two place bars on a harness page, over a draft copied for the
 * test. The setup makes the copy, opens the harness and shows the strip, in that order, since
 * showing needs both the id and the page. The tests then drag, swipe or clear, and compare what is
 * shown with what the server stores. The screen is checked first and the server polled after it,
 * because saving follows the change on screen.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import {
  composerSummary,
  copyOfPicnicDraft,
  openStripHarness,
  PICNIC_ADDRESS,
  shownAttachmentOrder,
  storedAttachmentOrder,
  storedDraft,
} from './stripSupport';
import { collectPageErrors, expect, test } from './support';

/** The picnic draft's text, picture, scribble, voice memo and place. */
const ATTACHMENTS = 5;
/** Longer than the strip's long press. */
const HOLD_MS = 650;

const strip = (page: Page) => page.getByRole('region', { name: 'Composer strip' });
/**
 * Items are list entries in document order, so first() and last() follow the order of the strip.
 */
const items = (page: Page) => strip(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem');

/** Shows the draft's strip once it has brought its end into view, which it does 1.5 s after it shows, and saved that offset. */
async function showComposer(page: Page, draftId: string): Promise<void> {
  // An error thrown in the page rejects the evaluate call, so a wrong page fails here with a clear
  // message and not later at the item count.
  await page.evaluate(async (id) => {
    const harness = window.attachmentStripHarness;
    if (harness === undefined) throw new Error('Not the harness page');
    await harness.showComposer(id);
  }, draftId);
  await expect(items(page)).toHaveCount(ATTACHMENTS);
  // An offset above 0 means the strip has moved to its end and saved that. Touching it earlier
  // would hit items that are still sliding.
  await expect.poll(async () => (await composerSummary(page)).uiPosition, { timeout: 5000 }).toBeGreaterThan(0);
}

async function middleOf(item: Locator): Promise<{ x: number; y: number }> {
  const box = await item.boundingBox();
  if (box === null) throw new Error('The item is not shown');
  // A box at x 100 with width 80 gives 140. The values are viewport pixels, as touch events expect
  // them.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Lifting the finger is sent with an empty list of points, which the protocol requires for
 * touchEnd.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });

test.describe("the composer strip and place bars on a copy of alice's picnic draft", () => {
  let draftId: string;

  test.beforeEach(async ({ page, request }) => {
    draftId = await copyOfPicnicDraft(request);
    await openStripHarness(page);
    await showComposer(page, draftId);
  });

  test('a long-press drag moves an attachment on the stand-in, and the reloaded draft keeps the new order', async ({ page, context, request }) => {
    const errors = collectPageErrors(page);
    const before = await shownAttachmentOrder(page);
    // Screen and server must agree at the start; otherwise a later match would not show that the
    // move was saved.
    expect(await storedAttachmentOrder(request, draftId)).toEqual(before);

    // The strip shows its last two items: the voice memo, under the finger, is carried past the place.
    const start = await middleOf(items(page).first());
    const cdp = await context.newCDPSession(page);
    // The height comes from the first item, which may be scrolled out of sight but lies in the
    // same row. The finger goes down at x 40, on the item that is visible there.
    await touch(cdp, 'touchStart', { x: 40, y: start.y });
    await page.waitForTimeout(HOLD_MS);
    // Within the middle of the screen, where the strip does not scroll under the finger.
    for (let x = 50; x <= 240; x += 10) {
      await touch(cdp, 'touchMove', { x, y: start.y });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await touch(cdp, 'touchEnd');

    await expect.poll(() => shownAttachmentOrder(page)).not.toEqual(before);
    const moved = await shownAttachmentOrder(page);
    // Sorted copies compare the ids regardless of order: an item lost or doubled by the move would
    // show up here.
    expect(moved.toSorted()).toEqual(before.toSorted());
    await expect.poll(() => storedAttachmentOrder(request, draftId)).toEqual(moved);

    // The session survives the reload: alice is signed straight back in.
    await page.goto('/e2e/harness/index.html');
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    // The reload starts the harness afresh, so the draft has to be shown again and its order now
    // comes from what was saved.
    await showComposer(page, draftId);
    expect(await shownAttachmentOrder(page)).toEqual(moved);
    expect(errors).toEqual([]);
  });

  test('an attachment swiped up leaves the strip and the draft on the stand-in', async ({ page, context, request }) => {
    const errors = collectPageErrors(page);
    const before = await shownAttachmentOrder(page);
    // The last item stands wholly in view.
    const swiped = before[ATTACHMENTS - 1];
    const { x, y } = await middleOf(items(page).last());

    const cdp = await context.newCDPSession(page);
    // Eight steps over 300 pixels make 37.5 pixels a step, straight up because no toX is given.
    await touchDrag(cdp, { x, fromY: y, toY: y - 300, steps: 8, stepMs: 16 });

    await expect(items(page)).toHaveCount(ATTACHMENTS - 1);
    await expect(strip(page).getByText(`${ATTACHMENTS - 1} / 8`, { exact: true })).toBeVisible();
    // The expected list is the old one without the swiped id, so the remaining four must also keep
    // their order.
    expect(await shownAttachmentOrder(page)).toEqual(before.filter((id) => id !== swiped));
    await expect.poll(() => storedAttachmentOrder(request, draftId)).toEqual(before.filter((id) => id !== swiped));
    expect(errors).toEqual([]);
  });

  test("the clear button empties the draft's position and address on the stand-in, and both bars fall back to their texts", async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const buildBar = page.getByRole('region', { name: 'Build place bar' });
    const recipientsBar = page.getByRole('region', { name: 'Recipients place bar' });
    await expect(buildBar.getByText(PICNIC_ADDRESS)).toBeVisible();
    await expect(recipientsBar.getByText(PICNIC_ADDRESS)).toBeVisible();

    await buildBar.getByRole('button', { name: 'Clear the place' }).tap();

    await expect(buildBar.getByText('No Location Selected | Direct Message', { exact: true })).toBeVisible();
    await expect(recipientsBar.getByText('No Location Selected', { exact: true })).toBeVisible();
    // Looked up on the whole page, so the button must have gone from both bars although only one
    // was tapped.
    await expect(page.getByRole('button', { name: 'Clear the place' })).toHaveCount(0);
    expect((await composerSummary(page)).locationAddress).toBe('');
    await expect
      .poll(async () => {
        // The fields are read together and polled as one object, so the check passes once a single
        // reading meets them all. The address is also kept as an attachment item, and that copy
        // has to go too.
        const { latitude, longitude, address, datatags } = await storedDraft(request, draftId);
        return { latitude, longitude, address, addressItems: datatags.filter((item) => item.content === 'Meta/LocationTxt').length };
      })
      .toEqual({ latitude: undefined, longitude: undefined, address: undefined, addressItems: 0 });
    expect(errors).toEqual([]);
  });
});
