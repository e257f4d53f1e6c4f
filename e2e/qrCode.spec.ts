import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { E2E_APP_PORT } from '../scripts/ports.mjs';
import { installLinkOf } from '../src/utils/installLink';
import { shareCodeMessageId } from '../src/utils/shareCodeMessageId';
import { openMessageFeed, scrollCardToTop } from './feedSupport';
import { longPress } from './mapSupport';
import { collectPageErrors, expect, test } from './support';

/** Whether the element lies within the screen's width (the button rows slide sideways). */
const onScreen = async (button: Locator) => {
  const box = await button.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 390;
};

test("a public message's QR button shows a code that reads back as the message's install link, and a long press saves it", async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await openMessageFeed(page);
  const cdp = await context.newCDPSession(page);
  const card = await scrollCardToTop(page, cdp, 'Best coffee on the street');
  const buttons = card.getByRole('toolbar', { name: 'Message buttons' });
  const qrButton = buttons.getByRole('button', { name: 'QR code' });
  // A button of the second row is built at the first switch.
  if ((await qrButton.count()) === 0 || !(await onScreen(qrButton))) await buttons.getByRole('button', { name: 'Other buttons' }).tap();
  await expect.poll(() => onScreen(qrButton)).toBe(true);
  await qrButton.tap();

  const code = page.getByRole('region', { name: 'Attachment viewer' }).getByRole('img', { name: 'QR code' });
  await expect(code).toBeVisible();
  // The logo is decoded after the modules are drawn; the code must read with it in place.
  const logoDrawn = () =>
    code.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] };
      for (let i = 0; i < data.length; i += 4) if ((data[i + 3] ?? 0) > 0 && (data[i + 2] ?? 0) > (data[i] ?? 0) + 60) return true;
      return false;
    });
  await expect.poll(logoDrawn).toBe(true);
  await page.screenshot({ path: '/tmp/e2e-shots/qr-code.png' });
  // The light modules are transparent over the white page: read the code as it shows.
  const picture = await code.evaluate((canvas: HTMLCanvasElement) => {
    const shown = new OffscreenCanvas(canvas.width, canvas.height);
    const context = shown.getContext('2d');
    if (context === null) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(canvas, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: [...pixels.data], width: pixels.width, height: pixels.height };
  });
  expect(picture).toBeDefined();
  const { data, width, height } = picture as { data: number[]; width: number; height: number };
  const link = jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? '';
  expect(link).toBe(installLinkOf(SEEDED_MESSAGE.coffee, `127.0.0.1:${E2E_APP_PORT}`));
  expect(shareCodeMessageId(link.slice(link.indexOf('?') + 1))).toBe(SEEDED_MESSAGE.coffee);

  const box = await code.boundingBox();
  if (box === null) throw new Error('the QR code has no box');
  await longPress(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 600);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save' }).tap();
  expect((await download).suggestedFilename()).toBe(`Tavo_QR_${SEEDED_MESSAGE.coffee}.png`);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await page.getByRole('region', { name: 'Attachment viewer' }).getByRole('button', { name: 'Close' }).tap();
  await expect(code).toHaveCount(0);
  expect(errors).toEqual([]);
});
