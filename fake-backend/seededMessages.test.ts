/*
 * Starts the fake backend and checks its seeded messages from several sides: as records parsed
 * into the app's `Bubble` and header, as downloaded attachment bytes, and as feed order and
 * message ids. One backend, started before the tests and closed after them, serves the reading
 * tests. Tests that need extra messages or create new ones start a second server and close it
 * themselves, so the shared feed keeps its fixed content. Expected values mirror the tables in
 * `seedData`, so a changed seed usually needs a change here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageContentType } from '../src/model/defs/MessageContentType';
import { MessageGroup } from '../src/model/defs/MessageGroup';
import { MessageHeaderDefinition } from '../src/model/defs/MessageHeaderDefinition';
import { readWav } from '../src/platform/web/WavFile';
import { Bubble } from '../src/redux/state/Bubble';
import { ContentType } from '../src/redux/state/ContentType';
import { installTestStore } from '../src/test/installTestStore';
import { isMessageId } from '../src/utils/messageId';
import { MEMO_SECONDS } from './fixtureFiles';
import { extraFeedMessageId, SEEDED_MESSAGE } from './seedData';
import { type FakeBackend, startFakeBackend } from './server';
import { call, control, messageRecordProblems, tokenFor, withQuery } from './testSupport';

// What alice's app makes of the seeded messages: each record goes through the app's own record
// reader and header model, so a seed that the client would read differently fails here.

let backend: FakeBackend;
beforeAll(async () => {
  // The app reads server times only once it has measured its clock's offset.
  installTestStore({ ntpOffset: 0 });
  // Port 0 lets the system pick a free port, so several servers can run side by side and paths
  // have to be built on `backend.apiUrl`.
  backend = await startFakeBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Fetches one message with alice's token and loads it into a new `Bubble` with her as the viewer.
 * The status is checked first, so a refused request shows up as a status mismatch and not as odd
 * bubble contents.
 */
async function aliceReads(id: string): Promise<Bubble> {
  const reply = await call(backend, 'GET', `/bubbles/${id}`, { token: tokenFor(backend, '1001') });
  expect(reply.status).toBe(200);
  const bubble = new Bubble();
  bubble.loadFromQuery(reply.json, '1001');
  return bubble;
}

const {
  MESSAGE_CONTENT_FEED: OPEN,
  MESSAGE_CONTENT_LOCATION: LOCATION,
  MESSAGE_CONTENT_STEPS: STEPS,
  MESSAGE_CONTENT_SECRETKEY: SECRET_KEY,
  MESSAGE_CONTENT_TIMER: TIMER,
  MESSAGE_CONTENT_LOCATIONWITHTIMER: LOCATION_WITH_TIMER,
} = MessageContentType;
const { Image, ImageDetect, ImageScribble, Location, Text, Video, VoiceMemo } = ContentType;
/**
 * Kinds that must carry a thumbnail. `ImageDetect` is left out because the anchor image is served
 * without one, as a later test checks.
 */
const PICTURED: readonly (ContentType | undefined)[] = [Image, ImageScribble, Video];

/**
 * What a row expects beyond the defaults: a row names just the facts that differ, and the test
 * spreads them over "not historic, not disappearing, no limit".
 */
interface HeaderFacts {
  readonly historic?: boolean;
  readonly disappears?: boolean;
  readonly collectionsRemaining?: number;
}

