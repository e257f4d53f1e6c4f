import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { expect } from './support';

/** The full-screen surface over every screen. */
export const viewerOf = (page: Page): Locator => page.getByRole('region', { name: 'Attachment viewer' });

/** The paging viewer's "page/pages" counter. */
export const counterOf = (page: Page): Locator => viewerOf(page).getByText(/^\d+\/\d+$/);

/** The counter and header come back once the strip rests: up to 5.5 s after a release the browser reads as still. */
export const pagerResting = (page: Page) =>
  expect.poll(() => counterOf(page).evaluate((shown) => getComputedStyle(shown.parentElement as Element).opacity), { timeout: 10_000 }).toBe('1');

/** A quick finger across the middle of the screen (leftwards turns to the next page), then the rest. */
export async function swipePage(page: Page, cdp: CDPSession, towards: 'next' | 'previous'): Promise<void> {
  const [fromX, toX] = towards === 'next' ? [330, 60] : [60, 330];
  await touchDrag(cdp, { x: fromX, toX, fromY: 480, toY: 480, steps: 6, stepMs: 16 });
  await pagerResting(page);
}
