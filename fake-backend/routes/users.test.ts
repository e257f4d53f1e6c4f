import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, SERVER_TIME, tokenFor } from '../testSupport';

let backend: FakeBackend;

// Every test here only reads, so they share one server.
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

async function profile(userId: string, viewerId: string): Promise<Json> {
  const reply = await call(backend, 'GET', `/users/${userId}`, { token: tokenFor(backend, viewerId) });
  expect(reply.status).toBe(200);
  return reply.json as Json;
}

describe('GET /users/:user', () => {
  it('gives the user her own document whole, without a relationship', async () => {
    const own = await profile('1001', '1001');

    expect(own).toMatchObject({
      username: 'alice',
      email: 'alice@example.com',
      phone: '+81310000001',
      friends_count: 3,
      options: { welcomeEnabled: true, vibrationsEnabled: true, defaultBubbleColour: '#ff6f61ff' },
      allowpublishpublic: true,
      allowfollow: true,
    });
    expect(own).not.toHaveProperty('relationship');
    expect([own.created_on, own.modified_on]).toEqual([expect.stringMatching(SERVER_TIME), expect.stringMatching(SERVER_TIME)]);
    expect((own.datatags as Json[]).map((item) => [item.content, item.text ?? item.date])).toEqual([
      ['Meta/RealName', 'Alice Archer'],
      ['Meta/LocationTxt', 'London'],
      ['Meta/Description', 'Coffee and side streets'],
      ['Text', 'I leave notes where the light is good.'],
      ['Meta/Birthday', '1990-04-12'],
      ['Image', undefined],
      ['Image', undefined],
      ['Image', undefined],
    ]);
  });

  it('keeps contact details and settings out of other users\' view', async () => {
    const seenByBob = await profile('1001', '1002');

    expect(seenByBob).toMatchObject({ username: 'alice', relationship: 'friend', options: {} });
    expect(seenByBob).not.toHaveProperty('email');
    expect(seenByBob).not.toHaveProperty('phone');
  });

  it.each([
    ['a friend', '1002', '1001', 'friend'],
    ['a user she follows', '1004', '1001', 'followee'],
    ['a user who follows her and whom she does not follow', '1002', '1003', 'follower'],
    ['a user who sent her a request', '1005', '1001', 'req_received'],
    ['a user she sent a request', '1006', '1001', 'req_sent'],
    ['a stranger who can be followed', '1007', '1001', 'followable'],
    ['a stranger who can only be befriended', '1005', '1002', 'friendable'],
  ])('names %s', async (_name, userId, viewerId, relationship) => {
    expect((await profile(userId, viewerId)).relationship).toBe(relationship);
  });

  it('answers 404 for an unknown user', async () => {
    expect((await call(backend, 'GET', '/users/9999', { token: tokenFor(backend, '1001') })).status).toBe(404);
  });
});