// The panel follows from the seeded marks and times: the river bench needs 300 steps and alice has
// taken 120, so it still shows `STEPS`. The two timer rows rely on appear times 3 and 5 minutes
// after the seed's clock, so they hold only while those are still ahead.
describe('the seeded messages as alice reads them', () => {
  // Texts and attachments in order; pictures, scribbles and videos come with thumbnails.
  it.each<[string, string, MessageContentType, readonly ContentType[], HeaderFacts]>([
    ['her own placed message', SEEDED_MESSAGE.coffee, OPEN, [Text], {}],
    ['a visited place, with a picture', SEEDED_MESSAGE.clock, OPEN, [Image], {}],
    ['a visited place, with a video', SEEDED_MESSAGE.streetMusic, OPEN, [Video], {}],
    ['a direct message, with a voice memo', SEEDED_MESSAGE.dinner, OPEN, [Text, VoiceMemo], {}],
    ['a direct message, with a scribble and a picture', SEEDED_MESSAGE.wayHome, OPEN, [Text, ImageScribble, Image], {}],
    ['a place she has not been to', SEEDED_MESSAGE.meetAtSix, LOCATION, [Text], {}],
    ['steps still to walk', SEEDED_MESSAGE.riverBench, STEPS, [Text], {}],
    ['a visited place behind a secret key', SEEDED_MESSAGE.sayTheWord, SECRET_KEY, [Text], {}],
    ['a direct message appearing in a few minutes', SEEDED_MESSAGE.openingSoon, TIMER, [Text], {}],
    ['an unvisited place appearing in a few minutes', SEEDED_MESSAGE.openingSoonThere, LOCATION_WITH_TIMER, [Text], {}],
    ['a message that disappears', SEEDED_MESSAGE.leavingSoon, OPEN, [Text], { disappears: true }],
    ['a back-dated message', SEEDED_MESSAGE.lastSummer, OPEN, [Text], { historic: true }],
    ['a message with a collection limit', SEEDED_MESSAGE.fiveToCollect, OPEN, [Text], { collectionsRemaining: 4 }],
    ['a place pinned to an anchor image', SEEDED_MESSAGE.poster, LOCATION, [Text, ImageDetect], {}],
    ['a visited place with every other kind of attachment', SEEDED_MESSAGE.postcards, OPEN, [Text, Image, ImageScribble, VoiceMemo, Location], {}],
    ['her own placed message behind a secret key, which she need not type', SEEDED_MESSAGE.riddle, OPEN, [Text], {}],
  ])('%s', async (_name, id, panel, attachments, facts) => {
    const bubble = await aliceReads(id);
    const header = MessageHeaderDefinition.fromBubble(bubble, new Map(), MessageGroup.MESSAGE_GROUP_ALL);

    expect(header.contentType).toBe(panel);
    // Order counts here. Subject, address, hint and key are items of the record too, yet must not
    // turn up in `contents`: the coffee message has a subject and an address but is expected to
    // give `[Text]` alone.
    expect(bubble.contents.map((item) => item.type)).toEqual(attachments);
    expect(bubble.contents.filter((item) => PICTURED.includes(item.type) && !item.hasThumb)).toEqual([]);
    // The disappearing time depends on when the server was seeded, so it is reduced to "set and
    // still ahead". `facts` is spread last to override the defaults; the limit row expects 4
    // because bob has collected one of the 5.
    expect({
      historic: header.historic,
      disappears: header.disappearsOn !== undefined && header.disappearsOn.millisecondsSinceEpoch > Date.now(),
      collectionsRemaining: header.collectionsRemaining,
    }).toEqual({ historic: false, disappears: false, collectionsRemaining: undefined, ...facts });
  });

  it('gives her the key of the locked message, which her app checks', async () => {
    expect((await aliceReads(SEEDED_MESSAGE.sayTheWord)).secretCode).toBe('open sesame');
  });

  it('gives her the anchor image of the poster with its printed width in metres', async () => {
    const bubble = await aliceReads(SEEDED_MESSAGE.poster);

    // Items are numbered from 1 with absent ones skipped: subject 1, text 2, anchor image 3. The
    // seed's 20 cm must arrive as 0.2.
    expect([bubble.imageDetectDataTagId, bubble.imageDetectPhysicalWidth]).toEqual([itemOf(SEEDED_MESSAGE.poster, 3), 0.2]);
  });
});

