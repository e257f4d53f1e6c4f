import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { E2E_APP_PORT } from '../scripts/ports.mjs';
import { installLinkOf } from '../src/utils/installLink';
import { openMessageFeed, scrollCardToTop } from './feedSupport';
import { collectPageErrors, expect, test } from './support';

/** Whether the element lies within the screen's width (the button rows slide sideways). */
const onScreen = async (button: Locator) => {
  const box = await button.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 390;
};

test("a public message's QR button shows a code that reads back as the message's install link", async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await openMessageFeed(page);
  const cdp = await context.newCDPSession(page);
  const card = await scrollCardToTop(page, cdp, 'Best coffee on the street');
  const buttons = card.getByRole('toolbar', { name: 'Message buttons' });
  const qrButton = buttons.getByRole('button', { name: 'QR code' });
  if (!(await onScreen(qrButton))) await buttons.getByRole('button', { name: 'Other buttons' }).tap();
  await expect.poll(() => onScreen(qrButton)).toBe(true);
  await qrButton.tap();

  const code = page.getByRole('region', { name: 'Attachment viewer' }).getByRole('img', { name: 'QR code' });
  await expect(code).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-shots/qr-code.png' });
  const picture = await code.evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height);
    return pixels === undefined ? undefined : { data: [...pixels.data], width: pixels.width, height: pixels.height };
  });
  expect(picture).toBeDefined();
  const { data, width, height } = picture as { data: number[]; width: number; height: number };
  expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe(installLinkOf(SEEDED_MESSAGE.coffee, `127.0.0.1:${E2E_APP_PORT}`));

  await page.getByRole('region', { name: 'Attachment viewer' }).getByRole('button', { name: 'Close' }).tap();
  await expect(code).toHaveCount(0);
  expect(errors).toEqual([]);
});
