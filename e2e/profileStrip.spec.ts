import type { Page } from '@playwright/test';
import { stripedPng } from '../fake-backend/pngPicture';
import { openStripHarness } from './stripSupport';
import { collectPageErrors, expect, test } from './support';

/** alice's seeded profile pictures. */
const PICTURES = 3;
/** The strip's height in reference units, and the counter row's above each picture. */
const STRIP_UNITS = 290;
const COUNTER_UNITS = 30;

declare global {
  interface Window {
    /** Every sideways shift written to an element's style, in order. */
    shiftsSeen?: { element: number; shift: number }[];
  }
}

const strip = (page: Page) => page.getByRole('region', { name: 'Profile strip' });
const addTile = (page: Page) => strip(page).getByRole('button', { name: 'Add a picture' });

/**
 * The pictures stand in the strip. Until then the strip beneath the fan-out is there but
 * transparent and inert, which Playwright still counts as visible.
 */
async function settled(page: Page): Promise<void> {
  await expect(addTile(page)).toBeVisible();
  await expect(strip(page).locator('[inert]')).toHaveCount(0);
}

/** Records the fan-out as it is written, frame by frame, to each moving element. */
async function recordShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { element: number; shift: number }[] = [];
    const elements = new Map<Node, number>();
    window.shiftsSeen = seen;
    new MutationObserver((records) => {
      for (const { target } of records) {
        const match = /^translateX\((-?[\d.]+)px\)$/.exec((target as HTMLElement).style.transform);
        if (match === null) continue;
        if (!elements.has(target)) elements.set(target, elements.size);
        seen.push({ element: elements.get(target) ?? -1, shift: Number(match[1]) });
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

async function showProfile(page: Page): Promise<void> {
  await page.evaluate(() => window.attachmentStripHarness?.showProfile({ editing: true }));
}

test.describe("alice's profile pictures, edited", () => {
  test.beforeEach(async ({ page }) => {
    await openStripHarness(page);
  });

  test('fan out one after another from the first place, then settle in the strip with the add tile', async ({ page }) => {
    const errors = collectPageErrors(page);
    await recordShifts(page);
    await showProfile(page);

    await settled(page);
    await expect(strip(page).getByText(String(PICTURES), { exact: true })).toBeVisible();
    const height = (await strip(page).locator(':scope > div').first().boundingBox())?.height ?? 0;
    const spacing = (height * (STRIP_UNITS - COUNTER_UNITS)) / STRIP_UNITS;
    const shifts = (await page.evaluate(() => window.shiftsSeen)) ?? [];
    const elements = [...new Set(shifts.map((entry) => entry.element))];
    // The second and third pictures move out to one and two spacings, through frames in between.
    expect(elements).toHaveLength(PICTURES - 1);
    elements.forEach((element, i) => {
      const values = shifts.filter((entry) => entry.element === element).map((entry) => entry.shift);
      expect(values.at(-1)).toBeCloseTo(spacing * (i + 1), 0);
      expect(values.filter((value) => value > 0 && value < spacing * (i + 1) - 1).length).toBeGreaterThan(1);
    });
    expect(errors).toEqual([]);
  });

  test('the add tile takes a chosen picture and the counter grows', async ({ page }) => {
    const errors = collectPageErrors(page);
    await showProfile(page);
    await settled(page);

    const chooser = page.waitForEvent('filechooser');
    await addTile(page).click();
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: stripedPng(64, 64, '#2a9d8fff') });

    await expect(strip(page).getByText(String(PICTURES + 1), { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.attachmentStripHarness?.profilePictureCount())).toBe(PICTURES + 1);
    expect(errors).toEqual([]);
  });
});
