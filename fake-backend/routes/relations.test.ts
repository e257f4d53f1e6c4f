import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, preEncoded, SERVER_TIME, tokenFor, withQuery } from '../testSupport';

let backend: FakeBackend;
let alice: string;

const { clock } = SEEDED_MESSAGE;

// Every test here only reads, so they share one server.
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
  alice = tokenFor(backend, '1001');
});

afterAll(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

async function get(path: string, query: Readonly<Record<string, string>>): Promise<unknown> {
  const reply = await call(backend, 'GET', withQuery(path, query), { token: alice });
  expect(reply.status).toBe(200);
  return reply.json;
}

/** "userid: relationship" per record, after checking the members the client reads. */
async function relations(path: string, query: Readonly<Record<string, string>>): Promise<string[]> {
  const records = (await get(path, query)) as Json[];
  for (const record of records) {
    expect(record).toMatchObject({ userid: expect.any(String) as unknown, relationship: expect.any(String) as unknown });
    expect(record.added_on).toMatch(SERVER_TIME);
  }
  return records.map((record) => `${String(record.userid)}: ${String(record.relationship)}`);
}

const PAGE = { offset: '0', limit: '18', sortbyuser: 'true' };

describe('GET /users/:me/relationships', () => {
  it.each([
    ['friends and follows', 'existing', ['1002: friend', '1003: friend', '1004: followee']],
    ['requests received', 'req_received', ['1005: req_received']],
    ['requests sent', 'req_sent', ['1006: req_sent']],
    ['people she has no relation to', 'potential', ['1007: followable']],
    ['all of them, as the user search asks', 'existing,potential,req_received,req_sent', ['1002: friend', '1003: friend', '1004: followee', '1005: req_received', '1006: req_sent', '1007: followable']],
  ])('lists %s', async (_name, type, expected) => {
    expect(await relations('/users/1001/relationships', { ...PAGE, type })).toEqual(expected);
  });

  it.each([
    ['by name', { sortbyuser: 'true' }, ['1002', '1003', '1004']],
    ['newest relation first', { sortbyuser: 'false' }, ['1004', '1003', '1002']],
    ['by name, second page', { sortbyuser: 'true', offset: '2', limit: '2' }, ['1004']],
  ])('sorts and pages %s', async (_name, query, expected) => {
    const listed = await relations('/users/1001/relationships', { ...PAGE, type: 'existing', ...query });
    expect(listed.map((entry) => entry.split(':')[0])).toEqual(expected);
  });

  it('searches names with a text encoded twice, in any case', async () => {
    expect(await relations('/users/1001/relationships', { ...PAGE, type: 'existing,req_received', filter: preEncoded('AR') })).toEqual([
      '1003: friend',
    ]);
  });

  it('refuses an unknown relationship type', async () => {
    expect(await call(backend, 'GET', '/users/1001/relationships?type=existing,enemies', { token: alice })).toEqual({
      status: 400,
      json: { error: 'Bad value of "type"' },
    });
  });
});

describe('GET /users', () => {
  it.each([
    ['friends and followers, as the composer asks', { friends: 'true', followed: 'false', followed_by: 'true' }, ['1002: friend', '1003: friend', '1004: followee']],
    ['friends only', { friends: 'true' }, ['1002: friend', '1003: friend']],
    ['everyone but her, when no set is asked for', {}, ['1002: friend', '1003: friend', '1004: followee', '1005: req_received', '1006: req_sent', '1007: followable']],
    ['by a name encoded twice', { friends: 'true', username: preEncoded('Bo') }, ['1002: friend']],
  ])('finds %s', async (_name, query, expected) => {
    expect(await relations('/users', { ...PAGE, ...query })).toEqual(expected);
  });
});

describe('GET /users/:me/activity', () => {
  const events = async (query: Readonly<Record<string, string>>) => ((await get('/users/1001/activity', query)) as { events: Json[] }).events;
  const summary = (list: readonly Json[]) => list.map((event) => `${String(event.userid)} ${String(event.event_type)}`);

  it('lists her friends\' activities newest first, under "events"', async () => {
    const listed = await events({ limit: '16' });

    expect(summary(listed)).toEqual([
      '1003 bubble-liked',
      '1002 bubble-liked',
      '1002 private-geo',
      '1002 public-geo',
      '1003 private-msg',
      '1003 private-msg',
      '1003 public-geo',
      '1003 public-geo',
      '1003 friend-acc',
    ]);
    for (const event of listed) expect(event.occurred_on).toMatch(SERVER_TIME);
    expect(listed.find((event) => event.event_type === 'public-geo')).toMatchObject({
      latitude: expect.any(Number) as unknown,
      location: 'Under the clock',
      bubbleid: clock,
    });
  });

  it('pages by time: before the oldest held, after the newest held', async () => {
    const firstPage = await events({ limit: '3' });
    const oldest = String(firstPage.at(-1)?.occurred_on);

    expect(summary(await events({ limit: '2', before: oldest }))).toEqual(['1002 public-geo', '1003 private-msg']);
    expect(summary(await events({ limit: '2', after: String(firstPage[1]?.occurred_on) }))).toEqual(['1003 bubble-liked']);
  });
});
