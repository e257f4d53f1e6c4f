import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeUser } from '../accounts';
import { DEFAULT_SEED_PASSWORD } from '../seed';
import { type FakeBackend, startFakeBackend } from '../server';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend({ record: true, testControl: true });
});

afterEach(async () => {
  await backend.close();
});

async function post(path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: token } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? '' : (JSON.parse(text) as unknown) };
}

interface Tokens {
  readonly token: string;
  readonly refresh_token: string;
  readonly userid: string;
}

async function logIn(): Promise<Tokens> {
  return (await post('/login', { email: 'alice@example.com', password: DEFAULT_SEED_PASSWORD })).json as Tokens;
}

describe('POST /login', () => {
  it.each([
    ['an e-mail address in any case', { email: 'Alice@Example.com', password: DEFAULT_SEED_PASSWORD }, '1001'],
    ['a phone number', { phone: '+81310000002', password: DEFAULT_SEED_PASSWORD }, '1002'],
  ])('signs in by %s with both tokens', async (_name, body, userid) => {
    const { status, json } = await post('/login', body);
    expect(status).toBe(200);
    expect(json).toEqual({ token: expect.any(String) as unknown, refresh_token: expect.any(String) as unknown, userid });
  });

  it.each([
    ['an unknown e-mail address', { email: 'nobody@example.com', password: 'x' }, 401, 'Invalid email'],
    ['an unknown phone number', { phone: '+1', password: 'x' }, 401, 'Invalid phone'],
    ['a wrong password', { email: 'alice@example.com', password: 'wrong' }, 401, 'Incorrect password'],
    ['no password', { email: 'alice@example.com' }, 400, 'Bad request'],
    ['an unknown refresh token', { token: 'made-up' }, 401, 'Login required'],
    ['a null refresh token', { token: null }, 401, 'Login required'],
  ])('refuses %s', async (_name, body, status, error) => {
    expect(await post('/login', body)).toEqual({ status, json: { error } });
  });

  it.each([
    ['unverified', 'the right password', DEFAULT_SEED_PASSWORD, 401, 'Not verified'],
    ['deactivated', 'the right password', DEFAULT_SEED_PASSWORD, 403, 'Deactivated'],
    ['unverified', 'a wrong password', 'wrong', 401, 'Incorrect password'],
    ['deactivated', 'a wrong password', 'wrong', 401, 'Incorrect password'],
  ] as const)('refuses an account that is %s, given %s', async (status, _password, password, code, error) => {
    changeUser(backend.state, '1002', () => ({ status }), Date.now());
    expect(await post('/login', { phone: '+81310000002', password })).toEqual({ status: code, json: { error } });
  });

  it('gives a new access token for a refresh token, which stays as it is', async () => {
    const first = await logIn();
    const { status, json } = await post('/login', { token: first.refresh_token, deviceid: '', version: null });
    expect(status).toBe(200);
    expect(json).toEqual({ token: expect.any(String) as unknown, userid: '1001' });
    expect((json as Tokens).token).not.toBe(first.token);
  });
});

describe('POST /logout', () => {
  it('signs out the device whose token it carries, and no other', async () => {
    const [device, otherDevice] = [await logIn(), await logIn()];
    expect(await post('/logout', { deviceid: null, version: '1' }, device.token)).toEqual({ status: 200, json: '' });
    expect((await post('/login', { token: device.refresh_token })).status).toBe(401);
    expect((await post('/logout', {}, device.token)).status).toBe(401);
    expect((await post('/login', { token: otherDevice.refresh_token })).status).toBe(200);
  });

  it('refuses a request without a known token', async () => {
    expect(await post('/logout', {})).toEqual({ status: 401, json: { error: 'Login required' } });
  });
});

describe('recording', () => {
  it('keeps each request with its exact target, headers and body, faulted ones too', async () => {
    backend.faults.add({ path: '/dropped', drop: true });
    await post('/login', { email: 'a b' });
    await fetch(`${backend.apiUrl}/dropped?q=a%2Bb`, { method: 'PUT', body: 'raw bytes' }).catch(() => undefined);
    const [login, dropped] = backend.requests.all();
    expect([login?.method, login?.target, login?.body.toString()]).toEqual(['POST', '/api/v1/login', '{"email":"a b"}']);
    expect(login?.headers['content-type']).toBe('application/json');
    expect([dropped?.method, dropped?.target, dropped?.body.toString()]).toEqual(['PUT', '/api/v1/dropped?q=a%2Bb', 'raw bytes']);
  });

  it('serves the recorded requests to browser tests, and forgets them on request', async () => {
    await post('/login', { token: 't' });
    const listed = (await (await fetch(`${backend.url}/__test/requests`)).json()) as { target: string; body: string }[];
    expect(listed.map((request) => [request.target, Buffer.from(request.body, 'base64').toString()])).toEqual([
      ['/api/v1/login', '{"token":"t"}'],
    ]);
    expect((await fetch(`${backend.url}/__test/requests`, { method: 'DELETE' })).status).toBe(204);
    expect(backend.requests.all()).toEqual([]);
  });

  it('is off unless asked for', async () => {
    const quiet = await startFakeBackend({ testControl: true });
    try {
      expect(() => quiet.requests.all()).toThrow();
      expect((await fetch(`${quiet.url}/__test/requests`)).status).toBe(409);
    } finally {
      await quiet.close();
    }
  });
});
