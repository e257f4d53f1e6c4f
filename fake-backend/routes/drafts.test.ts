/*
 * Follows drafts from creation through items, field changes and publishing, and checks copies,
 * refusals, the geocoder and calls without a token. Each test has its own backend, with user 1001
 * as the caller. `newDraft` and `upload` prepare a message, `send` changes it, and `record` and
 * `listedIds` read the outcome back through the public routes. The refusal tests compare the
 * records from before and after, since an error status alone would not prove that nothing was
 * saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_POSITION } from '../seed';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { APP_FORM_BOUNDARY, call, formBody, messageRecordProblems, tokenFor, withQuery } from '../testSupport';

let backend: FakeBackend;
let alice: string;

beforeEach(async () => {
  // A new backend for each test keeps drafts made or published in one test out of the lists read
  // by the next.
  backend = await startFakeBackend({ port: 0 });
  alice = tokenFor(backend, '1001');
});

afterEach(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

const { coffee, halfAnIdeaDraft, noteToSelfDraft, picnicDraft, sayTheWord } = SEEDED_MESSAGE;

const send = (method: string, path: string, body?: unknown) => call(backend, method, path, { token: alice, body });

/**
 * Gives back the id of the new draft. The default body makes an empty public draft; pass `copyof`
 * in the body to start from the items of another message.
 */
