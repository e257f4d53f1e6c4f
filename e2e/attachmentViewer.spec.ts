import type { CDPSession, Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { cardOf, openMessageFeed, scrollCardToTop } from './feedSupport';
import { collectPageErrors, expect, pathOf, test } from './support';

const viewer = (page: Page) => page.getByRole('region', { name: 'Attachment viewer' });
const counter = (page: Page) => viewer(page).getByText(/^\d+\/\d+$/);

/** The counter and header come back once the strip rests: up to 5.5 s after a release the browser reads as still. */
const resting = (page: Page) =>
  expect.poll(() => counter(page).evaluate((shown) => getComputedStyle(shown.parentElement as Element).opacity), { timeout: 10_000 }).toBe('1');

/** A quick finger across the middle of the screen (leftwards turns to the next page), then the rest. */
async function swipe(page: Page, cdp: CDPSession, towards: 'next' | 'previous'): Promise<void> {
  const [fromX, toX] = towards === 'next' ? [330, 60] : [60, 330];
  await touchDrag(cdp, { x: fromX, toX, fromY: 480, toY: 480, steps: 6, stepMs: 16 });
  await resting(page);
}

// "Postcards from the corner" holds its text, a picture, a scribble, a memo and its place, in that order.
const POSTCARDS = 'Postcards from the corner';

test.describe('the full-screen viewer, from the feed, as alice', () => {
  test('a picture opens at itself with its counter, and pages on without end and back to the first', async ({ page, context }) => {
    // Twelve swipes, each waiting for the slow settling spring when a release reads as still.
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, POSTCARDS);
    await card.locator('[data-index="1"]').tap();

    await expect(viewer(page)).toBeVisible();
    await expect(counter(page)).toHaveText('2/5');
    await expect(viewer(page).locator('img, canvas').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/viewer-picture.png' });

    for (const expected of ['3/5', '4/5', '5/5', '1/5', '2/5']) {
      await swipe(page, cdp, 'next');
      await expect(counter(page)).toHaveText(expected);
    }
    for (const expected of ['1/5', '5/5', '4/5', '3/5', '2/5', '1/5', '1/5']) {
      await swipe(page, cdp, 'previous');
      await expect(counter(page)).toHaveText(expected);
    }
    expect(errors).toEqual([]);
  });

  test('the back gesture closes the surface and leaves the route', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const route = pathOf(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, POSTCARDS);
    await card.locator('[data-index="0"]').tap();
    await expect(counter(page)).toHaveText('1/5');

    await page.goBack();

    await expect(viewer(page)).toHaveCount(0);
    expect(pathOf(page)).toBe(route);
    await expect(cardOf(page, POSTCARDS)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
