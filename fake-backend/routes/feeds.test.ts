import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SEED_POSITION } from '../seed';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, listTimeText, messageRecordProblems, preEncoded, tokenFor, withQuery } from '../testSupport';

let backend: FakeBackend;
let alice: string;

// Every test here only reads, so they share one server.
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
  alice = tokenFor(backend, '1001');
});

afterAll(async () => {
  await backend.close();
});

const { latitude, longitude } = DEFAULT_SEED_POSITION;
const AREA = { long: String(longitude), lat: String(latitude), dist: '110.0' };
const FEED = { data: 'details,recipients', ...AREA, offset: '0', limit: '20', sortbyuser: 'false', archived: 'true' };
const CAROUSEL = { data: 'details,recipients', archived: 'true', limit: '10' };
const MAP = { nearby: 'true', limit: '100', long: String(longitude), lat: String(latitude), dist: '200.0', data: 'details' };

type Json = Readonly<Record<string, unknown>>;

const {
  clock,
  coffee,
  courtyard,
  dinner,
  fiveToCollect,
  halfAnIdeaDraft,
  lastSummer,
  leavingSoon,
  meetAtSix,
  noteToSelfDraft,
  openingSoon,
  openingSoonThere,
  picnicDraft,
  postcards,
  poster,
  riddle,
  riverBench,
  rooftop,
  sayTheWord,
  streetMusic,
  thanks,
  wayHome,
} = SEEDED_MESSAGE;

/** The records of a reply: the list itself, or the list under `member`. */
function recordsOf(json: unknown, member?: string): Json[] {
  const list = member === undefined ? json : (json as Json)[member];
  expect(Array.isArray(list)).toBe(true);
  return list as Json[];
}

const idsOf = (records: readonly Json[]): unknown[] => records.map((record) => record.bubbleid);

async function list(path: string, query: Readonly<Record<string, string>>, member?: string, token = alice): Promise<Json[]> {
  const reply = await call(backend, 'GET', withQuery(path, query), { token });
  expect(reply.status).toBe(200);
  return recordsOf(reply.json, member);
}

describe('the lists of a seeded user', () => {
  it.each([
    ['the main feed: her own, her friends\' and followed users\' messages and what was sent to her', '/users/1001/feed', FEED, undefined, [openingSoon, postcards, openingSoonThere, leavingSoon, coffee, meetAtSix, clock, dinner, wayHome, lastSummer, thanks, riverBench, fiveToCollect, sayTheWord, courtyard, riddle, streetMusic]],
    ['the placed ones of the main feed', '/users/1001/feed', { ...FEED, feedtype: 'geoonly', archived: 'false' }, undefined, [postcards, openingSoonThere, coffee, meetAtSix, clock, riverBench, fiveToCollect, sayTheWord, courtyard, riddle, streetMusic]],
    ['discovery: public messages of people she does not know, but none that has gone', '/users/1001/feed', { ...FEED, feedtype: 'discovery' }, undefined, [poster, rooftop]],
    ['discovery without archived messages', '/users/1001/feed', { ...FEED, feedtype: 'discovery', archived: 'false' }, undefined, [poster, rooftop]],
    ['a friend\'s profile feed, with what he sent her but no drafts', '/users/1002/feed', { ...FEED, feedtype: 'profile' }, undefined, [openingSoonThere, meetAtSix, clock, lastSummer, sayTheWord]],
    ['the anchor feed: placed messages pinned to an anchor image', '/users/1001/feed', { ...FEED, feedtype: 'anchor', limit: '20' }, undefined, [poster]],
    ['the camera feed', '/users/1001/feed', { ...FEED, feedtype: 'geoonly', limit: '8', archived: 'false' }, undefined, [postcards, openingSoonThere, coffee, meetAtSix, clock, riverBench, fiveToCollect, sayTheWord]],
    ['the collected carousel', '/users/1001/bubbles', { ...CAROUSEL, mode: 'collected', data: 'details,headers' }, 'collected', [clock, streetMusic]],
    ['the received carousel', '/users/1001/bubbles', { ...CAROUSEL, mode: 'received' }, 'received', [openingSoon, leavingSoon, meetAtSix, dinner, wayHome, lastSummer]],
    ['the sent carousel', '/users/1001/bubbles', { ...CAROUSEL, mode: 'distributed' }, 'distributed', [coffee, thanks, courtyard, riddle]],
    ['her drafts only', '/drafts', { data: 'details,recipients', limit: '10' }, undefined, [picnicDraft, noteToSelfDraft]],
    ['the map, nearest first, without archived messages', '/geobubbles', MAP, undefined, [meetAtSix, coffee, poster, openingSoonThere, clock, riddle, postcards, sayTheWord, rooftop]],
  ] as const)('%s', async (_name, path, query, member, expectedIds) => {
    const records = await list(path, query, member);
    const inFeed = path.endsWith('/feed');

    expect(idsOf(records)).toEqual(expectedIds);
    expect(records.flatMap((record) => messageRecordProblems(record, { inFeed }))).toEqual([]);
  });

  it('finds given ids in the order asked for, leaving out unknown, unseen and unplaced ones', async () => {
    const ids = [streetMusic, '9999', halfAnIdeaDraft, coffee, dinner].map((bubbleid) => ({ bubbleid }));
    const reply = await call(backend, 'POST', '/geobubbles/findids?data=details', { token: alice, body: { ids } });

    expect(reply.status).toBe(200);
    expect(idsOf(recordsOf(reply.json))).toEqual([streetMusic, coffee]);
  });

  it('shows another user\'s profile feed without what was sent to someone else', async () => {
    expect(idsOf(await list('/users/1002/feed', { ...FEED, feedtype: 'profile' }, undefined, tokenFor(backend, '1003')))).toEqual([
      openingSoonThere,
      clock,
      sayTheWord,
    ]);
  });

  it('measures "distance" from the given position, and gives one "now" to a whole feed page', async () => {
    const records = await list('/users/1001/feed', FEED);
    const placed = records.find((record) => record.bubbleid === coffee);
    const direct = records.find((record) => record.bubbleid === dinner);

    expect(placed?.distance).toBeCloseTo(Math.hypot(40, 25), 0);
    expect(direct).not.toHaveProperty('distance');
    expect(new Set(records.map((record) => record.now)).size).toBe(1);
  });
});