async function newDraft(body: Json = { visibility: 'public' }): Promise<string> {
  const reply = await send('POST', '/drafts', body);
  expect(reply.status).toBe(200);
  const { bubbleid } = reply.json as Json;
  // A UUID, as the backend gives: the share code of a message carries one.
  expect(bubbleid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  return bubbleid as string;
}

/**
 * Reads as user 1001 and insists on a 200, so it suits only messages that she may see.
 */
async function record(id: string): Promise<Json> {
  const reply = await send('GET', `/bubbles/${id}`);
  expect(reply.status).toBe(200);
  return reply.json as Json;
}

/**
 * Sends a form of two parts: `data`, a JSON text that describes the item, and `file`, its bytes.
 * The status is returned unchecked, so the caller has to look at it.
 */
async function upload(holderId: string, content: string): Promise<{ status: number; json: unknown }> {
  const body = formBody([
    { name: 'data', content: JSON.stringify({ content, caption: 'The view', language: 'english' }) },
    { name: 'file', filename: 'view.jpg', content: Buffer.from([0xff, 0xd8, 0xff, 0x01]) },
  ]);
  // Uses `fetch` directly because the body is a multipart form. The boundary in the header must be
  // the one that separates the parts, or the server cannot split them.
  const response = await fetch(`${backend.apiUrl}/bubbles/${holderId}/tags/file`, {
    method: 'POST',
    headers: { Authorization: alice, 'Content-Type': `multipart/form-data; boundary=${APP_FORM_BOUNDARY}` },
    body: new Uint8Array(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * `/drafts` answers with the list itself, while `/users/1001/bubbles` puts it under a key, which
 * `member` names.
 */
const listedIds = async (path: string, query: Readonly<Record<string, string>>, member?: string): Promise<unknown[]> => {
  const { json } = await send('GET', withQuery(path, query));
  return ((member === undefined ? json : (json as Json)[member]) as Json[]).map((entry) => entry.bubbleid);
};

const { latitude, longitude } = DEFAULT_SEED_POSITION;

describe('making and publishing a draft', () => {
  // Both kinds go through the same steps and differ in the path, the body and the time field that
  // publishing adds. A direct message is published without a body, as it has no place to give.
  it.each([
    ['a placed message', 'geobubble', `/geobubbles/`, { longitude, latitude, collections: 5, street_address: '1 Cornhill' }, 'published_on'],
    ['a direct message', 'message', `/messages/`, undefined, 'sent_on'],
  ])('adds items, swaps two and publishes it as %s', async (_name, type, publishPath, publishBody, timeKey) => {
    const draft = await newDraft();
    // The awaits inside the array run one after another, so the items are added in a known order
    // and get the places 1, 2 and 3. Sending them in parallel would make those places uncertain.
    const added = [
      await send('POST', `/bubbles/${draft}/tags/text`, { content: 'Meta/Subject', text: 'Market', language: 'english' }),
      await send('POST', `/bubbles/${draft}/tags/point`, { content: 'Location', long: longitude, lat: latitude, caption: null, language: 'english' }),
      await upload(draft, 'Image'),
    ];
    for (const reply of added) {
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ datatagid: expect.any(String) as unknown, user_order: expect.any(Number) as unknown });
    }
    const [subject, point, picture] = added.map((reply) => reply.json as Json);
    expect([subject, point, picture].map((item) => item?.user_order)).toEqual([1, 2, 3]);

    // Exchanges the places of the first and third items: the subject moves from 1 to 3, the
    // picture from 3 to 1, and the point stays at 2.
    expect((await send('PUT', `/datatags/${String(subject?.datatagid)}`, { swapWith: picture?.datatagid })).status).toBe(200);
    expect((await send('PUT', `/datatags/${String(subject?.datatagid)}/text`, { text: 'Night market', language: 'english' })).status).toBe(200);
    // With `update=true` the text goes into the existing subject item: the reply has the same id
    // and the place 3 that it got from the swap. No second subject is added.
    expect((await send('POST', `/bubbles/${draft}/tags/text?update=true`, { content: 'Meta/Subject', text: 'Night market!', language: 'english' })).json).toMatchObject({ datatagid: subject?.datatagid, user_order: 3 });
    // The colour is sent with capital letters and comes back in lower case below.
    expect((await send('PUT', `/drafts/${draft}`, { recipients: ['1002'], colour: '#112233FF' })).status).toBe(200);

    const published = await send('POST', `${publishPath}${draft}`, publishBody);

    expect(published).toEqual({ status: 200, json: '' });
    const sent = await record(draft);
    expect(messageRecordProblems(sent)).toEqual([]);
    expect(sent).toMatchObject({ type, colour: '#112233ff', recipients: [{ userid: '1002' }] });
    expect(sent).toHaveProperty(timeKey);
    // Keyed by item id, so the comparison does not depend on the order in which the record lists
    // its items. The point and the picture have no text, hence `undefined`.
    const orders = Object.fromEntries((sent.datatags as Json[]).map((item): [string, unknown[]] => [String(item.datatagid), [item.user_order, item.text]]));
    expect(orders).toEqual({
      [String(subject?.datatagid)]: [3, 'Night market!'],
      [String(point?.datatagid)]: [2, undefined],
      [String(picture?.datatagid)]: [1, undefined],
    });
    // The position, address and collections come from the publish body, not from the draft.
    // `street_address` in a request is read back as `address`.
    if (type === 'geobubble') expect(sent).toMatchObject({ latitude, longitude, address: '1 Cornhill', collections: 5 });
    // Publishing keeps the id: the same message leaves the list of drafts and turns up among the
    // distributed ones.
    expect(await listedIds('/users/1001/bubbles', { mode: 'distributed' }, 'distributed')).toContain(draft);
    expect(await listedIds('/drafts', {})).not.toContain(draft);
    // Bob, a recipient, can fetch the attachment's bytes.
    const file = await fetch(`${backend.apiUrl}/datatags/${String(picture?.datatagid)}/file`, { headers: { Authorization: tokenFor(backend, '1002') } });
    expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x01]));
  });

  it('changes and clears fields, and deletes an item', async () => {
    const draft = await newDraft({ visibility: 'private' });
    const { json } = await send('POST', `/bubbles/${draft}/tags/text`, { content: 'Text', text: 'x', language: 'english' });
    const set = {
      appears_on: '2030-01-01T10:00:00.000Z',
      expires_on: '2030-02-01T10:00:00.000Z',
      steps_required: 100,
      visible_range: 50,
      visit_range: 20,
      latitude: 51.5,
      longitude: -0.1,
      street_address: '3 Bank',
      new_friend_recipients: true,
    };
    expect((await send('PUT', `/drafts/${draft}`, set)).status).toBe(200);
    expect(await record(draft)).toMatchObject({ appears_on: set.appears_on, steps_required: 100, visit_range: 20, latitude: 51.5, longitude: -0.1, address: '3 Bank', new_friend_recipients: true });

    // Sending null clears a field. The boolean `new_friend_recipients` is left out of this request
    // and must still be true afterwards, which shows that a missing field is left as it was.
    const cleared = Object.fromEntries(Object.keys(set).filter((key) => key !== 'new_friend_recipients').map((key) => [key, null]));
    expect((await send('PUT', `/drafts/${draft}`, cleared)).status).toBe(200);
    expect((await send('DELETE', `/datatags/${String((json as Json).datatagid)}`)).status).toBe(200);

    const after = await record(draft);
    // Cleared fields disappear from the record instead of showing up as null. The address is
    // looked up by its name in the record, `address`.
    for (const key of ['appears_on', 'expires_on', 'steps_required', 'visible_range', 'visit_range', 'latitude', 'longitude', 'address']) {
      expect(after).not.toHaveProperty(key);
    }
    // The list of items ends up empty for two reasons: the text item was deleted by id, and
    // clearing the address removed the item that held it.
    expect(after).toMatchObject({ new_friend_recipients: true, datatags: [] });
  });

  // Several rows pair the bad value with a good `steps_required`. If the fields were saved one by
  // one while being checked, the good one would slip through and the comparison would fail.
  it.each([
    ['a colour not in "#rrggbbaa"', picnicDraft, { colour: 'red', steps_required: 5 }, 400, 'Bad value of "colour"'],
    ['a latitude without a longitude', picnicDraft, { latitude: 51, steps_required: 5 }, 400, 'Bad value of "longitude"'],
    ['a latitude out of range', picnicDraft, { latitude: 91, longitude: 0 }, 400, 'Bad value of "latitude"'],
    ['an unknown recipient', picnicDraft, { recipients: ['9999'] }, 400, 'Bad value of "recipients"'],
    ['a negative range', picnicDraft, { visit_range: -1 }, 400, 'Bad value of "visit_range"'],
    ['another user\'s draft', halfAnIdeaDraft, { steps_required: 5 }, 404, 'Not found'],
    ['a published message', coffee, { steps_required: 5 }, 404, 'Not found'],
  ])('refuses a change with %s and changes nothing', async (_name, id, body, status, error) => {
    // The draft of user 1002 is read with that user's token, as 1001 would get a 404 both times
    // and the comparison would prove nothing.
    const before = await call(backend, 'GET', `/bubbles/${id}`, { token: tokenFor(backend, id === halfAnIdeaDraft ? '1002' : '1001') });

    expect(await send('PUT', `/drafts/${id}`, body)).toEqual({ status, json: { error } });
    expect(await call(backend, 'GET', `/bubbles/${id}`, { token: tokenFor(backend, id === halfAnIdeaDraft ? '1002' : '1001') })).toEqual(before);
  });
});

