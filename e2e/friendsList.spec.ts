import type { Page } from '@playwright/test';
import { collectPageErrors, expect, pathOf, signIn, test } from './support';

const friendsPage = (page: Page) => page.getByRole('main', { name: 'Friends' });

/** Resolves with the next user search the app sends, by its search text. */
const userSearchFor = (page: Page, text: string) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/relationships') && url.searchParams.get('filter') === text && url.searchParams.get('type')?.includes('potential') === true;
  });

test.describe('the friends list, as alice', () => {
  test('searches from three letters on, and shows her friend request on its own sub-screen', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    // The social bar of the profile and activity pages; the harness lays it over the camera view.
    await page.evaluate(() => window.menuHarness?.showMenu('MENU_SOCIAL_FRIENDSLIST'));
    await page.getByRole('button', { name: 'Friends' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/friends_list');

    const friends = friendsPage(page);
    const heading = friends.getByRole('heading');
    // Her friends bob and carol, and dave, whom she follows.
    const listTitle = 'FRIENDS - 3';
    await expect(heading).toHaveText(listTitle);
    for (const name of ['bob', 'carol', 'dave']) await expect(friends.getByText(name, { exact: true })).toBeVisible();
    const summary = friends.getByRole('button', { name: 'You have 1 friend request', exact: true });
    await expect(summary).toBeVisible();

    const search = friends.getByRole('textbox', { name: 'Search' });
    await search.fill('ab');
    await expect(heading).toHaveText(listTitle);
    const searched = userSearchFor(page, 'abc');
    await search.fill('abc');
    await expect(heading).toHaveText('FRIENDS');
    await searched;
    await search.fill('ab');
    await expect(heading).toHaveText(listTitle);
    await expect(friends.getByText('bob', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/friends-list.png' });

    await summary.tap();
    await expect(heading).toHaveText('FRIEND REQUESTS');
    await expect(friends.getByText('erin', { exact: true })).toBeVisible();
    await expect(friends.getByText('bob', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/friends-requests.png' });

    await friends.getByRole('button', { name: 'Back' }).tap();
    await expect(heading).toHaveText(listTitle);
    await expect(friends.getByText('bob', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
