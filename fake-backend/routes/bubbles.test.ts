/*
 * Checks reading, liking, collecting, hiding, muting, deleting, unlocking and visiting messages by
 * sending requests to a fake backend that is started anew for each test. User 1001 is the default
 * caller; where a test needs another viewer it takes a token for 1002 or 1003. Most tests make a
 * change, then read it back through `message` or one of the list helpers, so the change and the
 * view of it are checked together. A few read or write `backend.state` directly, where a reply
 * alone could not show the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SEED_POSITION } from '../seed';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, messageRecordProblems, tokenFor, withQuery } from '../testSupport';

let backend: FakeBackend;
let alice: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The token is made from the running backend, so the
  // start has to finish first.
  backend = await startFakeBackend({ port: 0 });
  alice = tokenFor(backend, '1001');
});

afterEach(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

const { clock, coffee, dinner, halfAnIdeaDraft, meetAtSix, openingSoonThere, picnicDraft, riverBench, sayTheWord, streetMusic, thanks } = SEEDED_MESSAGE;

/**
 * Checks the status before handing out the record, so a refused read fails here and not later on a
 * missing field. Pass `token` to see the same message as another user.
 */
async function message(id: string, token = alice): Promise<Json> {
  const reply = await call(backend, 'GET', `/bubbles/${id}`, { token });
  expect(reply.status).toBe(200);
  return reply.json as Json;
}

/**
 * Some lists are the reply itself, others sit under a key of it; `member` names that key. The ids
 * keep the order of the reply, so a `toEqual` on them also checks the order.
 */
async function ids(path: string, query: Readonly<Record<string, string>>, member?: string): Promise<unknown[]> {
  const reply = await call(backend, 'GET', withQuery(path, query), { token: alice });
  expect(reply.status).toBe(200);
  const records = (member === undefined ? reply.json : (reply.json as Json)[member]) as Json[];
  return records.map((record) => record.bubbleid);
}

const { latitude, longitude } = DEFAULT_SEED_POSITION;
const mainFeed = () => ids('/users/1001/feed', { limit: '20', archived: 'true' });
const map = () => ids('/geobubbles', { nearby: 'true', lat: String(latitude), long: String(longitude), dist: '1000' });
/**
 * `mode` is used twice: as the query value and as the key of the reply that holds the list.
 */
const carousel = (mode: string) => ids('/users/1001/bubbles', { mode, archived: 'true' }, mode);
const send = (method: string, path: string, body?: unknown) => call(backend, method, path, { token: alice, body });

describe('GET /bubbles/:id', () => {
  // `meetAtSix` appears twice to show that the answer depends on the viewer: 200 for 1001, 404 for
  // 1003. A message that may not be seen gets the same 404 as an unknown id, so the status does
  // not tell them apart.
  it.each([
    ['her own draft', picnicDraft, '1001', 200],
    ['a private message sent to her', meetAtSix, '1001', 200],
    ['someone else\'s draft', halfAnIdeaDraft, '1001', 404],
    ['a private message sent to someone else', meetAtSix, '1003', 404],
    ['an unknown id', '9999', '1001', 404],
    ['an id holding a slash, which stays one segment', encodeURIComponent(`${coffee}/x`), '1001', 404],
  ])('answers %s', async (_name, id, userId, status) => {
    expect((await call(backend, 'GET', `/bubbles/${id}`, { token: tokenFor(backend, userId) })).status).toBe(status);
  });

  it('gives the whole record, with its recipients for the owner', async () => {
    const draft = await message(picnicDraft);

    expect(messageRecordProblems(draft)).toEqual([]);
    expect(draft).toMatchObject({ type: 'draft', recipients: [{ userid: '1002' }], new_friend_recipients: false });
    expect(draft).not.toHaveProperty('now');
  });
});

describe('likes', () => {
  // The count goes 0, 1, 1, 0: repeating a like leaves it at 1, so one unlike is enough to bring
  // it back down.
  it('like then unlike changes "likes" and "liked", and a second like counts once', async () => {
    expect(await send('POST', `/users/1001/like/${sayTheWord}`)).toEqual({ status: 200, json: { likes: 1 } });
    expect(await send('POST', `/users/1001/like/${sayTheWord}`)).toEqual({ status: 200, json: { likes: 1 } });
    expect(await message(sayTheWord)).toMatchObject({ likes: 1, liked: true });
    expect(await send('DELETE', `/users/1001/like/${sayTheWord}`)).toEqual({ status: 200, json: { likes: 0 } });
    expect(await message(sayTheWord)).toMatchObject({ likes: 0, liked: false });
  });

  it('counts every user\'s like', async () => {
    // The seed gives this message two likes, neither from the caller, so hers makes three.
    expect((await message(coffee)).likes).toBe(2);
    expect(await send('POST', `/users/1001/like/${coffee}`)).toEqual({ status: 200, json: { likes: 3 } });
  });

  // She can read her own draft by id, yet liking it is answered with 404, just like an unknown
  // message.
  it.each([
    ['a draft', picnicDraft],
    ['an unknown message', '9999'],
  ])('refuses a like of %s', async (_name, id) => {
    expect((await send('POST', `/users/1001/like/${id}`)).status).toBe(404);
  });
});

