import { DEFAULT_SEED_POSITION } from '../fake-backend/seed';
import { draftIdOf, draftItems, openEditor } from './editorSupport';
import { mapView, offsetFromSeed } from './mapSupport';
import { expect, test } from './support';

test('a place under the flag reaches the draft as a point captioned with its address', async ({ page, request }) => {
  await openEditor(page, 'LOCATION');
  await expect(mapView(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Place under the flag' })).toBeVisible();
  // The stand-in's geocoder knows the streets around the device's position.
  const bar = page.getByRole('button', { name: 'Search a place' });
  await expect(bar).toContainText('Lombard Street');

  await page.getByRole('button', { name: 'Accept' }).tap();
  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  const [attached] = (await page.evaluate(() => window.editorHarness?.attachments())) ?? [];
  expect(attached?.type).toBe('LOCATION');
  await expect(bar).toBeHidden();
  const draftId = await draftIdOf(page);
  await expect.poll(async () => (await draftItems(request, draftId)).map(({ content }) => content)).toEqual(['Location']);
  const [place] = await draftItems(request, draftId);
  expect(place?.caption).toBe(attached?.text);
  expect(place?.caption).toContain('Lombard Street');
  expect(place?.latitude).toBeCloseTo(DEFAULT_SEED_POSITION.latitude, 4);
  expect(place?.longitude).toBeCloseTo(DEFAULT_SEED_POSITION.longitude, 4);
});

test('a place picked in the search moves the map, and accept attaches that place', async ({ page, request }) => {
  await openEditor(page, 'LOCATION');
  await expect(mapView(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search a place' }).tap();
  const search = page.getByRole('dialog', { name: 'Place search' });
  await expect(search.getByPlaceholder('Search places')).toBeFocused();
  await page.keyboard.type('leadenhall');
  await search.getByRole('button', { name: /^Leadenhall Market\b/ }).tap();
  await expect(search).toHaveCount(0);

  await page.getByRole('button', { name: 'Accept' }).tap();
  await expect.poll(() => page.evaluate(() => window.editorHarness?.screen())).toBe('BUILD');
  const draftId = await draftIdOf(page);
  await expect.poll(async () => (await draftItems(request, draftId)).length).toBe(1);
  const [place] = await draftItems(request, draftId);
  // The search's Leadenhall Market lies 300 m north and 700 m east of the seed position.
  const { north, east } = offsetFromSeed({ latitude: place?.latitude ?? 0, longitude: place?.longitude ?? 0 });
  expect(Math.abs(north - 300)).toBeLessThan(2);
  expect(Math.abs(east - 700)).toBeLessThan(2);
});
