import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_MESSAGE } from '../seedData';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, tokenFor } from '../testSupport';

let backend: FakeBackend;
let aliceToken: string;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
  aliceToken = tokenFor(backend, '1001');
});

afterAll(async () => {
  await backend.close();
});

const { clock, coffee, picnicDraft, riverBench, sayTheWord, thanks } = SEEDED_MESSAGE;

// Every endpoint of the lists and message actions. "own": the path names the user (":me"), so
// another user's id there is refused too. Refused requests must change nothing, so they all
// run against one state.
const ENDPOINTS = [
  ['GET', '/users/{me}/feed', undefined, false],
  ['GET', '/users/{me}/bubbles?mode=collected', undefined, true],
  ['GET', '/drafts', undefined, false],
  ['GET', '/geobubbles?nearby=true&lat=51.5&long=-0.08&dist=100', undefined, false],
  ['POST', '/geobubbles/findids', { ids: [{ bubbleid: coffee }] }, false],
  ['GET', `/bubbles/${coffee}`, undefined, false],
  ['POST', `/geobubbles/${clock}/hidden`, undefined, false],
  ['DELETE', `/geobubbles/${clock}/hidden`, undefined, false],
  ['DELETE', `/drafts/${picnicDraft}`, undefined, false],
  ['DELETE', `/messages/${thanks}`, undefined, false],
  ['DELETE', `/geobubbles/${coffee}`, undefined, false],
  ['POST', `/users/{me}/like/${clock}`, undefined, true],
  ['DELETE', `/users/{me}/like/${clock}`, undefined, true],
  ['POST', '/users/{me}/collection', { bubbleid: coffee }, true],
  ['DELETE', `/users/{me}/collection/${clock}`, undefined, true],
  ['POST', '/users/{me}/muted', { bubbleid: clock, muted_until: '2999-01-01T00:00:00.000Z' }, true],
  ['POST', `/users/{me}/secretcode/${sayTheWord}`, { code: 'open sesame' }, true],
  ['PUT', `/users/{me}/steps/${riverBench}`, { steps_taken: 5 }, true],
  ['POST', '/users/{me}/visitedpoint', { lat: 51.5, long: -0.08, dist: 143.0 }, true],
  ['GET', '/users/{me}/relationships?type=existing', undefined, true],
  ['GET', '/users?friends=true', undefined, false],
  ['GET', '/users/{me}/activity', undefined, true],
  ['GET', '/users/{me}/notifications', undefined, true],
  ['GET', '/users/1002', undefined, false],
  ['PUT', '/users/{me}', { timezoneoffset: 0, username: 'taken-over' }, true],
  ['POST', '/users/{me}/deactivate', undefined, true],
  ['DELETE', '/users/{me}/pendingnotif', undefined, true],
  ['POST', '/users/{me}/friends', { userid: '1007' }, true],
  ['PUT', '/users/{me}/friends', { requests: [{ userid: '1005', verified: true }] }, true],
  ['DELETE', '/users/{me}/friends/1004', undefined, true],
  ['POST', '/users/{me}/report/user/1004', undefined, true],
  ['POST', '/bubbles/{me}/tags/text?update=true', { content: 'Meta/RealName', text: 'X' }, true],
  ['POST', '/bubbles/{me}/tags/date?update=true', { content: 'Meta/Birthday', date: '2000-01-01' }, true],
  ['POST', '/bubbles/{me}/tags/file', undefined, true],
  ['DELETE', '/datatags/1001-1', undefined, false],
  ['GET', '/datatags/1001-1/file', undefined, false],
] as const;

describe('authentication', () => {
  const asAlice = (path: string): string => path.replace('{me}', '1001');

  it.each(ENDPOINTS)('%s %s needs a known access token', async (method, path, body) => {
    for (const token of [undefined, 'made-up', `Bearer ${aliceToken}`]) {
      expect(await call(backend, method, asAlice(path), { token, body })).toEqual({ status: 401, json: { error: 'Login required' } });
    }
  });

  it.each(ENDPOINTS.filter(([, , , own]) => own))('%s %s refuses another user in the path', async (method, path, body) => {
    expect(await call(backend, method, path.replace('{me}', '1002'), { token: aliceToken, body })).toEqual({
      status: 403,
      json: { error: 'Forbidden' },
    });
  });

  it('left the state as it was', async () => {
    const fresh = await startFakeBackend({ port: 0 });
    try {
      const accounts = (state: typeof fresh.state) =>
        [...state.users.values()].map(({ id, username, status, options, profileItems }) => ({ id, username, status, options, profileItems }));
      const relations = (state: typeof fresh.state) =>
        [state.friendships, state.follows, state.friendRequests, state.reports].map((list) => list.length);
      expect([...backend.state.messages.keys()]).toEqual([...fresh.state.messages.keys()]);
      expect(backend.state.marks).toEqual(fresh.state.marks);
      expect(backend.state.events.length).toBe(fresh.state.events.length);
      expect(accounts(backend.state)).toEqual(accounts(fresh.state));
      expect(relations(backend.state)).toEqual(relations(fresh.state));
    } finally {
      await fresh.close();
    }
  });
});
