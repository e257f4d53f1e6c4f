/*
 * Exercises the message feed by touch and by typing, and compares the cards shown with the page
 * requests sent. `feedRequests` records those requests from before the feed opens, which lets a
 * test tell a fresh load from cards that were already there. Pulls and flicks go through a CDP
 * session, and the results are polled because cards follow their replies.
 */
import type { Page, Request } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { cardOf, flickUp, openMessageFeed } from './feedSupport';
import { collectPageErrors, expect, test } from './support';

/** The main feed pages asked for, by their "offset" and "filter". */
function feedRequests(page: Page): { offset: string | null; filter: string | null }[] {
  // The array is returned at once and keeps growing as requests go out. Call this before opening
  // the feed, or the first page's request is lost.
  const asked: { offset: string | null; filter: string | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Requests that carry a `feedtype` are left out, so another feed on the same path doesn't
    // count.
    if (request.method() === 'GET' && url.pathname === '/api/v1/users/1001/feed' && !url.searchParams.has('feedtype')) {
      asked.push({ offset: url.searchParams.get('offset'), filter: url.searchParams.get('filter') });
    }
  });
  return asked;
}

const subjects = (page: Page) => page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.textContent));

test.describe('the message feed, as alice', () => {
  test('a pull at the top shows the waiting balls and loads the first page again', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const asked = feedRequests(page);
    await openMessageFeed(page);
    await expect(cardOf(page, 'Open me in a few minutes')).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Marks where the requests made by opening end; `slice(before)` then holds just those caused
    // by the pull.
    const before = asked.length;

    const cdp = await context.newCDPSession(page);
    // The finger stays down after the pull, so the waiting balls can be seen and photographed
    // before the release.
    await touchDrag(cdp, { x: 195, fromY: 250, toY: 600, steps: 20, stepMs: 16, lift: false });
    await expect(page.getByRole('progressbar', { name: 'Waiting' })).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/feed-pull.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => asked.slice(before).some(({ offset }) => offset === null || offset === '0')).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Waiting' })).toBeHidden();
    await expect(cardOf(page, 'Open me in a few minutes')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('scrolling down loads the next page, down to the last card, with only the cards on screen built', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const asked = feedRequests(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const welcome = cardOf(page, 'Welcome');
    // `boundingBox` would wait for a card that isn't built yet, so its presence is checked first.
    // A missing card counts as infinitely far down, which keeps the flicking going.
    const welcomeTop = async () =>
      ((await welcome.count()) > 0 ? (await welcome.boundingBox())?.y : undefined) ?? Number.POSITIVE_INFINITY;
    // Stops once the last card's top is at 600 px or higher, and after 40 flicks at the latest, so
    // a feed that never ends can't hang the test.
    for (let flick = 0; flick < 40 && (await welcomeTop()) > 600; flick++) {
      await flickUp(cdp, 300);
      await page.waitForTimeout(200);
    }
    await expect(welcome).toBeInViewport();
    // The fifteenth of alice's messages comes on the second page of ten.
    await expect(cardOf(page, 'Street music on Fridays')).toHaveCount(1);
    expect(asked.map(({ offset }) => offset)).toContain('10');
    // Passed cards stay built while the list moves; at rest it lets the far ones go.
    await expect.poll(() => page.getByRole('article').count()).toBeLessThan(12);
    // The first card is gone from the page, not merely scrolled out of sight.
    await expect(cardOf(page, 'Open me in a few minutes')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/feed-end.png' });
    expect(errors).toEqual([]);
  });

  test('a search of fewer than three letters filters nothing; three letters show only the messages that hold them', async ({ page }) => {
    const errors = collectPageErrors(page);
    const asked = feedRequests(page);
    await openMessageFeed(page);
    await expect(cardOf(page, 'Open me in a few minutes')).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByPlaceholder('Search');
    await expect(field).toBeVisible();

    await field.fill('br');
    // Leaves time for a delayed search request to go out, as its absence is what the next line
    // checks.
    await page.waitForTimeout(1000);
    expect(asked.filter(({ filter }) => filter !== null && filter !== '')).toEqual([]);
    await expect(cardOf(page, 'Open me in a few minutes')).toBeVisible();

    await field.fill('bre');
    // The whole list must be this one card, so the other messages have to have gone as well.
    await expect.poll(() => subjects(page)).toEqual([expect.stringContaining('Dinner on Sunday?')]);
    await expect(cardOf(page, 'Dinner on Sunday?')).toContainText('Bring the good bread.');
    await page.screenshot({ path: '/tmp/e2e-shots/feed-search.png' });

    // Clearing the field must bring the unfiltered feed back.
    await field.fill('');
    await expect(cardOf(page, 'Open me in a few minutes')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