describe('the address of a draft', () => {
  // Keeps just the id, place and text of the address items, so a test can tell a text replaced in
  // place from an item removed and added again.
  const addressItems = async (id: string): Promise<Json[]> =>
    ((await record(id)).datatags as Json[])
      .filter((item) => item.content === 'Meta/LocationTxt')
      .map(({ datatagid, user_order, text }) => ({ datatagid, user_order, text }));

  // Clients read the address from the draft's "Meta/LocationTxt" item, so a change must reach it.
  it.each([
    ['replaces the text of its item in place', picnicDraft, '9 Poultry', [{ datatagid: `${picnicDraft}-3`, user_order: 3, text: '9 Poultry' }]],
    ['removes its item when cleared', picnicDraft, null, []],
    ['adds an item after the last when there is none', noteToSelfDraft, '9 Poultry', [{ datatagid: expect.any(String) as unknown, user_order: 2, text: '9 Poultry' }]],
  ])('%s', async (_name, id, address, items) => {
    expect((await send('PUT', `/drafts/${id}`, { street_address: address })).status).toBe(200);

    expect(await addressItems(id)).toEqual(items);
    // A cleared address is missing from the record, so null in the request is compared as
    // `undefined`.
    expect((await record(id)).address).toBe(address ?? undefined);
  });

  // Leaving the address out differs from sending null: the item keeps its id, its place and its
  // text.
  it('keeps its item when a change leaves the address out', async () => {
    expect((await send('PUT', `/drafts/${picnicDraft}`, { steps_required: 5 })).status).toBe(200);

    expect(await addressItems(picnicDraft)).toEqual([{ datatagid: `${picnicDraft}-3`, user_order: 3, text: '7 Cornhill' }]);
  });
});

describe('copies', () => {
  it.each([
    ['her own message, secret aside', coffee, { 'Meta/Subject': 'Best coffee on the street', Text: 'Flat white, two doors down.', 'Meta/LocationTxt': '12 Lombard Street' }],
    ['another user\'s, without its secret key', sayTheWord, { 'Meta/Subject': 'Say the word', 'Meta/SecretHint': 'What opens the cave?', 'Meta/SecretCode': '', Text: 'You found the cave. Well done.' }],
  ])('copies the items of %s under new ids', async (_name, source, texts) => {
    const copy = await newDraft({ visibility: 'public', copyof: source });

    const items = (await record(copy)).datatags as Json[];
    // Compares texts by content, leaving out the ids, which are expected to differ from those of
    // the source.
    expect(Object.fromEntries(items.map((item) => [item.content, item.text]))).toEqual(texts);
    const sourceIds = ((await record(source)).datatags as Json[]).map((item) => item.datatagid);
    // The `/datatags/:id` routes find an item by its id alone, so an id shared with the source
    // would make it unclear which of the two a change is meant for.
    for (const item of items) expect(sourceIds).not.toContain(item.datatagid);
    expect(await listedIds('/drafts', {})).toContain(copy);
  });

  it('refuses a copy of a message she may not see', async () => {
    expect(await send('POST', '/drafts', { visibility: 'public', copyof: halfAnIdeaDraft })).toEqual({ status: 404, json: { error: 'Not found' } });
  });
});

