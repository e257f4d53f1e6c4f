import type { CDPSession } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { collectPageErrors, expect, signIn, test } from './support';

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });

test.describe('reorderable strip, signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
    await page.evaluate(() => window.searchAndReorderHarness?.showReorderStrip(8));
  });

  test('a long press lifts a card, a drag carries it two places on, and letting go puts it there', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const strip = page.getByRole('region', { name: 'Reorder strip' });
    const first = strip.getByRole('listitem').filter({ hasText: 'Card 1' });
    const box = await first.boundingBox();
    if (box === null) throw new Error('no card');
    const y = box.y + box.height / 2;

    const cdp = await context.newCDPSession(page);
    await touch(cdp, 'touchStart', 40, y);
    await page.waitForTimeout(650);
    // The copy's centre stays in the middle fifth of the screen, where the strip does not scroll.
    for (let x = 50; x <= 220; x += 10) {
      await touch(cdp, 'touchMove', x, y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await touch(cdp, 'touchEnd');

    await expect(strip.getByRole('status', { name: 'Drops' })).toHaveText('0 to slot 2');
    await expect(strip.getByRole('status', { name: 'Order' })).toHaveText('2 1 3 4 5 6 7 8');
    await expect(strip.getByRole('listitem').nth(1)).toHaveText(/Card 1/);
    expect(errors).toEqual([]);
  });

  test('a quick swipe scrolls the strip and lifts nothing', async ({ page, context }) => {
    const strip = page.getByRole('region', { name: 'Reorder strip' });
    const list = strip.getByRole('list', { name: 'Cards' });
    const box = await list.boundingBox();
    if (box === null) throw new Error('no strip');
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, { x: 300, toX: 60, fromY: y, toY: y, steps: 12, stepMs: 16 });

    await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    await page.waitForTimeout(700);
    await expect(strip.getByRole('status', { name: 'Drops' })).toHaveText('');
    await expect(strip.getByRole('status', { name: 'Order' })).toHaveText('1 2 3 4 5 6 7 8');
  });
});
