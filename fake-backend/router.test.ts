import { describe, expect, it } from 'vitest';
import { jsonReply } from './reply';
import { decodePath, Router } from './router';

function routerWith(patterns: readonly string[]): Router<null> {
  const router = new Router<null>();
  for (const pattern of patterns) router.add('GET', pattern, () => jsonReply(pattern));
  return router;
}

async function matchedPattern(router: Router<null>, method: string, path: string) {
  const match = router.match(method, decodePath(path) ?? []);
  if (match === undefined) return undefined;
  const reply = await match.handler(
    { method, params: match.params, query: new URLSearchParams(), headers: {}, json: undefined, rawBody: Buffer.alloc(0) },
    null,
  );
  return { pattern: reply.body.kind === 'json' ? reply.body.value : undefined, params: match.params };
}

describe('Router', () => {
  it.each([
    ['literal registered first', ['/users/me', '/users/:userId']],
    ['literal registered last', ['/users/:userId', '/users/me']],
  ] as const)('a literal segment wins over a named one (%s)', async (_name, patterns) => {
    const router = routerWith(patterns);

    expect(await matchedPattern(router, 'GET', '/users/me')).toEqual({ pattern: '/users/me', params: {} });
    expect(await matchedPattern(router, 'GET', '/users/42')).toEqual({
      pattern: '/users/:userId',
      params: { userId: '42' },
    });
  });

  it('captures every named segment', async () => {
    const router = routerWith(['/users/:userId/like/:bubbleId']);

    expect((await matchedPattern(router, 'GET', '/users/7/like/b%2F1'))?.params).toEqual({ userId: '7', bubbleId: 'b/1' });
  });

  it.each([
    ['another method', 'POST', '/users/7'],
    ['an empty named segment', 'GET', '/users/'],
    ['an extra segment', 'GET', '/users/7/extra'],
  ])('does not match %s', async (_name, method, path) => {
    expect(await matchedPattern(routerWith(['/users/:userId']), method, path)).toBeUndefined();
  });

  it('answers HEAD with the GET route', async () => {
    expect((await matchedPattern(routerWith(['/users/:userId']), 'HEAD', '/users/7'))?.pattern).toBe('/users/:userId');
  });

  it.each([
    ['the same pattern twice', ['/users/:userId', '/users/:userId']],
    ['the same shape under other names', ['/users/:userId', '/users/:id']],
    ['a repeated segment name', ['/users/:id/friends/:id']],
    ['a pattern without a leading slash', ['users']],
  ])('refuses %s', (_name, patterns) => {
    expect(() => routerWith(patterns)).toThrow();
  });
});

describe('decodePath', () => {
  it.each([
    ['the root', '/', []],
    ['an encoded slash inside a segment', '/items/a%2Fb', ['items', 'a/b']],
    ['a multi-byte escape', '/items/%E2%82%AC', ['items', '€']],
    ['a malformed escape', '/items/%zz', undefined],
    ['a path without a leading slash', 'items', undefined],
  ] as const)('decodes %s', (_name, path, expected) => {
    expect(decodePath(path)).toEqual(expected);
  });
});