describe('data items of messages', () => {
  // The statuses follow a pattern: 404 for a draft she cannot see, 403 for a message she can see
  // but that is already published, 400 for a value that does not fit. A user id can stand in the
  // `/bubbles/` path as well, as profiles hold items too; a point is not accepted there.
  it.each([
    ['a text of another user\'s draft', 'POST', `/bubbles/${halfAnIdeaDraft}/tags/text`, { content: 'Text', text: 'x' }, 404, 'Not found'],
    ['a text of a published message', 'POST', `/bubbles/${coffee}/tags/text`, { content: 'Text', text: 'x' }, 403, 'Forbidden'],
    ['a profile kind on a draft', 'POST', `/bubbles/${picnicDraft}/tags/text`, { content: 'Meta/RealName', text: 'x' }, 400, 'Bad value of "content"'],
    ['a point on a profile', 'POST', '/bubbles/1001/tags/point', { content: 'Location', long: 0, lat: 0 }, 400, 'Bad value of "content"'],
    ['a point out of range', 'POST', `/bubbles/${picnicDraft}/tags/point`, { content: 'Location', long: 181, lat: 0 }, 400, 'Bad value of "long"'],
    ['a swap with an item of another message', 'PUT', `/datatags/${picnicDraft}-1`, { swapWith: `${noteToSelfDraft}-1` }, 400, 'Bad value of "swapWith"'],
    ['a swap with an unknown item', 'PUT', `/datatags/${picnicDraft}-1`, { swapWith: 'nope' }, 400, 'Bad value of "swapWith"'],
    ['a text change of a published message\'s item', 'PUT', `/datatags/${coffee}-1/text`, { text: 'x' }, 403, 'Forbidden'],
    ['a deletion of another user\'s draft item', 'DELETE', `/datatags/${halfAnIdeaDraft}-1`, undefined, 404, 'Not found'],
  ])('refuses %s and changes nothing', async (_name, method, path, body, status, error) => {
    // Reads all three messages, so a swap refused halfway would show up on either side.
    const before = [await record(picnicDraft), await record(noteToSelfDraft), await record(coffee)];

    expect(await send(method, path, body)).toEqual({ status, json: { error } });
    expect([await record(picnicDraft), await record(noteToSelfDraft), await record(coffee)]).toEqual(before);
  });
});

describe('the geocoder', () => {
  // Goes to `backend.url` and not to the API address, and sends no token: the geocoder answers
  // without a sign-in.
  const geocode = async (query: Readonly<Record<string, string>>) => {
    const response = await fetch(withQuery(`${backend.url}/geocoder/reverse`, query), { headers: { Origin: 'http://127.0.0.1:5173' } });
    return { status: response.status, json: (await response.json()) as unknown };
  };

  // An offset of 0.001 degrees of latitude is about 111 m, still close enough to get the street. A
  // place that cannot be resolved is answered with status 200 and an `error` in the body, so
  // clients cannot rely on the status; a malformed number gets a 400.
  it.each([
    ['a position near the seed position', { lat: String(latitude + 0.001), lon: String(longitude) }, { status: 200, json: expect.objectContaining({ name: 'Lombard Street', address: expect.objectContaining({ road: 'Lombard Street', country_code: 'gb' }) as unknown }) as unknown }],
    ['a position far away', { lat: '48.8566', lon: '2.3522' }, { status: 200, json: { error: 'Unable to geocode' } }],
    ['a latitude that is no number', { lat: 'north', lon: '0' }, { status: 400, json: { error: 'Bad value of "lat"' } }],
  ])('answers %s', async (_name, position, expected) => {
    expect(await geocode({ format: 'jsonv2', ...position })).toEqual(expected);
  });
});

describe('without an access token', () => {
  it.each([
    ['POST', '/drafts'],
    ['PUT', `/drafts/${picnicDraft}`],
    ['POST', `/bubbles/${picnicDraft}/tags/point`],
    ['PUT', `/datatags/${picnicDraft}-1`],
    ['PUT', `/datatags/${picnicDraft}-1/text`],
    ['POST', `/geobubbles/${picnicDraft}`],
    ['POST', `/messages/${picnicDraft}`],
  ])('refuses %s %s', async (method, path) => {
    // The same body goes to all the paths, though it suits few of them. Getting 401 and not 400
    // shows that the sign-in is checked before the body.
    expect(await call(backend, method, path, { body: { visibility: 'public' } })).toEqual({ status: 401, json: { error: 'Login required' } });
    // Read with a valid token, the draft must still be a draft, so neither publishing route took
    // effect.
    expect((await record(picnicDraft)).type).toBe('draft');
  });
});
