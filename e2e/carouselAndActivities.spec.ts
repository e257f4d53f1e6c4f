/*
 * Checks two overviews of alice's messages and friends. The first test goes from the feed to the
 * carousel, compares the previews on its cards, opens the collected list and moves on to the sent
 * feed through the navigation bar. The second reaches the activities page through a menu shown by
 * the harness, then checks how often the texts occur and how they stand on the screen. Route
 * changes are polled, because they follow a tap with some delay.
 */
import type { Locator } from '@playwright/test';
import { cardOf, openMessageFeed } from './feedSupport';
import { collectPageErrors, expect, pathOf, signIn, test } from './support';

/**
 * The upper edge in pixels, smaller being higher on the screen. An element without a box gives
 * NaN, which fails toBeLessThan on either side instead of passing by chance.
 */
const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

test.describe('the carousel and the activities, as alice', () => {
  test('the carousel shows her four lists; a tap opens one as a feed, and the sent feed has no likes', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Carousel' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/message_carousel');

    // The subjects are those expected in a card's preview, not a full list: SENT names three here,
    // while its feed below holds four.
    for (const { group, subjects } of [
      { group: 'COLLECTED MESSAGES', subjects: ['Look up at the clock', 'Street music on Fridays', 'Welcome'] },
      { group: 'MESSAGES RECEIVED', subjects: ['Open me in a few minutes', 'Dinner on Sunday?', 'Last summer'] },
      { group: 'DRAFTS', subjects: ['Picnic spot', 'Note to self'] },
      { group: 'SENT', subjects: ['Best coffee on the street', 'Thanks for yesterday', 'Hidden courtyard'] },
    ]) {
      const card = page.getByRole('button', { name: group, exact: true });
      await expect(card.getByRole('heading', { name: group })).toHaveCount(1);
      // The assertions run one after another and wait by themselves, so a preview that is filled
      // late still passes.
      for (const subject of subjects) await expect(card).toContainText(subject);
    }
    await page.screenshot({ path: '/tmp/e2e-shots/carousel.png' });

    // The front card is the collected list.
    await page.getByRole('button', { name: 'COLLECTED MESSAGES', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/feed_collected');
    await expect(cardOf(page, 'Look up at the clock')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'COLLECTED MESSAGES' })).toBeVisible();

    // Looked up inside the navigation bar and by exact name, which keeps other buttons with "Sent"
    // in their names out of the match.
    await page.getByRole('navigation').getByRole('button', { name: 'Sent', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/feed_distributed');
    await expect(page.getByRole('heading', { name: 'SENT' })).toBeVisible();
    const sent = page.getByRole('article');
    // Waits for the complete list, so the check for absent like buttons below does not pass on a
    // feed that is still empty.
    await expect(sent).toHaveCount(4);
    await expect(cardOf(page, 'Best coffee on the street')).toContainText('Your TAVO');
    await expect(cardOf(page, 'Thanks for yesterday')).toContainText('bob');
    await expect(cardOf(page, 'Best coffee on the street').getByRole('button', { name: 'Forward' })).toBeVisible();
    // The pattern covers both states of the button, liked or not, and the anchors keep longer
    // names from matching.
    await expect(page.getByRole('button', { name: /^(Like|Unlike)$/ })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/carousel-sent.png' });
    expect(errors).toEqual([]);
  });

  test("the activities page lists what her friends did, newest first, under its title", async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    // The profile and friends pages are not built yet: the harness gives their menu.
    await page.evaluate(() => window.menuHarness?.showMenu('MENU_SOCIAL_FRIENDSLIST'));
    await page.getByRole('button', { name: 'Activity' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/friends_activities');
    await expect(page.getByRole('heading', { name: 'FRIENDS ACTIVITIES' })).toBeVisible();

    // The const assertion keeps the pairs as tuples, so text stays a string and count a number.
    // Without it both would be typed as string or number, and the calls below would not compile.
    for (const [text, count] of [
      ['Liked your message.', 2],
      ['Left you a message.', 1],
      ['Sent you a message.', 2],
      ['Left a public message.', 3],
    ] as const) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(count);
    }
    const likes = page.getByText('Liked your message.', { exact: true });
    const placed = page.getByText('Left a public message.', { exact: true });
    // The counts above have already waited for the rows, which matters because positions are read
    // once and not retried. Higher on the page stands for newer.
    expect(await topOf(likes.first())).toBeLessThan(await topOf(page.getByText('Left you a message.', { exact: true })));
    // Compares the first and last match in document order with their places on the screen, so a
    // list drawn in reverse would fail.
    expect(await topOf(placed.first())).toBeLessThan(await topOf(placed.last()));
    await page.screenshot({ path: '/tmp/e2e-shots/activities.png' });
    expect(errors).toEqual([]);
  });
});
