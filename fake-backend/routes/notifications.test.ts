/*
 * Checks over HTTP what a user learns about the doings of others, starting from the seeded events.
 * Each test has a backend of its own, so a like made in one test is not seen in the next. The
 * "until" of one reply is passed on as the "since" of the following one, as a polling client would
 * do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, SERVER_TIME, tokenFor, withQuery } from '../testSupport';

let backend: FakeBackend;
let alice: string;

const { courtyard } = SEEDED_MESSAGE;

beforeEach(async () => {
  backend = await startFakeBackend({ port: 0 });
  alice = tokenFor(backend, '1001');
});

afterEach(async () => {
  await backend.close();
});

interface Notifications {
  readonly until: string;
  readonly events: readonly { readonly event_type: string; readonly userid: string }[];
}

async function notifications(since?: string): Promise<Notifications> {
  // Without a time the query has no "since" key at all, which is the case that returns the whole
  // history.
  const reply = await call(backend, 'GET', withQuery('/users/1001/notifications', since === undefined ? {} : { since }), { token: alice });
  expect(reply.status).toBe(200);
  return reply.json as Notifications;
}

describe('GET /users/:me/notifications', () => {
  it('gives everything concerning her without "since", in the order it happened, up to "until"', async () => {
    const reply = await notifications();

    expect(reply.until).toMatch(SERVER_TIME);
    // toEqual compares the order as well and fails on extra keys, so a new member in the event
    // records has to be added here too.
    expect(reply.events).toEqual([
      { event_type: 'friend-acc', userid: '1003' },
      { event_type: 'followed', userid: '1004' },
      { event_type: 'private-msg', userid: '1003' },
      { event_type: 'private-msg', userid: '1003' },
      { event_type: 'friend-req', userid: '1005' },
      { event_type: 'private-geo', userid: '1002' },
      { event_type: 'bubble-liked', userid: '1002' },
      { event_type: 'bubble-liked', userid: '1003' },
    ]);
  });

  it('gives only what happened after "since", so each "until" leads to the next reply', async () => {
    const first = await notifications();
    // The lower bound is exclusive: an event stamped exactly at "until" was in the first reply and
    // must not come again.
    expect((await notifications(first.until)).events).toEqual([]);

    // Bob likes her message: that is news for her, and only for her.
    await call(backend, 'POST', `/users/1002/like/${courtyard}`, { token: tokenFor(backend, '1002') });
    const second = await notifications(first.until);

    // Only a first like makes an event, so the courtyard message has to be one Bob has not liked
    // in the seed.
    expect(second.events).toEqual([{ event_type: 'bubble-liked', userid: '1002' }]);
    expect(Date.parse(second.until)).toBeGreaterThanOrEqual(Date.parse(first.until));
    expect((await notifications(second.until)).events).toEqual([]);
  });

  it('refuses a "since" that is no server time', async () => {
    expect(await call(backend, 'GET', '/users/1001/notifications?since=yesterday', { token: alice })).toEqual({
      status: 400,
      json: { error: 'Bad value of "since"' },
    });
  });
});