async function download(path: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(backend.apiUrl + path, { headers: { Authorization: tokenFor(backend, '1001') } });
  expect(response.status).toBe(200);
  return { type: response.headers.get('Content-Type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/** The item id of the n-th item of a seeded message. */
const itemOf = (messageId: string, n: number): string => `${messageId}-${n}`;

describe('the seeded attachment files', () => {
  it('serves the video as WebM (an EBML file of the "webm" type)', async () => {
    // This message has no text, so its video is item 2, straight after the subject.
    const { type, bytes } = await download(`/datatags/${itemOf(SEEDED_MESSAGE.streetMusic, 2)}/file`);

    expect(type).toBe('video/webm');
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // Other EBML formats, such as Matroska, start with the same four bytes, so the document type
    // is looked for separately.
    expect(bytes.includes(Buffer.from('webm'))).toBe(true);
    expect(bytes.length).toBeLessThan(16_384);
  });

  it('serves the memo as a WAV the app reads back, shaped so its waveform is not flat', async () => {
    const { type, bytes } = await download(`/datatags/${itemOf(SEEDED_MESSAGE.dinner, 3)}/file`);
    const samples = readWav(bytes);
    // Loudest absolute sample from `from` up to, but not including, `to`.
    const peak = (from: number, to: number) => Math.max(...samples.subarray(from, to).map(Math.abs));

    expect(type).toBe('audio/wav');
    // The length follows `MEMO_SECONDS` at 8000 samples a second, but the loud window below is
    // fixed around sample 6000, or 0.75 s, so a different duration may need that window moved.
    expect(samples.length).toBe(MEMO_SECONDS * 8000);
    // It swells and fades: loud in the middle, quiet at both ends.
    expect(peak(5800, 6200)).toBeGreaterThan(20_000);
    expect(Math.max(peak(0, 200), peak(samples.length - 200, samples.length))).toBeLessThan(3_000);
  });

  it('serves the anchor image as a PNG to a signed-in viewer only, with no thumbnail', async () => {
    const path = `/datatags/${itemOf(SEEDED_MESSAGE.poster, 3)}/file`;
    const { type, bytes } = await download(path);

    expect(type).toBe('image/png');
    // A PNG's first byte is not ASCII; the letters are bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect((await fetch(backend.apiUrl + path)).status).toBe(401);
    // The token is sent here so that the 404 means a missing thumbnail and not a refused viewer.
    expect((await fetch(`${backend.apiUrl + path}?thumbnail=true`, { headers: { Authorization: tokenFor(backend, '1001') } })).status).toBe(404);
  });
});

describe('extra messages in alice\'s feed', () => {
  // Returns the ids in served order and checks each record's form on the way. The limit of 100
  // must stay above the fixed messages plus the 25 extra ones, or the comparison would see a
  // cut-off list.
  const feedIds = async (server: FakeBackend, viewerId: string): Promise<unknown[]> => {
    const reply = await call(server, 'GET', withQuery(`/users/${viewerId}/feed`, { limit: '100', data: 'details' }), { token: tokenFor(server, viewerId) });
    const records = reply.json as readonly Record<string, unknown>[];
    expect(records.flatMap((record) => messageRecordProblems(record, { inFeed: true }))).toEqual([]);
    return records.map((record) => record.bubbleid);
  };

  it('come after the fixed ones, newest first, for alice only', async () => {
    const fixed = await feedIds(backend, '1001');
    const more = await startFakeBackend({ port: 0, seed: { extraFeedMessages: 25 } });
    try {
      // Extra message n is 1000 + n hours old, so ids 1 to 25 run from newest to oldest, and even
      // the first is older than the oldest fixed message, at 200 hours.
      expect(await feedIds(more, '1001')).toEqual([...fixed, ...Array.from({ length: 25 }, (_unused, index) => extraFeedMessageId(index + 1))]);
      expect(await feedIds(more, '1004')).toEqual(await feedIds(backend, '1004'));
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave its server
      // listening.
      await more.close();
    }
  });
});

describe('message ids', () => {
  // A share code carries a UUID's 32 hex digits, so a message under any other id has no QR code or install link that opens it.
  it('are UUIDs for every seeded message and for every message made later', async () => {
    const server = await startFakeBackend({ port: 0, testControl: true, seed: { extraFeedMessages: 2 } });
    try {
      const token = tokenFor(server, '1001');
      const newDraft = async (body: Readonly<Record<string, unknown>>) => {
        const reply = await call(server, 'POST', '/drafts', { token, body });
        expect(reply.status).toBe(200);
        return (reply.json as { bubbleid: string }).bubbleid;
      };
      const sent = await newDraft({ visibility: 'private' });
      expect((await call(server, 'POST', `/messages/${sent}`, { token })).status).toBe(200);
      const placed = await control(server, 'POST', '/placed-messages', { count: 2, latitude: 51.5, longitude: -0.1, radiusMetres: 100 });
      expect(placed.status).toBe(200);
      // Covers a sent draft, a blank draft, a copy and two placed messages: five ids. The sent one
      // is expected under its draft's id.
      const made = [sent, await newDraft({ visibility: 'public' }), await newDraft({ visibility: 'private', copyof: SEEDED_MESSAGE.coffee }), ...(placed.json as { ids: string[] }).ids];

      const ids = [...server.state.messages.keys()];
      // Proves the ids of interest are present, so the UUID check on the next line cannot pass on
      // an empty or partial list.
      expect(ids).toEqual(expect.arrayContaining([...Object.values(SEEDED_MESSAGE), extraFeedMessageId(2), ...made]));
      expect(ids.filter((id) => !isMessageId(id))).toEqual([]);
      // `arrayContaining` accepts repeated expected values, so ids handed out twice are caught
      // here.
      expect(new Set(made).size).toBe(made.length);
    } finally {
      await server.close();
    }
  });
});
