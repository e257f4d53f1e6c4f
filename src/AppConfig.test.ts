/*
 * Checks how AppConfig picks the backend host and scheme from an environment object, above all
 * that switching https off works for a loopback host only.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';

describe('AppConfig.fromEnvironment', () => {
  it.each([
    ['https by default', { VITE_BACKEND_HOST: 'api.example.org' }, 'api.example.org', true],
    ['plain http for a loopback host', { VITE_BACKEND_HOST: '127.0.0.1:8787', VITE_BACKEND_HTTPS: 'false' }, '127.0.0.1:8787', false],
    ['plain http for localhost', { VITE_BACKEND_HOST: 'localhost:9000', VITE_BACKEND_HTTPS: 'false' }, 'localhost:9000', false],
    ['plain http for ::1', { VITE_BACKEND_HOST: '[::1]:9000', VITE_BACKEND_HTTPS: 'false' }, '[::1]:9000', false],
    ['never plain http beyond loopback', { VITE_BACKEND_HOST: 'api.example.org', VITE_BACKEND_HTTPS: 'false' }, 'api.example.org', true],
    ['a look-alike host is not loopback', { VITE_BACKEND_HOST: '127.0.0.1.example.org', VITE_BACKEND_HTTPS: 'false' }, '127.0.0.1.example.org', true],
  ] as const)('%s', (_name, env, domain, https) => {
    // The last row shows why the loopback pattern is anchored at both ends:
    // "127.0.0.1.example.org" starts like a loopback address, but the text after the fourth number
    // fails the match, so https stays on.
    const config = AppConfig.fromEnvironment(env);
    expect(config.baseDomain).toBe(domain);
    expect(config.baseHttps).toBe(https);
  });
});
