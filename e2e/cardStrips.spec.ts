import type { Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { collectPageErrors, expect, signIn, test } from './support';

async function signInOnHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  // The camera below fills the nearby list once it knows where it is; the strip's own list comes after.
  await expect(page.getByTestId('radar-dot').first()).toBeAttached();
}

test('a swipe pages a 200-message strip and asks for the next page near its end', async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await signInOnHarness(page);
  await page.evaluate(() => window.stripHarness?.showStrip(200, 195));
  const strip = page.getByRole('region', { name: 'Bubble strip' });
  const cards = strip.getByRole('article', { name: 'Message' });
  await expect(cards).toHaveText([/Message 195/, /Message 196/, /Message 197/]);
  await expect(strip.getByRole('status')).toHaveText('Page requests: 0');

  // 3 pixels a move: the strip follows at its limit of 4 a move, some 430 pixels in all, and is
  // let go at rest. Card 0 passes the screen's left edge and takes the item after the last shown.
  const cdp = await context.newCDPSession(page);
  await touchDrag(cdp, { x: 370, toX: 40, fromY: 400, toY: 400, steps: 110, stepMs: 16, lift: false });
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(cards).toHaveText([/Message 198/, /Message 196/, /Message 197/]);
  await expect(strip.getByRole('status')).toHaveText('Page requests: 1');
  expect(errors).toEqual([]);
});

test('a drag turns the ring carousel and reports the card it brings to the front', async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await signInOnHarness(page);
  await page.evaluate(() => window.stripHarness?.showCarousel());
  const carousel = page.getByRole('region', { name: 'Ring carousel' });
  await expect(carousel.getByRole('status')).toHaveText('Front card: Collected');

  // 60 pixels right, held still before the lift: the card on the left comes round to the front.
  const cdp = await context.newCDPSession(page);
  await touchDrag(cdp, { x: 120, toX: 180, fromY: 500, toY: 500, steps: 15, stepMs: 16, lift: false });
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(carousel.getByRole('status')).toHaveText('Front card: Sent');
  const onTop = carousel.getByText('Sent', { exact: true });
  await expect.poll(() => onTop.evaluate((card) => card.parentElement?.parentElement?.lastElementChild === card.parentElement)).toBe(true);
  expect(errors).toEqual([]);
});
