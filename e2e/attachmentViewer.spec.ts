/*
 * Opens the attachments of one feed card in the full-screen viewer and checks paging and leaving
 * by the browser's back step. Both tests scroll that card to the top, tap an item by its
 * zero-based index and read the place from the counter. Page errors are collected from before the
 * feed opens and compared last.
 */
import { cardOf, openMessageFeed, scrollCardToTop } from './feedSupport';
import { collectPageErrors, expect, pathOf, test } from './support';
import { counterOf as counter, swipePage as swipe, viewerOf as viewer } from './viewerSupport';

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
    // Index 1 is the second of five items, so the counter must start at 2/5.
    await card.locator('[data-index="1"]').tap();

    await expect(viewer(page)).toBeVisible();
    await expect(counter(page)).toHaveText('2/5');
    await expect(viewer(page).locator('img, canvas').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/viewer-picture.png' });

    for (const expected of ['3/5', '4/5', '5/5', '1/5', '2/5']) {
      await swipe(page, cdp, 'next');
      await expect(counter(page)).toHaveText(expected);
    }
    // Counted without wrapping, the swipes above went from place 1 to place 6. Six swipes back
    // reach place 0, wrapping through 5/5 on the way, and the seventh must stay at 1/5.
    for (const expected of ['1/5', '5/5', '4/5', '3/5', '2/5', '1/5', '1/5']) {
      await swipe(page, cdp, 'previous');
      await expect(counter(page)).toHaveText(expected);
    }
    expect(errors).toEqual([]);
  });

  test('the back gesture closes the surface and leaves the route', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    // Read before the viewer opens, since the back step must close the viewer and leave this path
    // as it was.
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