describe('collections', () => {
  it('collect puts a message in the collected list and uncollect takes it out', async () => {
    expect(await send('POST', '/users/1001/collection', { bubbleid: sayTheWord })).toEqual({ status: 200, json: '' });
    // The new entry lands between the two seeded ones, so the list does not follow the order of
    // collecting.
    expect(await carousel('collected')).toEqual([clock, sayTheWord, streetMusic]);
    expect((await message(sayTheWord)).collected).toBe(true);

    expect(await send('DELETE', `/users/1001/collection/${sayTheWord}`)).toEqual({ status: 200, json: '' });
    expect(await carousel('collected')).toEqual([clock, streetMusic]);
  });

  it('refuses a collect without a message id', async () => {
    expect(await send('POST', '/users/1001/collection', {})).toEqual({ status: 400, json: { error: 'Bad value of "bubbleid"' } });
  });
});

describe('hiding and muting', () => {
  it('hide takes a message out of the feeds and the map, show brings it back', async () => {
    expect(await send('POST', `/geobubbles/${clock}/hidden`)).toEqual({ status: 200, json: '' });
    expect(await mainFeed()).not.toContain(clock);
    expect(await map()).not.toContain(clock);
    // Hiding affects the lists alone: the message can still be fetched by id, and its record then
    // says `hidden: true`.
    expect(await message(clock)).toMatchObject({ hidden: true });
    // Bob still sees his message.
    expect(await message(clock, tokenFor(backend, '1002'))).toMatchObject({ hidden: false });

    expect(await send('DELETE', `/geobubbles/${clock}/hidden`)).toEqual({ status: 200, json: '' });
    // Seeing the message return also proves that it belongs in the feed, so its absence above was
    // due to the hiding.
    expect(await mainFeed()).toContain(clock);
  });

  it('refuses to hide a message that is not placed', async () => {
    // `dinner` is a direct message sent to her. She may see it, so the 404 comes from its kind and
    // not from a lack of access.
    expect((await send('POST', `/geobubbles/${dinner}/hidden`)).status).toBe(404);
  });

  // The years 2999 and 2000 keep one time ahead of the clock and the other behind it whenever the
  // tests run.
  it.each([
    ['until a later time: out of the feeds, the map and the received list', '2999-01-01T00:00:00.000Z', false],
    ['until a past time: no effect', '2000-01-01T00:00:00.000Z', true],
  ])('mute %s', async (_name, mutedUntil, shown) => {
    expect(await send('POST', '/users/1001/muted', { bubbleid: meetAtSix, muted_until: mutedUntil })).toEqual({ status: 200, json: '' });

    // The row with the past time doubles as a control: it shows that the message normally appears
    // in all three lists, so its absence in the other row means something.
    for (const listed of [await mainFeed(), await map(), await carousel('received')]) expect(listed.includes(meetAtSix)).toBe(shown);
  });

  it('refuses a mute without a server time', async () => {
    expect(await send('POST', '/users/1001/muted', { bubbleid: meetAtSix, muted_until: 'tomorrow' })).toEqual({
      status: 400,
      json: { error: 'Bad value of "muted_until"' },
    });
  });
});

describe('deleting', () => {
  // The refusals differ on purpose: 403 for a message she can see but did not write, 404 for one
  // she cannot see or whose kind does not match the path.
  it.each([
    ['her draft', `/drafts/${picnicDraft}`, 200],
    ['her direct message', `/messages/${thanks}`, 200],
    ['her placed message', `/geobubbles/${coffee}`, 200],
    ['someone else\'s placed message', `/geobubbles/${clock}`, 403],
    ['a direct message sent to her', `/messages/${dinner}`, 403],
    ['a placed message by the draft path', `/drafts/${coffee}`, 404],
    ['someone else\'s draft, which she cannot see', `/drafts/${halfAnIdeaDraft}`, 404],
  ])('%s: %s', async (_name, path, status) => {
    // Splitting `/drafts/x` gives an empty string, `drafts` and `x`, so the id is at index 2.
    const id = path.split('/')[2] ?? '';
    expect((await send('DELETE', path)).status).toBe(status);
    // Looks in the state because a 404 from the read route could also mean that the message is
    // just not visible to her.
    expect(backend.state.messages.has(id)).toBe(status !== 200);
  });

  it('takes a deleted message out of every list and forgets the marks on it', async () => {
    await send('DELETE', `/geobubbles/${coffee}`);

    expect((await call(backend, 'GET', `/bubbles/${coffee}`, { token: alice })).status).toBe(404);
    expect(await mainFeed()).not.toContain(coffee);
    expect(await carousel('distributed')).not.toContain(coffee);
    // This message starts with two likes from other users, so the check fails if a deletion clears
    // the marks of the caller alone.
    expect([...backend.state.marks.values()].some((marks) => marks.liked.has(coffee))).toBe(false);
  });
});

