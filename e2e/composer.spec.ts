/*
 * Writes messages in the composer as one account, addresses most of them to another, and checks
 * the result on the screen and on the server. A typical run opens the composer, attaches a
 * picture, taps send, picks the recipient and taps send again. Where the stored message matters,
 * the test takes its id from the publication request and asks the server for it. Waits for a
 * request are set up before the tap that causes it.
 */
import {
  attachPicture,
  composer,
  locationBar,
  nextPublication,
  openComposer,
  pickRecipient,
  placeMessage,
  publishedId,
  refuseNextDirectPublication,
  sendButton,
  storedMessage,
  watchSessionToken,
  writerAndReader,
  type Account,
} from './composerSupport';
import { offsetFromSeed } from './mapSupport';
import { collectPageErrors, expect, pathOf, test } from './support';

test.describe('writing and sending a message from the composer', () => {
  let writer: Account;
  let reader: Account;

  // Runs before each test and fills both variables, so the tests need not hand accounts to one
  // another.
  test.beforeEach(async ({ request }) => {
    ({ writer, reader } = await writerAndReader(request));
  });

  test('a picture placed on the map and sent to a friend is published at that place', async ({ page, context, request }) => {
    const errors = collectPageErrors(page);
    await openComposer(page, writer);
    await attachPicture(page);
    await sendButton(page).tap();
    await pickRecipient(page, reader.username);
    await expect(composer(page).getByText('Send Direct Message', { exact: true })).toBeVisible();

    // Keeps the offset at which the flag was left, to be compared with the stored position at the
    // end.
    const chosen = await placeMessage(page, context);
    // Back on the recipients page, which now offers the placed send.
    await expect(composer(page).getByRole('heading', { name: 'SEND TO' })).toBeVisible();
    await expect(locationBar(page)).toContainText('Lombard Street');
    await expect(composer(page).getByText('Send TAVO Message', { exact: true })).toBeVisible();

    // Made before the tap and awaited after it; a wait begun after the tap could miss a quick
    // request.
    const publication = nextPublication(page, 'geobubbles');
    await sendButton(page).tap();
    const id = publishedId(await publication);
    // Polled because the request may be seen before the server has changed the type. The message
    // is read again below once that has happened.
    await expect.poll(async () => (await storedMessage(request, writer, id)).type).toBe('geobubble');
    const stored = await storedMessage(request, writer, id);
    expect(stored.datatags.map(({ content }) => content)).toContain('Image');
    // The comparison is exact: one recipient, carrying nothing but the id.
    expect(stored.recipients).toEqual([{ userid: reader.id }]);
    expect(stored.address).toContain('Lombard Street');
    // The drag moved the flag some way from the device position; the message lies under it.
    expect(Math.hypot(chosen.east, chosen.north)).toBeGreaterThan(10);
    const placed = offsetFromSeed({ latitude: stored.latitude ?? 0, longitude: stored.longitude ?? 0 });
    // The two axes are compared separately. With the flag left at 30 east, a stored 31.5 passes
    // and a stored 33 fails.
    expect(Math.abs(placed.east - chosen.east)).toBeLessThan(2);
    expect(Math.abs(placed.north - chosen.north)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });

  test('once placed, a tap anywhere on the build page\'s location band opens the place chooser again', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openComposer(page, writer);
    await placeMessage(page, context);
    // The band now sweeps its label in colours; a tap on it still belongs to the bar.
    await expect(composer(page).getByText('AR Message Location', { exact: true })).toBeVisible();
    await composer(page).getByText('AR Message Location', { exact: true }).tap();
    await expect(composer(page).getByRole('button', { name: 'Select This Location', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a direct message shows it was sent, then the main feed holds it', async ({ page }) => {
    const errors = collectPageErrors(page);
    const subject = 'Coffee at noon';
    await openComposer(page, writer);
    const subjectField = composer(page).getByRole('textbox', { name: 'Subject' });
    // The field ends short of the screen's edge, after the writer's picture.
    const field = await subjectField.boundingBox();
    // Both fallbacks lead to failure: a field without a box counts as Infinity, and an unknown
    // viewport as width 0.
    expect(field === null ? Infinity : field.x + field.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    await subjectField.fill(subject);
    await attachPicture(page);
    await sendButton(page).tap();
    await pickRecipient(page, reader.username);
    await sendButton(page).tap();

    await expect(composer(page).getByRole('heading', { name: 'MESSAGE SENT' })).toBeVisible();
    // Nothing is tapped here; the composer has to leave its confirmation for the feed by itself.
    await expect.poll(() => pathOf(page)).toBe('/feed_all');
    await expect(page.getByRole('article').filter({ hasText: subject })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a look at the steps screen left by its back button locks nothing', async ({ page }) => {
    const errors = collectPageErrors(page);
    const draftChanges: unknown[] = [];
    // Listens from before the composer opens, so changes to the draft made while it starts are
    // recorded too. PUT requests to other paths are left out.
    page.on('request', (sent) => {
      if (sent.method() === 'PUT' && new URL(sent.url()).pathname.startsWith('/api/v1/drafts/')) draftChanges.push(sent.postDataJSON());
    });
    const subject = 'Nothing to walk';
    await openComposer(page, writer);
    await composer(page).getByRole('textbox', { name: 'Subject' }).fill(subject);
    await composer(page).getByRole('button', { name: 'Steps', exact: true }).tap();
    await expect(composer(page).getByRole('listbox', { name: 'Steps' })).toBeVisible();
    await composer(page).getByRole('button', { name: 'Back', exact: true }).tap();
    // The list must be gone before the test goes on, or the next taps could land on the steps
    // screen.
    await expect(composer(page).getByRole('listbox', { name: 'Steps' })).toHaveCount(0);
    await attachPicture(page);
    await sendButton(page).tap();
    await pickRecipient(page, reader.username);
    await sendButton(page).tap();

    await expect(composer(page).getByRole('heading', { name: 'MESSAGE SENT' })).toBeVisible();
    const card = page.getByRole('article').filter({ hasText: subject });
    await expect(card).toBeVisible();
    await expect(card).not.toContainText('Step-locked');
    // The operator "in" throws on anything but an object, and typeof null is also "object", so
    // both are ruled out first. This stands after the card has appeared, when the drafting and
    // sending are over.
    expect(draftChanges.filter((body) => typeof body === 'object' && body !== null && 'steps_required' in body)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a public message without a place is not sent and says why', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openComposer(page, writer);
    // Narrowed to the first navigation bar in the composer, where the button of this name switches
    // the kind of message.
    await composer(page).getByRole('navigation').first().getByRole('button', { name: 'Public', exact: true }).tap();
    await expect(composer(page).getByRole('heading', { name: 'PUBLIC MESSAGE' })).toBeVisible();
    await attachPicture(page);
    await sendButton(page).tap();

    const prompt = page.getByRole('dialog');
    await expect(prompt).toBeVisible();
    // Read as innerText because the line break between the two sentences is part of the check;
    // toContainText with a string would fold it into a space.
    expect(await prompt.innerText()).toContain('No message location.\nPlease select a message location.');
    await expect(composer(page).getByRole('heading', { name: 'PUBLIC MESSAGE' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a refused publication keeps the composer open with its prompt, and sending again succeeds', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Started before the composer opens, so the token is known by the time the refusal is
    // requested with it.
    const session = watchSessionToken(page);
    await openComposer(page, writer);
    await attachPicture(page);
    await sendButton(page).tap();
    await pickRecipient(page, reader.username);
    // Only this session's publication fails, and only once: other tests share the stand-in.
    await refuseNextDirectPublication(request, session.current());

    // The wait covers the refused request as well, which still yields the id of the message it
    // tried to publish.
    const refused = nextPublication(page, 'messages');
    await sendButton(page).tap();
    const id = publishedId(await refused);
    const prompt = page.getByRole('dialog', { name: 'Message could not be sent.' });
    await expect(prompt).toBeVisible();
    await expect(composer(page).getByRole('heading', { name: 'SEND TO' })).toBeVisible();
    await expect(page.getByText('Message Sent')).toHaveCount(0);
    // After the refusal the server must still hold a draft, otherwise there would be nothing left
    // to send again.
    expect((await storedMessage(request, writer, id)).type).toBe('draft');

    await prompt.getByRole('button', { name: 'Cancel', exact: true }).tap();
    // Waits until the prompt is gone, so that the next tap reaches the send button.
    await expect(prompt).toHaveCount(0);
    const resent = nextPublication(page, 'messages');
    await sendButton(page).tap();
    // The same id shows that the second attempt publishes the kept draft and does not create
    // another message.
    expect(publishedId(await resent)).toBe(id);
    await expect(composer(page).getByRole('heading', { name: 'MESSAGE SENT' })).toBeVisible();
    await expect.poll(async () => (await storedMessage(request, writer, id)).type).toBe('message');
    expect(errors).toEqual([]);
  });
});
