/*
 * Records a voice memo by holding the record button with a raw touch, accepts it and follows it
 * into the draft. The Accept button's opacity tells its state: 0.5 before and during recording, 1
 * once there is a memo. The result is checked twice, in the page's attachments and in the draft
 * items fetched through `request`.
 */
import { draftIdOf, draftItems, openEditor } from './editorSupport';
import { collectPageErrors, expect, test } from './support';

/**
 * When unset, no `executablePath` is passed and Playwright uses its own choice of browser.
 */
const chromiumPath = process.env.CHROMIUM_PATH;

// Chromium's own microphone stand-in (a beeping tone), granted without a prompt.
test.use({
  launchOptions: {
    ...(chromiumPath ? { executablePath: chromiumPath } : {}),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a memo recorded by holding the button reaches the draft as a voice memo', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await openEditor(page, 'AUDIO');
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toHaveCSS('opacity', '0.5');

  const box = await page.getByRole('button', { name: 'Record' }).boundingBox();
  if (box === null) throw new Error('The record button is not on screen');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await context.newCDPSession(page);
  // Start and end are sent separately because a tap would lift at once; the time between them is
  // the recording.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await page.waitForTimeout(1500);
  await expect(accept, 'disabled while recording').toHaveCSS('opacity', '0.5');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(accept).toHaveCSS('opacity', '1');
  await accept.tap();

  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  expect(await page.evaluate(() => window.editorHarness?.attachments().map((attachment) => attachment.type))).toEqual(['AUDIO']);
  const draftId = await draftIdOf(page);
  // Polled with a longer limit, since the item may reach the draft well after the screen has
  // changed.
  await expect.poll(() => draftItems(request, draftId), { timeout: 15_000 }).toEqual([expect.objectContaining({ content: 'Audio/VoiceMemo' })]);
  expect(errors).toEqual([]);
});
