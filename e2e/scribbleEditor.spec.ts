import type { Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { draftIdOf, draftItems, openEditor } from './editorSupport';
import { expect, test } from './support';

/** The RGBA of the scribble's canvas at a point of the page, in its own pixels. */
async function canvasPixel(page: Page, point: { readonly x: number; readonly y: number }): Promise<number[]> {
  return page.getByLabel('Scribble').evaluate((canvas: HTMLCanvasElement, { x, y }) => {
    const bounds = canvas.getBoundingClientRect();
    const ratio = canvas.width / bounds.width;
    const context = canvas.getContext('2d');
    return [...(context?.getImageData(Math.round((x - bounds.left) * ratio), Math.round((y - bounds.top) * ratio), 1, 1).data ?? [])];
  }, point);
}

test('a scribble drawn in a colour picked on the hue track reaches the draft as a scribble picture', async ({ page, request }) => {
  await openEditor(page, 'DOODLE');
  const canvas = page.getByLabel('Scribble');
  await expect(canvas).toBeVisible();

  // The brush button opens the picker: a third of the way along the track is blue, then the widest brush.
  await page.getByRole('button', { name: 'Brush', exact: true }).tap();
  const track = page.getByRole('slider', { name: 'Colour' });
  const bounds = await track.boundingBox();
  if (bounds === null) throw new Error('no colour track');
  await track.tap({ position: { x: bounds.width * (2 / 7), y: bounds.height / 2 } });
  await page.getByRole('button', { name: 'Brush 26' }).dispatchEvent('pointerdown');

  const cdp = await page.context().newCDPSession(page);
  // A touch on the drawing closes the picker and starts the stroke.
  await touchDrag(cdp, { x: 80, toX: 300, fromY: 500, toY: 520, steps: 12, stepMs: 16, lift: false });
  // The finger rests before it lifts: a lift in motion starts a fling, and the browser swallows a tap that stops one.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(track).toBeHidden();
  const [red, green, blue] = await canvasPixel(page, { x: 190, y: 510 });
  expect(blue).toBeGreaterThan(200);
  expect(Math.max(red ?? 255, green ?? 255)).toBeLessThan(120);
  expect(await canvasPixel(page, { x: 190, y: 700 })).toEqual([255, 255, 255, 255]);

  await page.getByRole('button', { name: 'Accept' }).tap();
  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  expect(await page.evaluate(() => window.editorHarness?.attachments().map(({ type }) => type))).toEqual(['DOODLE']);
  const draftId = await draftIdOf(page);
  await expect.poll(async () => (await draftItems(request, draftId)).map(({ content }) => content)).toEqual(['Image/Scribble']);
});
