import type { Locator } from '@playwright/test';
import { collectPageErrors, expect, pathOf, signIn, test } from './support';

/**
 * The labels of the buttons whose icon is painted bright: in another colour than the camera
 * button's, which is always dim (the theme is the signed-in user's).
 */
const brightButtons = (menu: Locator) =>
  menu.getByRole('button').evaluateAll((buttons) => {
    const colourOf = (button: Element) => {
      const icon = button.querySelector('[aria-hidden] > span');
      return icon === null ? undefined : getComputedStyle(icon).backgroundColor;
    };
    const camera = buttons.find((button) => button.getAttribute('aria-label') === 'Camera');
    const dim = camera === undefined ? undefined : colourOf(camera);
    return buttons.filter((button) => colourOf(button) !== dim).map((button) => button.getAttribute('aria-label'));
  });

test.describe('the main menu bar, signed in', () => {
  test('navigates the moment a button is touched and moves its highlight to the screen shown', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/e2e/harness/index.html');
    await signIn(page);
    await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();

    await page.evaluate(() => window.menuHarness?.showMenu('MENU_MAIN_MESSAGE_FEED'));
    // The harness bar comes last in the page, after the bars of the screens it opens.
    const menu = page.getByRole('navigation').last();
    await expect(menu.getByRole('button')).toHaveCount(5);
    const widths = await menu.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().width));
    expect(widths).toEqual([78, 78, 78, 78, 78]);
    const box = await menu.boundingBox();
    expect(box?.y).toBeCloseTo(844 - (80 * 844) / 1540, 0);
    // The camera view counts as the camera button's screen, which is never drawn bright.
    await expect.poll(() => brightButtons(menu)).toEqual([]);

    for (const [label, path] of [
      ['Messages', '/feed_all'],
      ['Carousel', '/message_carousel'],
      ['Profile', '/profile'],
    ] as const) {
      await menu.getByRole('button', { name: label }).tap();
      await expect.poll(() => pathOf(page)).toBe(path);
      await expect.poll(() => brightButtons(menu)).toEqual([label]);
    }
    expect(errors).toEqual([]);
  });
});
