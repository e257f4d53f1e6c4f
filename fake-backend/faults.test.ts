import { describe, expect, it } from 'vitest';
import { type FaultRule, FaultRuleError, Faults, readFaultRule } from './faults';
import type { JsonValue } from './json';

const fail = { status: 500 } as const;

describe('Faults matching', () => {
  it.each([
    ['a path prefix, any method', { path: '/users', ...fail }, 'GET', '/users/1', true],
    ['a path outside the prefix', { path: '/users', ...fail }, 'GET', '/bubbles', false],
    ['another method', { method: 'POST', path: '/users', ...fail }, 'GET', '/users', false],
    ['a method given in lower case', { method: 'post', path: '/users', ...fail }, 'POST', '/users', true],
    ['a RegExp', { path: /^\/users\/\d+$/, ...fail }, 'GET', '/users/12', true],
    ['a RegExp that does not match', { path: /^\/users\/\d+$/, ...fail }, 'GET', '/users/12/like', false],
  ] satisfies [string, FaultRule, string, string, boolean][])('%s', (_name, rule, method, path, expected) => {
    const faults = new Faults();
    faults.add(rule);

    expect(faults.take(method, path) !== undefined).toBe(expected);
  });

  it.each([
    ['the same session', 'Bearer one', true],
    ['another session', 'Bearer two', false],
    ['no session', undefined, false],
  ] as const)('limited to one session\'s Authorization, matches a request of %s: %s', (_name, authorization, expected) => {
    const faults = new Faults();
    faults.add({ path: '/users', authorization: 'Bearer one', ...fail });

    expect(faults.take('GET', '/users', authorization) !== undefined).toBe(expected);
  });

  it('matches a global RegExp on every request, not every other one', () => {
    const faults = new Faults();
    faults.add({ path: /users/g, ...fail });

    expect([1, 2, 3].map(() => faults.take('GET', '/users')?.kind)).toEqual(['reply', 'reply', 'reply']);
  });

  it('uses up "times", then lets the next matching rule apply', () => {
    const faults = new Faults();
    faults.add({ path: '/users', drop: true, times: 2 });
    faults.add({ path: '/', delayMs: 5 });

    expect([1, 2, 3].map(() => faults.take('GET', '/users')?.kind)).toEqual(['drop', 'drop', 'delay']);
  });

  it('forgets every rule on clear', () => {
    const faults = new Faults();
    faults.add({ path: '/', drop: true });
    faults.clear();

    expect(faults.take('GET', '/users')).toBeUndefined();
  });

  it.each([
    ['"times" of zero', { path: '/', drop: true, times: 0 }],
    ['fractional "times"', { path: '/', drop: true, times: 1.5 }],
    ['a negative delay', { path: '/', delayMs: -1 }],
    ['a status below 200', { path: '/', status: 101 }],
    ['a status above 599', { path: '/', status: 600 }],
    ['a body on a 204', { path: '/', status: 204, body: { text: 'x' } }],
    ['a path without a leading slash', { path: 'users', drop: true }],
    ['a method that is not a token', { method: 'G T', path: '/', drop: true }],
  ] satisfies [string, FaultRule][])('refuses %s', (_name, rule) => {
    expect(() => {
      new Faults().add(rule);
    }).toThrow(FaultRuleError);
  });
});

describe('readFaultRule', () => {
  it.each([
    ['a prefix with a status and text body', { path: '/users', status: 503, body: { text: 'down' } }, { path: '/users', status: 503, body: { text: 'down' } }],
    ['a RegExp path', { pathRegex: '^/users/\\d+$', expired: true }, { path: /^\/users\/\d+$/, expired: true }],
    ['a method and times', { method: 'GET', path: '/', drop: true, times: 2 }, { method: 'GET', path: '/', drop: true, times: 2 }],
    ['one session\'s rule', { path: '/', drop: true, authorization: 'Bearer one' }, { path: '/', drop: true, authorization: 'Bearer one' }],
  ] satisfies [string, JsonValue, FaultRule][])('reads %s', (_name, json, expected) => {
    expect(readFaultRule(json)).toMatchObject(expected);
  });

  it.each([
    ['a non-object', ['/users']],
    ['a misspelt effect', { path: '/', delay: 10 }],
    ['no effect', { path: '/' }],
    ['two effects', { path: '/', drop: true, expired: true }],
    ['both path forms', { path: '/', pathRegex: '.', drop: true }],
    ['no path', { drop: true }],
    ['an invalid expression', { pathRegex: '(', drop: true }],
    ['a body without a status', { path: '/', drop: true, body: { text: 'x' } }],
    ['a body of the wrong shape', { path: '/', status: 500, body: 'x' }],
    ['"drop" set to false', { path: '/', drop: false }],
    ['a numeric string status', { path: '/', status: '500' }],
  ] satisfies [string, JsonValue][])('refuses %s', (_name, json) => {
    expect(() => readFaultRule(json)).toThrow(FaultRuleError);
  });
});
