import { touchDrag } from '../scripts/touchDrag.mjs';
import { collectPageErrors, expect, signIn, test } from './support';

test.describe('pull to refresh, signed in', () => {
  test('a pull past the top opens a gap by transform, shows the balls, refreshes once and closes', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    await page.evaluate(() => window.refreshHarness?.showList(200));
    const list = page.getByRole('region', { name: 'Refreshable list' });
    const firstRow = list.getByText('Row 1', { exact: true });
    await expect(list.getByRole('status')).toHaveText('Refreshes: 0');
    const restingTop = (await firstRow.boundingBox())?.y ?? Number.NaN;

    const cdp = await context.newCDPSession(page);
    // 300 pixels of finger travel: a pull of 150, past the twelfth of the viewport that arms it.
    await touchDrag(cdp, { x: 195, fromY: 200, toY: 500, steps: 20, stepMs: 16, lift: false });
    await expect(list.getByRole('progressbar', { name: 'Waiting' })).toBeVisible();
    const transform = await firstRow.evaluate((row) => row.closest('ul')?.parentElement?.style.transform);
    expect(transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
    expect(((await firstRow.boundingBox())?.y ?? 0) - restingTop).toBeGreaterThan(100);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(list.getByRole('status')).toHaveText('Refreshes: 1');
    await expect(list.getByRole('progressbar', { name: 'Waiting' })).toBeHidden();
    await expect.poll(async () => (await firstRow.boundingBox())?.y).toBeCloseTo(restingTop, 0);
    expect(errors).toEqual([]);
  });

  test('a drag that starts away from the top scrolls the list and refreshes nothing', async ({ page, context }) => {
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    await page.evaluate(() => window.refreshHarness?.showList(200));
    const list = page.getByRole('region', { name: 'Refreshable list' });
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, { x: 195, fromY: 700, toY: 300, steps: 20, stepMs: 16 });
    await touchDrag(cdp, { x: 195, fromY: 300, toY: 500, steps: 10, stepMs: 16 });
    await page.waitForTimeout(1500);
    await expect(list.getByRole('status')).toHaveText('Refreshes: 0');
    await expect(list.getByRole('progressbar', { name: 'Waiting' })).toHaveCount(0);
  });
});
