import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { expect, signIn } from './support';

const TEST_CONTROL = `http://127.0.0.1:${E2E_BACKEND_PORT}/__test`;

/** Signs alice (or the given account) in and leaves the camera for the feed of all messages. */
export async function openMessageFeed(page: Page, email?: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('heading', { name: 'MESSAGE FEED' })).toBeVisible();
}

/** The card whose header shows this subject. */
export const cardOf = (page: Page, subject: string): Locator => page.getByRole('article').filter({ hasText: subject });

/** A finger's flick up the feed, from below the middle of the screen. */
export const flickUp = (cdp: CDPSession, travel = 300) =>
  touchDrag(cdp, { x: 120, fromY: 650, toY: 650 - travel, steps: 12, stepMs: 16 });

/** Scrolls the feed down by flicks until the card's top is on the upper part of the screen. */
export async function scrollToCard(page: Page, cdp: CDPSession, subject: string): Promise<Locator> {
  const card = cardOf(page, subject);
  for (let flick = 0; flick < 40; flick++) {
    // Rows just below the screen may already be built: a card counts once its top shows.
    const box = (await card.count()) > 0 ? await card.boundingBox() : null;
    if (box !== null && box.y < 560) return card;
    await flickUp(cdp, 250);
    await page.waitForTimeout(250);
  }
  throw new Error(`The card "${subject}" never scrolled into view`);
}

/** Brings the card's top just under the title bar, so that all of it is on screen. */
export async function scrollCardToTop(page: Page, cdp: CDPSession, subject: string): Promise<Locator> {
  const card = await scrollToCard(page, cdp, subject);
  const box = await card.boundingBox();
  if (box !== null && box.y > 120) {
    await touchDrag(cdp, { x: 120, fromY: box.y, toY: 100, steps: 20, stepMs: 20 });
    await page.waitForTimeout(500);
  }
  return card;
}

/** Adds a fault rule to the stand-in (see its README), for the rest of the run or its `times`. */
export async function addFault(page: Page, rule: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`${TEST_CONTROL}/faults`, { data: rule })).ok()).toBe(true);
}
