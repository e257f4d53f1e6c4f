import { collectPageErrors, expect, signIn, test } from './support';

test.describe('search bars, signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    await page.evaluate(() => window.searchAndReorderHarness?.showSearchBars());
  });

  test('FEED opens to a search field, tells each text, and on closing tells none but keeps the text', async ({ page }) => {
    const errors = collectPageErrors(page);
    const feed = page.getByRole('region', { name: 'Feed search' });
    const status = feed.getByRole('status');
    const field = feed.getByPlaceholder('Search');
    await expect(field).toBeHidden();

    await feed.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(field).toBeVisible();
    // Without an animation height the slide travels 60 units, of an 844-pixel screen.
    await expect(status).toHaveText('slide 33, text none, closed 0');
    await field.fill('pizza');
    await expect(status).toHaveText('slide 33, text pizza, closed 0');

    await feed.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(status).toHaveText('slide 0, text none, closed 1');
    await expect(field).toBeHidden();
    await feed.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(field).toHaveValue('pizza');
    expect(errors).toEqual([]);
  });

  test('AR_MAP opens to the place search, switches at once to the message search, and closes', async ({ page }) => {
    const errors = collectPageErrors(page);
    const map = page.getByRole('region', { name: 'Map search' });
    const status = map.getByRole('status');
    const searchButton = map.getByRole('button', { name: 'Search', exact: true });
    await expect(map.getByRole('textbox', { name: 'Search', exact: true })).toHaveCount(1);

    await searchButton.tap();
    const places = map.getByRole('button', { name: 'Search for places' });
    await expect(places).toBeVisible();
    await expect(status).toHaveText('slide -11, text none, closed 0');
    await places.tap();
    await expect(page.getByRole('status', { name: 'Place searches' })).toHaveText('1');
    // The discovery field is 225 wide on this screen: 390 less 300 units, cut to whole pixels.
    expect((await places.boundingBox())?.width).toBe(225);

    await searchButton.tap();
    const messages = map.getByRole('textbox', { name: 'Message search' });
    await expect(messages).toBeVisible();
    await expect(messages).toHaveValue('');
    await messages.fill('hello');
    await expect(status).toHaveText('slide -11, text hello, closed 0');

    await searchButton.tap();
    await expect(status).toHaveText('slide -44, text none, closed 1');
    await expect(map.getByRole('textbox', { name: 'Search', exact: true })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
