import { draftIdOf, draftItems, openEditor } from './editorSupport';
import { collectPageErrors, expect, test } from './support';

test('a text written in the editor reaches the draft as a text item', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await openEditor(page, 'TEXT');
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(page.getByTestId('character-counter')).toHaveText('0/1000');
  await expect(accept).toHaveCSS('opacity', '0.5');

  await page.locator('textarea').fill('Meet at the fountain 👍🏽');
  await expect(page.getByTestId('character-counter')).toHaveText('22/1000');
  await accept.tap();

  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  const draftId = await draftIdOf(page);
  await expect.poll(() => draftItems(request, draftId)).toEqual([expect.objectContaining({ content: 'Text', text: 'Meet at the fountain 👍🏽' })]);
  expect(errors).toEqual([]);
});

test('a hint written in the editor is kept by the composer', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openEditor(page, 'EDITHINT');
  await expect(page.getByTestId('character-counter')).toHaveText('0/200');
  await page.locator('textarea').fill('by the old oak');
  await page.getByRole('button', { name: 'Accept' }).tap();
  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('SECRETKEY');
  expect(await page.evaluate(() => window.editorHarness?.storedText())).toBe('by the old oak');
  expect(errors).toEqual([]);
});

test('cancelling typed text asks first, and the prompt\'s tick leaves without attaching', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openEditor(page, 'TEXT');
  await page.locator('textarea').fill('not this one');
  await page.getByRole('button', { name: 'Close' }).tap();

  const prompt = page.getByRole('dialog', { name: 'Discard text?' });
  await expect(prompt).toBeVisible();
  expect(await page.evaluate(() => window.editorHarness?.screen())).toBe('ATTACH');
  await prompt.getByRole('button', { name: 'Yes' }).tap();

  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  expect(await page.evaluate(() => window.editorHarness?.attachments())).toEqual([]);
  expect(errors).toEqual([]);
});
