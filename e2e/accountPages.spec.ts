import { stripedPng } from '../fake-backend/pngPicture';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { newTestAccount, openOwnProfile, storedProfile } from './accountSupport';
import { cardOf } from './feedSupport';
import { collectPageErrors, expect, pathOf, signIn, test } from './support';

test.describe('the own profile', () => {
  test('edited as a new user would, takes a name, a birthday from the wheel, an about text and a picture, and the stand-in holds them', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // The edits are stored, so they go to an account made for this test; the other test relies on
    // alice's seeded details.
    const account = await newTestAccount(request, 'prof');
    await page.goto('/');
    await signIn(page, account.email);
    const profile = await openOwnProfile(page);
    const cdp = await page.context().newCDPSession(page);

    await profile.getByRole('button', { name: 'Edit', exact: true }).tap();
    await profile.getByRole('textbox', { name: 'Name' }).fill('Robin Hart');

    // The wheel opens on today; a finger pulled down its year column turns it back some years.
    await profile.getByRole('button', { name: 'Birthday' }).tap();
    const year = profile.getByRole('listbox', { name: 'Year' });
    await expect(year).toBeVisible();
    const box = await year.boundingBox();
    if (box === null) throw new Error('The year wheel has no box');
    // The drag stays 10 pixels inside the column at both ends: a box at y 100 with height 200 is
    // dragged from 110 to 290.
    await touchDrag(cdp, { x: box.x + box.width / 2, fromY: box.y + 10, toY: box.y + box.height - 10, steps: 10, stepMs: 30 });
    const thisYear = new Date().getFullYear();
    // Polled because the selection can lag behind the drag. Only an earlier year is required,
    // since the exact one depends on how far the wheel turns.
    await expect.poll(async () => Number(await year.getByRole('option', { selected: true }).textContent())).toBeLessThan(thisYear);
    await page.screenshot({ path: '/tmp/e2e-shots/profile-birthday-wheel.png' });
    await profile.getByRole('button', { name: 'Accept' }).tap();
    const birthday = profile.getByRole('button', { name: 'Birthday' });
    // As the app writes dates: "March 5, 1990".
    await expect(birthday).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // `textContent` reads once without waiting for a pattern, so the check above must come first:
    // it holds until a full date is shown. The last four characters are then the year, as 1990 in
    // "March 5, 1990".
    const birthdayText = (await birthday.textContent()) ?? '';
    const pickedYear = Number(birthdayText.slice(-4));
    expect(pickedYear).toBeLessThan(thisYear);

    // While the profile is edited, a tap on its about text opens the text's editor.
    await profile.getByRole('button', { name: 'Edit about' }).tap();
    await page.getByRole('textbox', { name: 'About', exact: true }).fill('Collects postcards.');
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(profile.getByText('Collects postcards.')).toBeVisible();

    // The wait has to start before the click that opens the chooser, or the event could pass
    // unnoticed. It is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Add a picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: stripedPng(64, 64, '#2a9d8fff') });
    await page.screenshot({ path: '/tmp/e2e-shots/profile-edited.png' });
    await profile.getByRole('button', { name: 'Accept' }).tap();
    // The return of this button marks the end of editing. Without `exact`, the name would also
    // match "Edit about", which is there during editing.
    await expect(profile.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();

    await expect
      .poll(() => storedProfile(request, account), { timeout: 10_000 })
      .toEqual({ realName: 'Robin Hart', birthday: expect.stringContaining(String(pickedYear)), about: 'Collects postcards.', pictures: 1 });

    // In a new visit of the app, the page shows what the stand-in holds.
    await page.goto('/');
    // There is no second sign-in, so this also needs the session to survive the page load.
    const again = await openOwnProfile(page);
    await expect(again.getByText('Robin Hart')).toBeVisible();
    await expect(again.getByText(birthdayText, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("alice's own profile switches between her messages and her pictures, and its social bar opens her friends", async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await signIn(page);
    const profile = await openOwnProfile(page);

    await expect(profile.getByRole('heading', { name: 'PROFILE - alice' })).toBeVisible();
    // A row too long for its cell glides, drawn twice in a row.
    for (const detail of ['Alice Archer', 'April 12, 1990', 'London', 'Coffee and side streets']) {
      // `first()` is needed because a gliding row matches twice, and an expectation on a locator
      // with two matches fails.
      await expect(profile.getByText(detail, { exact: true }).first()).toBeVisible();
    }
    await expect(cardOf(page, 'Best coffee on the street')).toBeVisible();

    const picture = profile.getByRole('button', { name: 'Profile picture' });
    await picture.tap();
    const aboutHeader = profile.getByRole('heading', { name: 'About:' });
    await expect(aboutHeader).toBeVisible();
    // Seeing this text first gives the next check its meaning: the about section is drawn, so a
    // missing edit button is not just a page still loading.
    await expect(profile.getByText('I leave notes where the light is good.', { exact: true })).toBeVisible();
    // Not edited: the about text opens no editor.
    await expect(profile.getByRole('button', { name: 'Edit about' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/profile-content.png' });

    // The same picture button switches back, so the about heading must go and the message card
    // return.
    await picture.tap();
    await expect(aboutHeader).toHaveCount(0);
    await expect(cardOf(page, 'Best coffee on the street')).toBeVisible();

    await profile.getByRole('button', { name: 'Friends', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/friends_list');
    // The count comes from alice's seeded friends, so changing the seed changes this heading.
    await expect(page.getByRole('main', { name: 'Friends' }).getByRole('heading')).toHaveText('FRIENDS - 3');
    expect(errors).toEqual([]);
  });
});
