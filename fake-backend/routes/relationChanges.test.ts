import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, tokenFor } from '../testSupport';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend({ port: 0 });
});

afterEach(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

const ALL_TYPES = 'existing,potential,req_received,req_sent';

/** The relationship as the viewer's lists name it, or undefined when no list holds the user. */
async function listedRelation(viewerId: string, userId: string): Promise<unknown> {
  const { json } = await call(backend, 'GET', `/users/${viewerId}/relationships?type=${ALL_TYPES}&limit=50`, { token: tokenFor(backend, viewerId) });
  return (json as Json[]).find((entry) => entry.userid === userId)?.relationship;
}

async function profileRelation(viewerId: string, userId: string): Promise<unknown> {
  const { json } = await call(backend, 'GET', `/users/${userId}`, { token: tokenFor(backend, viewerId) });
  return (json as Json).relationship;
}

/** The notifications the user has had since the test began, as "event_type userid". */
async function newsOf(userId: string, sinceMs: number): Promise<string[]> {
  const since = new Date(sinceMs).toISOString();
  const { json } = await call(backend, 'GET', `/users/${userId}/notifications?since=${since}`, { token: tokenFor(backend, userId) });
  return ((json as Json).events as Json[]).map((event) => `${String(event.event_type)} ${String(event.userid)}`);
}

describe('relationship changes', () => {
  // Viewer, request, the other user, the relationship the viewer has after it, what the other user is told.
  it.each([
    ['follows a stranger who allows it', '1001', 'POST', '/friends', { userid: '1007' }, '1007', 'followee', ['followed 1001']],
    ['asks a stranger who does not allow following to be friends', '1002', 'POST', '/friends', { userid: '1005' }, '1005', 'req_sent', ['friend-req 1002']],
    ['befriends a user whose request is waiting, by asking in turn', '1001', 'POST', '/friends', { userid: '1005' }, '1005', 'friend', ['friend-acc 1001']],
    ['accepts a request', '1001', 'PUT', '/friends', { requests: [{ userid: '1005', verified: true }] }, '1005', 'friend', ['friend-acc 1001']],
    ['rejects a request', '1001', 'PUT', '/friends', { requests: [{ userid: '1005', verified: false }] }, '1005', 'friendable', ['friend-rej 1001']],
    ['ends a friendship', '1001', 'DELETE', '/friends/1002', undefined, '1002', 'friendable', ['friend-rem 1001']],
    ['stops following a user who follows back', '1001', 'DELETE', '/friends/1004', undefined, '1004', 'follower', ['unfollowed 1001']],
    ['withdraws a request sent', '1001', 'DELETE', '/friends/1006', undefined, '1006', 'followable', []],
  ])('%s', async (_name, viewerId, method, path, body, otherId, relationship, news) => {
    const startMs = Date.now() - 1;
    const reply = await call(backend, method, `/users/${viewerId}${path}`, { token: tokenFor(backend, viewerId), body });

    expect(reply).toEqual({ status: 200, json: '' });
    expect(await listedRelation(viewerId, otherId)).toBe(relationship);
    expect(await profileRelation(viewerId, otherId)).toBe(relationship);
    expect(await newsOf(otherId, startMs)).toEqual(news);
  });

  it('asks only once, however often the request comes', async () => {
    const startMs = Date.now() - 1;
    for (let round = 0; round < 2; round += 1) {
      expect((await call(backend, 'POST', '/users/1001/friends', { token: tokenFor(backend, '1001'), body: { userid: '1007' } })).status).toBe(200);
    }
    expect(await newsOf('1007', startMs)).toEqual(['followed 1001']);
  });

  it('shows an accepted friend on both sides', async () => {
    await call(backend, 'PUT', '/users/1001/friends', { token: tokenFor(backend, '1001'), body: { requests: [{ userid: '1005', verified: true }] } });
    expect(await listedRelation('1005', '1001')).toBe('friend');
  });

  it.each([
    ['a request to oneself', 'POST', '/friends', { userid: '1001' }, 400, 'Bad value of "userid"'],
    ['a request to an unknown user', 'POST', '/friends', { userid: '9999' }, 404, 'Not found'],
    ['a request naming nobody', 'POST', '/friends', {}, 400, 'Bad value of "userid"'],
    ['an answer to a request never sent', 'PUT', '/friends', { requests: [{ userid: '1007', verified: true }] }, 404, 'Not found'],
    ['an answer that is not a flag', 'PUT', '/friends', { requests: [{ userid: '1005', verified: 'yes' }] }, 400, 'Bad value of "verified"'],
    ['two answers to one request', 'PUT', '/friends', { requests: [{ userid: '1005', verified: true }, { userid: '1005', verified: false }] }, 400, 'Bad value of "requests"'],
    ['a good answer beside one to a request never sent', 'PUT', '/friends', { requests: [{ userid: '1005', verified: true }, { userid: '1007', verified: true }] }, 404, 'Not found'],
    ['ending a relation there is not', 'DELETE', '/friends/1007', undefined, 404, 'Not found'],
    ['a report of an unknown user', 'POST', '/report/user/9999', undefined, 404, 'Not found'],
    ['a report of oneself', 'POST', '/report/user/1001', undefined, 400, 'Bad value of "userId"'],
  ])('refuses %s and changes nothing', async (_name, method, path, body, status, error) => {
    const before = await Promise.all(['1002', '1004', '1005', '1006', '1007'].map((userId) => listedRelation('1001', userId)));
    expect(await call(backend, method, `/users/1001${path}`, { token: tokenFor(backend, '1001'), body })).toEqual({ status, json: { error } });
    expect(await Promise.all(['1002', '1004', '1005', '1006', '1007'].map((userId) => listedRelation('1001', userId)))).toEqual(before);
  });
});

describe('POST /users/:me/report/user/:userId', () => {
  it('takes the user, the user\'s messages and activities out of the reporter\'s sight', async () => {
    const alice = tokenFor(backend, '1001');
    const feedOwners = async (): Promise<unknown[]> =>
      ((await call(backend, 'GET', '/users/1001/feed?limit=50', { token: alice })).json as Json[]).map((record) => record.userid);
    const activityActors = async (): Promise<unknown[]> =>
      (((await call(backend, 'GET', '/users/1001/activity?limit=50', { token: alice })).json as Json).events as Json[]).map(
        (event) => event.userid,
      );
    expect(await feedOwners()).toContain('1002');
    expect(await activityActors()).toContain('1002');

    expect(await call(backend, 'POST', '/users/1001/report/user/1002', { token: alice })).toEqual({ status: 200, json: '' });

    expect(await profileRelation('1001', '1002')).toBe('reported');
    expect(await listedRelation('1001', '1002')).toBeUndefined();
    expect(await feedOwners()).not.toContain('1002');
    expect(await activityActors()).not.toContain('1002');
    // Only the reporter stops seeing the user.
    expect(await profileRelation('1002', '1001')).toBe('friend');
  });
});
