/*
 * Checks how environment variables become server options, mostly by handing plain objects to
 * readSettings and comparing the whole result. The outbox cases go further: they start a real
 * server from the settings, sign up two users over HTTP and inspect what reached the console. The
 * last table feeds one bad value at a time and expects a throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleOutbox } from './outbox';
import { startFakeBackend } from './server';
import { readSettings } from './settings';
import { call } from './testSupport';

describe('readSettings', () => {
  it('defaults to port 8787 on 127.0.0.1 for the dev server origins, without test routes', () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      allowedOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      testControl: false,
      record: false,
      seed: {},
    });
  });

  it('reads every variable', () => {
    // The port "0" must survive as 0 rather than fall back to the default. The origins text splits
    // into three pieces, and the blank middle one is dropped after trimming.
    expect(
      readSettings({
        FAKE_BACKEND_PORT: '0',
        FAKE_BACKEND_HOST: '::1',
        FAKE_BACKEND_ORIGINS: ' http://a.test:1 , ,http://b.test ',
        FAKE_BACKEND_TEST_CONTROL: '1',
        FAKE_BACKEND_RECORD: '1',
        FAKE_BACKEND_POSITION: '48.8566, 2.3522',
        FAKE_BACKEND_SEED_PASSWORD: 'pw',
        FAKE_BACKEND_OUTBOX: '1',
        FAKE_BACKEND_EXTRA_FEED_MESSAGES: '200',
      }),
    ).toEqual({
      port: 0,
      host: '::1',
      allowedOrigins: ['http://a.test:1', 'http://b.test'],
      testControl: true,
      record: true,
      seed: { position: { latitude: 48.8566, longitude: 2.3522 }, password: 'pw', extraFeedMessages: 200 },
      outbox: consoleOutbox,
    });
  });

  it.each([
    ['prints nothing by default', {}, []],
    [
      'prints each activation address and SMS code when FAKE_BACKEND_OUTBOX is on',
      { FAKE_BACKEND_OUTBOX: '1' },
      [
        expect.stringMatching(/^Mail to new@example\.com: activate the account at http:\/\/127\.0\.0\.1:\d+\/activate\/[\w-]{32}$/) as unknown,
        'SMS to +81310000999: verification code 246810',
      ],
    ],
  ])('%s', async (_name, env, lines) => {
    // The spy goes in before the server starts, so lines printed during start-up would be counted
    // too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = await startFakeBackend(readSettings({ ...env, FAKE_BACKEND_PORT: '0' }));
    try {
      // The e-mail sign-up comes first, which fixes the order of the expected lines.
      for (const identifier of [{ email: 'new@example.com' }, { phone: '+81310000999' }]) {
        await call(backend, 'POST', '/users', { body: { ...identifier, password: 'a-password', username: 'newcomer' } });
      }
    } finally {
      await backend.close();
    }
    // Each recorded call is an array of arguments, so a line is wrapped as [line]; a second
    // argument or an extra call fails the comparison.
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });

  // 65536 and 10001 sit one past their limits. "51.5," checks that an empty field is not taken as
  // 0, which is what Number('') gives.
  it.each([
    ['a port that is not a number', { FAKE_BACKEND_PORT: 'http' }],
    ['a port out of range', { FAKE_BACKEND_PORT: '65536' }],
    ['a negative port', { FAKE_BACKEND_PORT: '-1' }],
    ['a test switch other than 0 or 1', { FAKE_BACKEND_TEST_CONTROL: 'true' }],
    ['a position with one number', { FAKE_BACKEND_POSITION: '51.5' }],
    ['a position with an empty field', { FAKE_BACKEND_POSITION: '51.5,' }],
    ['a latitude beyond the pole', { FAKE_BACKEND_POSITION: '91,0' }],
    ['a negative number of extra messages', { FAKE_BACKEND_EXTRA_FEED_MESSAGES: '-1' }],
    ['a fractional number of extra messages', { FAKE_BACKEND_EXTRA_FEED_MESSAGES: '2.5' }],
    ['more extra messages than the bound', { FAKE_BACKEND_EXTRA_FEED_MESSAGES: '10001' }],
  ])('refuses %s', (_name, env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