describe('secret keys', () => {
  it('gives readers the key text, as the owner has it', async () => {
    const keyText = (record: Json) => (record.datatags as Json[]).find((item) => item.content === 'Meta/SecretCode')?.text;

    expect(keyText(await message(sayTheWord))).toBe('open sesame');
    expect(keyText(await message(sayTheWord, tokenFor(backend, '1002')))).toBe('open sesame');
  });

  // Case and surrounding whitespace are ignored, but whitespace inside counts: two spaces between
  // the words make a wrong key. An empty or blank code is answered as a wrong key with 403, not as
  // a bad request.
  it.each([
    ['the key as stored', 'open sesame', 200],
    ['another letter case', 'Open SESAME', 200],
    ['spaces and a tab around it', '  open sesame \t', 200],
    ['a wrong key', 'open says me', 403],
    ['spaces inside the key', 'open  sesame', 403],
    ['an empty key', '', 403],
    ['spaces only', '   ', 403],
  ])('answers %s (%j) with %i', async (_name, code, status) => {
    const reply = await send('POST', `/users/1001/secretcode/${sayTheWord}`, { code });

    expect(reply).toEqual(status === 200 ? { status, json: '' } : { status, json: { error: 'Incorrect code' } });
    expect((await message(sayTheWord)).secret_unlocked).toBe(status === 200);
  });

  it('matches a key stored with spaces and capitals, as the composer keeps it as typed', async () => {
    const { messages } = backend.state;
    const stored = messages.get(sayTheWord);
    if (stored === undefined) throw new Error('the seeded message with a key is missing');
    // Changes a copy and puts it back under the same id. With the stored key in capitals and
    // padded by spaces, a plain `open sesame` matches only if the stored side is normalised as
    // well as the typed one.
    const items = stored.items.map((item) => (item.content === 'Meta/SecretCode' ? { ...item, text: ' Open Sesame  ' } : item));
    messages.set(sayTheWord, { ...stored, items });

    expect((await send('POST', `/users/1001/secretcode/${sayTheWord}`, { code: 'open sesame' })).status).toBe(200);
  });

  it('never writes a key to the console', async () => {
    const lines: unknown[][] = [];
    // The backend runs in the same process as the test, so replacing the console methods also
    // catches what its handlers print.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    try {
      // One wrong and one right code, so that both outcomes of the route are covered.
      await send('POST', `/users/1001/secretcode/${sayTheWord}`, { code: 'wrong guess' });
      await send('POST', `/users/1001/secretcode/${sayTheWord}`, { code: 'OPEN SESAME' });
    } finally {
      // Restores the console even when a request throws; otherwise later tests would run with a
      // silent one.
      for (const spy of spies) spy.mockRestore();
    }

    // Lowercasing the captured output lets one pattern find the key in whatever case it was typed
    // or stored.
    expect(JSON.stringify(lines).toLowerCase()).not.toMatch(/sesame|wrong guess/);
  });

  it('has nothing to unlock on a message without a key', async () => {
    expect((await send('POST', `/users/1001/secretcode/${clock}`, { code: 'x' })).status).toBe(404);
  });
});

describe('steps and visits', () => {
  // A number in quotes is refused, not converted. After a refusal the record must still show the
  // seeded 120 steps.
  it.each([
    ['a count', 250, 200],
    ['a negative count', -1, 400],
    ['a fraction', 2.5, 400],
    ['a text', '250', 400],
  ])('records steps taken: %s', async (_name, steps, status) => {
    expect((await send('PUT', `/users/1001/steps/${riverBench}`, { steps_taken: steps })).status).toBe(status);
    expect((await message(riverBench)).steps_taken).toBe(status === 200 ? steps : 120);
  });

  it('marks the placed messages nearer than "dist" to a visited point as visited', async () => {
    // The two lie about 110 m apart.
    const visitedBoth = async () => [(await message(meetAtSix)).visited, (await message(openingSoonThere)).visited];
    // The visited point is taken from the record itself, so this message lies at distance 0. The
    // other, at about 110 m, falls outside the 100 m of `dist` and must stay unvisited.
    const near = await message(meetAtSix);
    expect(await visitedBoth()).toEqual([false, false]);

    const point = { lat: near.latitude, long: near.longitude, dist: 100.0 };
    expect(await send('POST', '/users/1001/visitedpoint', point)).toEqual({ status: 200, json: '' });
    expect(await visitedBoth()).toEqual([true, false]);
  });

  it('refuses a visit without a position', async () => {
    expect((await send('POST', '/users/1001/visitedpoint', { dist: 143.0 })).status).toBe(400);
  });
});