describe('a message past its disappear time', () => {
  const HOUR_MS = 3_600_000;

  // "Gone in half an hour", sent to alice by carol, has gone an hour on.
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + HOUR_MS);
  });

  afterAll(() => {
    vi.useRealTimers();
  });

  it.each([
    ['leaves its reader\'s main feed, even asked for archived ones', '1001', '/users/1001/feed', FEED, undefined, false],
    ['leaves its reader\'s received carousel, even asked for archived ones', '1001', '/users/1001/bubbles', { ...CAROUSEL, mode: 'received' }, 'received', false],
    ['leaves its sender\'s profile feed', '1003', '/users/1003/feed', { ...FEED, feedtype: 'profile' }, undefined, false],
    ['stays in its sender\'s sent carousel asked for archived ones', '1003', '/users/1003/bubbles', { ...CAROUSEL, mode: 'distributed' }, 'distributed', true],
    ['is not in the sent carousel asked without them', '1003', '/users/1003/bubbles', { ...CAROUSEL, mode: 'distributed', archived: 'false' }, 'distributed', false],
  ] as const)('%s', async (_name, viewerId, path, query, member, listed) => {
    expect(idsOf(await list(path, query, member, tokenFor(backend, viewerId))).includes(leavingSoon)).toBe(listed);
  });
});

describe('the parts of a record a list asks for', () => {
  it.each([
    ['"recipients" lists her own message\'s recipients', 'details,recipients', thanks, [{ userid: '1002' }]],
    ['without "recipients" there are none', 'details', thanks, undefined],
    ['another user\'s recipients are never listed', 'details,recipients', meetAtSix, undefined],
  ] as const)('%s', async (_name, data, id, recipients) => {
    const record = (await list('/users/1001/feed', { ...FEED, data })).find((candidate) => candidate.bubbleid === id);

    expect(record?.recipients).toEqual(recipients);
  });

  it('gives attachments only with "details"', async () => {
    const contents = async (data: string) =>
      ((await list('/users/1001/feed', { ...FEED, data })).find((record) => record.bubbleid === coffee)?.datatags as Json[]).map(
        (item) => item.content,
      );

    expect(await contents('details')).toEqual(['Meta/Subject', 'Text', 'Meta/LocationTxt']);
    expect(await contents('recipients')).toEqual(['Meta/Subject', 'Meta/LocationTxt']);
  });
});

