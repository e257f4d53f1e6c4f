import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OutgoingMessage } from '../outbox';
import { DEFAULT_SEED_PASSWORD } from '../seed';
import { type FakeBackend, startFakeBackend } from '../server';
import { call, control, logIn, SERVER_TIME, tokenFor } from '../testSupport';

let backend: FakeBackend;
let outbox: OutgoingMessage[];

beforeEach(async () => {
  outbox = [];
  backend = await startFakeBackend({ port: 0, testControl: true, outbox: (message) => outbox.push(message) });
});

afterEach(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

const SIGN_UP = { language_code: 'en', password: 'fresh-password', username: 'newcomer', version: '1.2.0:7' };

const signUp = (body: Readonly<Record<string, unknown>>) => call(backend, 'POST', '/users', { body: { ...SIGN_UP, ...body } });

const addressOf = (message: OutgoingMessage | undefined): string => (message?.kind === 'activation mail' ? message.address : '');

async function ownProfile(userId: string, token = tokenFor(backend, userId)): Promise<Json> {
  const reply = await call(backend, 'GET', `/users/${userId}`, { token });
  expect(reply.status).toBe(200);
  return reply.json as Json;
}

describe('POST /users (sign-up)', () => {
  it('makes an e-mail account that signs in only once verified outside the app', async () => {
    expect(await signUp({ email: 'new@example.com' })).toEqual({ status: 200, json: '' });
    const credentials = { email: 'new@example.com', password: SIGN_UP.password };

    expect(await logIn(backend, credentials)).toEqual({ status: 401, json: { error: 'Not verified' } });
    expect((await control(backend, 'POST', '/verify', { email: 'NEW@example.com' })).status).toBe(204);
    const signedIn = await logIn(backend, credentials);
    expect(signedIn.status).toBe(200);

    const { userid, token } = signedIn.json as { userid: string; token: string };
    const profile = await ownProfile(userid, token);
    expect(profile).toMatchObject({
      userid,
      username: 'newcomer',
      email: 'new@example.com',
      datatags: [],
      options: { welcomeEnabled: true, vibrationsEnabled: true, defaultBubbleColour: '#ffffffff' },
      modified_on: expect.stringMatching(SERVER_TIME) as unknown,
    });
    expect(profile).not.toHaveProperty('phone');
  });

  it('mails each new e-mail account an address of its own that activates it once', async () => {
    await signUp({ email: 'new@example.com' });
    await signUp({ email: 'other@example.com' });
    const credentials = { email: 'new@example.com', password: SIGN_UP.password };

    expect(outbox).toEqual([
      { kind: 'activation mail', to: 'new@example.com', address: expect.stringMatching(`^${backend.url}/activate/[\\w-]{32}$`) as unknown },
      { kind: 'activation mail', to: 'other@example.com', address: expect.stringMatching(`^${backend.url}/activate/[\\w-]{32}$`) as unknown },
    ]);
    const [mail, otherMail] = outbox.map(addressOf);
    expect(mail).not.toBe(otherMail);
    const newId = [...backend.state.users.values()].find((user) => user.email === 'new@example.com')?.id;
    expect(mail?.slice(backend.url.length)).not.toContain(String(newId));
    expect(await logIn(backend, credentials)).toEqual({ status: 401, json: { error: 'Not verified' } });

    const opened = await fetch(String(mail));
    expect([opened.status, await opened.text()]).toEqual([200, 'The account of new@example.com is activated: log in with it in the app.']);
    expect((await logIn(backend, credentials)).status).toBe(200);
    expect((await fetch(String(mail))).status).toBe(404);
    expect((await logIn(backend, { email: 'other@example.com', password: SIGN_UP.password })).json).toEqual({ error: 'Not verified' });
  });

  it.each([
    ['an address that was never sent', (address: string) => fetch(address.replace(/[\w-]{32}$/, 'A'.repeat(32))), 'unverified'],
    ['a POST to the address', (address: string) => fetch(address, { method: 'POST' }), 'unverified'],
    [
      'the address of an account verified otherwise',
      async (address: string) => {
        await control(backend, 'POST', '/verify', { email: 'new@example.com' });
        return fetch(address);
      },
      'active',
    ],
  ])('answers %s with a 404', async (_name, open, statusAfter) => {
    await signUp({ email: 'new@example.com' });

    expect((await open(addressOf(outbox[0]))).status).toBe(404);
    expect([...backend.state.users.values()].find((user) => user.email === 'new@example.com')?.status).toBe(statusAfter);
  });

  it('makes a phone account that the SMS code verifies', async () => {
    const phone = '+81310000999';
    expect((await signUp({ phone })).status).toBe(200);
    expect(await logIn(backend, { phone, password: SIGN_UP.password })).toEqual({ status: 401, json: { error: 'Not verified' } });

    const { json: smsCode } = await control(backend, 'GET', `/sms/${encodeURIComponent(phone)}`);
    const { verification } = smsCode as { verification: number };
    expect(Number.isSafeInteger(verification)).toBe(true);
    expect(outbox).toEqual([{ kind: 'verification SMS', to: phone, code: verification }]);
    expect(await call(backend, 'POST', '/users/registration', { body: { phone, verification: verification + 1 } })).toEqual({
      status: 401,
      json: { error: 'Invalid code' },
    });
    expect(await call(backend, 'POST', '/users/registration', { body: { phone, verification } })).toEqual({ status: 200, json: '' });

    expect((await logIn(backend, { phone, password: SIGN_UP.password })).status).toBe(200);
    // Verified now: the number counts as registered, and there is no code to read any more.
    expect(await call(backend, 'POST', '/users/registration', { body: { phone, verification } })).toEqual({
      status: 401,
      json: { error: 'Invalid phone' },
    });
    expect((await control(backend, 'GET', `/sms/${encodeURIComponent(phone)}`)).status).toBe(404);
  });

  it.each([
    ['an e-mail address already registered, in another case', { email: 'ALICE@example.com' }, 401, 'Invalid email'],
    ['a phone number already registered', { phone: '+81310000002' }, 401, 'Invalid phone'],
    ['neither an e-mail address nor a phone number', {}, 400, 'Bad request'],
    ['an empty e-mail address', { email: '' }, 400, 'Bad value of "email"'],
    ['an empty user name', { email: 'new@example.com', username: ' ' }, 400, 'Bad value of "username"'],
    ['no password', { email: 'new@example.com', password: null }, 400, 'Bad value of "password"'],
  ])('refuses %s and makes no account', async (_name, body, status, error) => {
    const users = backend.state.users.size;
    expect(await signUp(body)).toEqual({ status, json: { error } });
    expect(backend.state.users.size).toBe(users);
  });

  it('lets only one of two sign-ups racing for one address through', async () => {
    const replies = await Promise.all([signUp({ email: 'race@example.com' }), signUp({ email: 'race@example.com' })]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
  });
});

describe('POST /users/registration', () => {
  it.each([
    ['a number no account has', { phone: '+15550000000', verification: 246810 }, 404, 'Not found'],
    ['a seeded, verified number', { phone: '+81310000001', verification: 246810 }, 401, 'Invalid phone'],
    ['a code that is not an integer', { phone: '+81310000001', verification: '246810' }, 400, 'Bad value of "verification"'],
  ])('refuses %s', async (_name, body, status, error) => {
    expect(await call(backend, 'POST', '/users/registration', { body })).toEqual({ status, json: { error } });
  });
});

describe('test control of verification', () => {
  it.each([
    ['verifies no seeded account', 'POST', '/verify', { email: 'alice@example.com' }],
    ['verifies no unknown address', 'POST', '/verify', { email: 'nobody@example.com' }],
    ['gives no code for a seeded number', 'GET', '/sms/%2B81310000001', undefined],
  ])('%s', async (_name, method, path, body) => {
    expect(await control(backend, method, path, body)).toEqual({ status: 404, json: { error: 'Not found' } });
  });
});

describe('POST /users/resetpassword', () => {
  it.each([
    ['an e-mail address in any case', { email: 'Bob@Example.com' }, 200, ''],
    ['a phone number', { phone: '+81310000003' }, 200, ''],
    ['an unknown e-mail address', { email: 'nobody@example.com' }, 404, { error: 'Not found' }],
    ['an unknown phone number', { phone: '+15550000000' }, 404, { error: 'Not found' }],
    ['neither', { version: '1' }, 400, { error: 'Bad request' }],
  ])('answers %s', async (_name, identifier, status, json) => {
    expect(await call(backend, 'POST', '/users/resetpassword', { body: { language_code: 'en', ...identifier } })).toEqual({ status, json });
  });
});

describe('PUT /users/:me', () => {
  const update = (body: Readonly<Record<string, unknown>>) =>
    call(backend, 'PUT', '/users/1001', { token: tokenFor(backend, '1001'), body: { timezoneoffset: 60, ...body } });

  it.each([
    ['the user name', { username: 'alicia' }, { username: 'alicia' }],
    ['vibration alone, keeping the other settings', { options: { vibrationsEnabled: false } }, { options: { vibrationsEnabled: false, welcomeEnabled: true, defaultBubbleColour: '#ff6f61ff' } }],
    ['the welcome message', { options: { welcomeEnabled: false } }, { options: { welcomeEnabled: false, vibrationsEnabled: true } }],
    ['the default colour, in lower case', { options: { defaultBubbleColour: '#0A0B0CFF' } }, { options: { defaultBubbleColour: '#0a0b0cff' } }],
  ])('changes %s in the profile document', async (_name, body, expected) => {
    const before = await ownProfile('1001');
    expect(await update(body)).toEqual({ status: 200, json: '' });
    const after = await ownProfile('1001');
    expect(after).toMatchObject(expected);
    expect(Date.parse(String(after.modified_on))).toBeGreaterThan(Date.parse(String(before.modified_on)));
  });

  it('changes the password: the old one no longer signs in, the new one does', async () => {
    expect((await update({ password: 'new secret' })).status).toBe(200);
    expect(await logIn(backend, { email: 'alice@example.com', password: DEFAULT_SEED_PASSWORD })).toEqual({
      status: 401,
      json: { error: 'Incorrect password' },
    });
    expect((await logIn(backend, { email: 'alice@example.com', password: 'new secret' })).status).toBe(200);
  });

  it.each([
    ['an empty user name', { username: '' }, 'Bad value of "username"'],
    ['a password that is not a text', { password: 12345678 }, 'Bad value of "password"'],
    ['options that are not an object', { options: 'quiet' }, 'Bad value of "options"'],
    ['a setting that is not a flag', { options: { vibrationsEnabled: 'no' } }, 'Bad value of "vibrationsEnabled"'],
    ['a colour without its alpha', { options: { defaultBubbleColour: '#0a0b0c' } }, 'Bad value of "defaultBubbleColour"'],
    ['a time zone offset that is not a number', { timezoneoffset: '+01:00' }, 'Bad value of "timezoneoffset"'],
    ['a good name beside a bad setting', { username: 'alicia', options: { welcomeEnabled: 1 } }, 'Bad value of "welcomeEnabled"'],
  ])('refuses %s and changes nothing', async (_name, body, error) => {
    const before = await ownProfile('1001');
    expect(await update(body)).toEqual({ status: 400, json: { error } });
    expect(await ownProfile('1001')).toEqual(before);
  });
});

describe('POST /users/:me/deactivate', () => {
  it('signs every device out and refuses later log-ins', async () => {
    const devices = [tokenFor(backend, '1003'), tokenFor(backend, '1003')];
    const [first] = devices;
    expect(await call(backend, 'POST', '/users/1003/deactivate', { token: first })).toEqual({ status: 200, json: '' });

    for (const token of devices) expect((await call(backend, 'GET', '/users/1003', { token })).status).toBe(401);
    expect(await logIn(backend, { email: 'carol@example.com', password: DEFAULT_SEED_PASSWORD })).toEqual({
      status: 403,
      json: { error: 'Deactivated' },
    });
  });

  it('takes the account out of other users\' sight', async () => {
    await call(backend, 'POST', '/users/1003/deactivate', { token: tokenFor(backend, '1003') });
    const alice = tokenFor(backend, '1001');

    expect((await call(backend, 'GET', '/users/1003', { token: alice })).status).toBe(404);
    const { json: friends } = await call(backend, 'GET', '/users/1001/relationships?type=existing', { token: alice });
    expect((friends as Json[]).map((entry) => entry.userid)).not.toContain('1003');
  });
});

describe('DELETE /users/:me/pendingnotif', () => {
  it('answers an empty 200', async () => {
    expect(await call(backend, 'DELETE', '/users/1001/pendingnotif', { token: tokenFor(backend, '1001') })).toEqual({ status: 200, json: '' });
  });
});