describe('paging', () => {
  it('pages a feed by offset, the pages adding up to the whole feed', async () => {
    const whole = idsOf(await list('/users/1001/feed', FEED));
    const pages = await Promise.all(['0', '6', '12'].map(async (offset) => idsOf(await list('/users/1001/feed', { ...FEED, offset, limit: '6' }))));

    expect(pages.map((page) => page.length)).toEqual([6, 6, 5]);
    expect(pages.flat()).toEqual(whole);
  });

  it('leaves out of a feed what came after "limitdate"', async () => {
    const whole = await list('/users/1001/feed', FEED);
    const third = whole[2];

    expect(idsOf(await list('/users/1001/feed', { ...FEED, limitdate: listTimeText(third) }))).toEqual(idsOf(whole.slice(2)));
  });

  it('sorts a feed by the owners\' names when asked', async () => {
    const owners = (await list('/users/1001/feed', { ...FEED, sortbyuser: 'true' })).map((record) => record.userid);

    expect(owners).toEqual([...Array<string>(4).fill('1001'), ...Array<string>(5).fill('1002'), ...Array<string>(7).fill('1003'), '1004']);
  });

  it.each([
    ['the newest first', {}, [coffee, thanks]],
    ['before a time, newest first', { before: thanks }, [courtyard, riddle]],
    ['after a time, the closest first', { after: courtyard }, [thanks, coffee]],
  ] as const)('pages a carousel by time: %s', async (_name, cursor, expectedIds) => {
    const sent = await list('/users/1001/bubbles', { ...CAROUSEL, mode: 'distributed' }, 'distributed');
    const timeOf = (id: string): string => listTimeText(sent.find((record) => record.bubbleid === id));
    const query = Object.fromEntries(Object.entries(cursor).map(([key, id]) => [key, timeOf(id)]));

    expect(idsOf(await list('/users/1001/bubbles', { ...CAROUSEL, mode: 'distributed', limit: '2', ...query }, 'distributed'))).toEqual(
      expectedIds,
    );
  });
});

describe('search', () => {
  it.each([
    ['a feed, whose search text comes encoded twice', '/users/1001/feed', { ...FEED, filter: preEncoded('COFFEE on') }, [coffee]],
    ['drafts, searched in the same way', '/drafts', { filter: preEncoded('picnic') }, [picnicDraft]],
    ['the map, whose search text comes encoded once', '/geobubbles', { ...MAP, filter: 'the clock' }, [clock]],
    ['a text attachment too', '/users/1001/feed', { ...FEED, filter: preEncoded('good bread') }, [dinner]],
  ] as const)('searches %s', async (_name, path, query, expectedIds) => {
    expect(idsOf(await list(path, query))).toEqual(expectedIds);
  });
});

describe('refusals', () => {
  it.each([
    ['a negative limit', '/users/1001/feed', { limit: '-1' }, 400, 'Bad value of "limit"'],
    ['an offset that is no number', '/users/1001/feed', { offset: 'x' }, 400, 'Bad value of "offset"'],
    ['a limit date that is no server time', '/users/1001/feed', { limitdate: '2024-05-01 10:00' }, 400, 'Bad value of "limitdate"'],
    ['an unknown feed type', '/users/1001/feed', { feedtype: 'everything' }, 400, 'Bad value of "feedtype"'],
    ['a latitude without a longitude', '/users/1001/feed', { lat: '51.5' }, 400, 'Bad value of "long"'],
    ['an empty latitude', '/users/1001/feed', { lat: '', long: '-0.08' }, 400, 'Bad value of "lat"'],
    ['a feed of another user that is not a profile feed', '/users/1002/feed', {}, 403, 'Forbidden'],
    ['the profile feed of an unknown user', '/users/9999/feed', { feedtype: 'profile' }, 404, 'Not found'],
    ['a carousel without a mode', '/users/1001/bubbles', {}, 400, 'Bad value of "mode"'],
    ['both "before" and "after"', '/drafts', { before: '2024-05-01T10:00:00.000Z', after: '2024-05-01T10:00:00.000Z' }, 400, 'Give "before" or "after", not both'],
    ['an unknown "data" item', '/drafts', { data: 'details,everything' }, 400, 'Bad value of "data"'],
    ['a search text that is not validly encoded', '/drafts', { filter: '%E0%A4%A' }, 400, 'Bad value of "filter"'],
    ['a map search that is not "nearby"', '/geobubbles', { lat: '51.5', long: '-0.08', dist: '100' }, 400, 'Bad value of "nearby"'],
    ['a map search without a radius', '/geobubbles', { nearby: 'true', lat: '51.5', long: '-0.08' }, 400, 'Bad value of "dist"'],
  ] as const)('refuses %s', async (_name, path, query, status, error) => {
    expect(await call(backend, 'GET', withQuery(path, query), { token: alice })).toEqual({ status, json: { error } });
  });

  it.each([
    ['no "ids"', {}, 'Bad value of "ids"'],
    ['an id that is not a string', { ids: [{ bubbleid: 2001 }] }, 'Bad value of "bubbleid"'],
  ])('refuses an id list with %s', async (_name, body, error) => {
    expect(await call(backend, 'POST', '/geobubbles/findids', { token: alice, body })).toEqual({ status: 400, json: { error } });
  });
});
