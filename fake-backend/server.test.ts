/*
 * Drives the backend through real connections, mostly with a small route table that echoes what
 * the handlers received. Each test gets its server from `start`, which merges the test's options
 * over shared defaults and records the server in `running`; the hook after each test closes
 * whatever is recorded there. The suites cover headers, CORS, the loopback rule, routing, bodies,
 * injected faults and the control routes. Faults are mostly added directly on the backend object,
 * while the control suite adds them over HTTP.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from './reply';
import type { ApiRouteModule } from './routeTable';
import { type FakeBackend, type FakeBackendOptions, startFakeBackend } from './server';

const APP_ORIGIN = 'http://127.0.0.1:5173';

const testRoutes: ApiRouteModule = (router) => {
  router.add('GET', '/items/:itemId', (request) =>
    jsonReply({ itemId: request.params.itemId, q: request.query.get('q') }),
  );
  // JSON leaves out undefined members, so `?? null` keeps `json` visible when nothing was parsed.
  // Base64 carries the raw bytes through the reply unchanged.
  router.add('POST', '/items', (request) =>
    jsonReply({ json: request.json ?? null, raw: request.rawBody.toString('base64') }),
  );
  router.add('GET', '/boom', () => {
    // Thrown inside the handler, this rejects the server's answer, which its catch turns into a
    // 500.
    throw new Error('boom');
  });
};

const running: FakeBackend[] = [];

async function start(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  // The options come last, so a test can replace the routes or origins, as the CORS suite does.
  const backend = await startFakeBackend({ routes: [testRoutes], allowedOrigins: [APP_ORIGIN], ...options });
  // Reached only when the start succeeded, so a refused host leaves nothing to close.
  running.push(backend);
  return backend;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so no later test closes them
  // again. A test may also close its own server first, because repeated calls to `close` share one
  // promise.
  await Promise.all(running.splice(0).map((backend) => backend.close()));
});

function expectFreshDate(response: Response): void {
  const date = Date.parse(response.headers.get('date') ?? '');
  // HTTP dates carry whole seconds, so even a correct one can lag by almost 1,000 ms. An
  // unparsable date gives NaN, which fails this comparison too.
  expect(Math.abs(Date.now() - date)).toBeLessThan(5_000);
}

describe('the Date header', () => {
  it.each([
    ['a normal reply', 'GET', '/api/v1/items/1', 200],
    ['a not-found reply', 'GET', '/api/v1/nowhere', 404],
    ['a HEAD reply', 'HEAD', '/api/v1', 404],
    ['a preflight', 'OPTIONS', '/api/v1/items/1', 204],
    ['a failing handler', 'GET', '/api/v1/boom', 500],
    ['a faulted reply', 'GET', '/api/v1/faulted', 503],
  ])('is on %s', async (_name, method, path, status) => {
    // The failing handler makes the server log its error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await start();
    // Fault paths are matched below the API prefix: "/api/v1/faulted" is looked up as "/faulted".
    // No test route has that path, so the 503 can only come from the fault, and the other rows are
    // not touched by it.
    backend.faults.add({ path: '/faulted', status: 503 });

    const response = await fetch(backend.url + path, { method });

    expect(response.status).toBe(status);
    expectFreshDate(response);
  });

  it('is on the answer to a request Node cannot parse', async () => {
    const backend = await start();
    const reply = await new Promise<string>((resolve, reject) => {
      // Fetch cannot send an invalid request line, so this writes to a plain socket. `end` closes
      // only the sending side, and the reply can still be read.
      const socket = connect(backend.port, '127.0.0.1', () => socket.end('NOT HTTP\r\n\r\n'));
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      // The server closes the connection after its answer, so the end of the stream marks the
      // whole reply.
      socket.on('end', () => {
        resolve(received);
      });
      socket.on('error', reject);
    });

    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply).toMatch(/\r\nDate: \w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT\r\n/);
  });
});

describe('CORS', () => {
  it.each([
    ['a listed origin', [APP_ORIGIN], APP_ORIGIN, true],
    ['an unlisted origin', [APP_ORIGIN], 'http://evil.test', false],
    ['any origin under "*"', ['*'], 'http://elsewhere.test:3000', true],
  ])('answers %s', async (_name, allowedOrigins, origin, allowed) => {
    const backend = await start({ allowedOrigins });

    const [reply, preflight] = await Promise.all([
      fetch(`${backend.apiUrl}/items/1`, { headers: { Origin: origin } }),
      fetch(`${backend.apiUrl}/items/1`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' },
      }),
    ]);

    expect(preflight.status).toBe(204);
    for (const response of [reply, preflight]) {
      // Expected for refused origins too: the headers depend on the origin, so a cache must not
      // reuse one origin's reply for another.
      expect(response.headers.get('vary')).toBe('Origin');
      if (allowed) {
        // The request's own origin is echoed, even when the list holds "*".
        expect(Object.fromEntries(response.headers)).toMatchObject({
          'access-control-allow-origin': origin,
          'access-control-allow-headers': 'Authorization, Content-Type',
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
          'access-control-expose-headers': 'Date',
        });
      } else {
        // An unlisted origin still gets its reply and a 204 preflight; only the missing headers
        // tell a browser to withhold the result.
        expect([...response.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    }
  });
});

describe('listening', () => {
  it.each(['0.0.0.0', '::', '192.168.1.10', '128.0.0.1', 'example.com'])('refuses host %s', async (host) => {
    await expect(start({ host })).rejects.toThrow(/loopback/);
  });

  it('listens on any address in 127.0.0.0/8', async () => {
    const backend = await start({ host: '127.0.0.2' });

    // No port was asked for, so the system picks one and the URL must carry the port really bound.
    expect(backend.url).toBe(`http://127.0.0.2:${backend.port}`);
    expect(backend.apiUrl).toBe(`${backend.url}/api/v1`);
    expect((await fetch(`${backend.apiUrl}/items/1`)).status).toBe(200);
  });
});

describe('routing', () => {
  // An escaped slash must not split the path: "/items/a%2Fb" stays two segments and matches with
  // itemId "a/b", while "/items/a/b" has three and matches nothing. A malformed escape is answered
  // with 400 before any route is looked up.
  it.each([
    ['keeps an encoded "/" inside one segment', '/items/a%2Fb?q=x%20y', 200, { itemId: 'a/b', q: 'x y' }],
    ['decodes a multi-byte escape', '/items/%E2%82%AC', 200, { itemId: '€', q: null }],
    ['does not match a plain "/"', '/items/a/b', 404, { error: 'Not found' }],
    ['refuses a malformed escape', '/items/%zz', 400, { error: 'Malformed path' }],
    ['answers an unknown path', '/elsewhere', 404, { error: 'Not found' }],
  ])('%s', async (_name, path, status, body) => {
    const backend = await start();

    const response = await fetch(backend.apiUrl + path);

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual(body);
  });

  it('answers outside "/api/v1" with not found', async () => {
    const backend = await start();

    // The same path has a route below the prefix, so this 404 shows that the prefix is required.
    expect((await fetch(`${backend.url}/items/1`)).status).toBe(404);
  });

  it.each([
    ['a GET route with its status and length', '/api/v1/items/1', 200],
    ['the API root, which has no GET route', '/api/v1', 404],
  ])('answers HEAD on %s with headers only', async (_name, path, status) => {
    const backend = await start();
    const get = await fetch(backend.url + path);

    const head = await fetch(backend.url + path, { method: 'HEAD' });

    expect(head.status).toBe(status);
    // HEAD must announce the length GET would send, including that of the JSON error body on the
    // 404 row.
    expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('request bodies', () => {
  // 0xff never occurs in valid UTF-8, so a body passed through a string on the way would come back
  // changed.
  const bytes = Buffer.from([0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a]);

  it.each([
    ['parses JSON', 'application/json', '{"a":[1,null]}', 200, { json: { a: [1, null] }, raw: Buffer.from('{"a":[1,null]}').toString('base64') }],
    ['parses a JSON media type with parameters', 'application/json; charset=utf-8', '"x"', 200, { json: 'x', raw: Buffer.from('"x"').toString('base64') }],
    ['keeps other bodies as raw bytes', 'multipart/form-data; boundary=x', bytes, 200, { json: null, raw: bytes.toString('base64') }],
    ['refuses malformed JSON', 'application/json', '{"a":', 400, { error: 'Malformed JSON body' }],
  ])('%s', async (_name, contentType, body, status, expected) => {
    const backend = await start();

    const response = await fetch(`${backend.apiUrl}/items`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expected);
  });
});

describe('fault injection', () => {
  it('delays the reply, then answers normally', async () => {
    const backend = await start();
    backend.faults.add({ path: '/items', delayMs: 150 });

    const startedAt = performance.now();
    const response = await fetch(`${backend.apiUrl}/items/1`);

    // The 5 ms of slack allows for a timer that fires slightly early by this clock.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(145);
    expect(await response.json()).toEqual({ itemId: '1', q: null });
  });

  it.each([
    ['no body', undefined, '', null],
    ['a JSON body', { json: { error: 'Busy' } }, '{"error":"Busy"}', 'application/json'],
    ['a text body', { text: 'down' }, 'down', 'text/plain; charset=utf-8'],
  ] as const)('answers a given status with %s', async (_name, body, text, contentType) => {
    const backend = await start();
    backend.faults.add({ path: '/items', status: 503, body });

    const response = await fetch(`${backend.apiUrl}/items/1`, { headers: { Origin: APP_ORIGIN } });

    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
    // Without CORS headers a browser would see a network error instead of the status.
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('answers "Expired" with 401', async () => {
    const backend = await start();
    // This rule gives no status or body; `expired` alone selects the 401 and its error text.
    backend.faults.add({ method: 'GET', path: '/items', expired: true });

    const response = await fetch(`${backend.apiUrl}/items/1`);

    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Expired' });
  });

  it('drops the connection without a reply', async () => {
    const backend = await start();
    backend.faults.add({ path: '/items', drop: true });

    // The server destroys the socket, so fetch rejects instead of resolving with some status.
    await expect(fetch(`${backend.apiUrl}/items/1`)).rejects.toThrow();
  });

  it('stops after "times" and never spends them on preflights', async () => {
    const backend = await start();
    backend.faults.add({ path: '/items', status: 503, times: 2 });
    const preflight = { method: 'OPTIONS', headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' } };

    const statuses: number[] = [];
    // Sent one after another, since the order decides who meets the fault. Both preflights get 204
    // without using it up, the first two GETs spend `times: 2` on 503s, and the third GET gets
    // 200.
    for (const init of [preflight, {}, preflight, {}, {}]) {
      statuses.push((await fetch(`${backend.apiUrl}/items/1`, init)).status);
    }

    expect(statuses).toEqual([204, 503, 204, 503, 200]);
  });

  it('closes promptly while a delayed request waits', async () => {
    const backend = await start();
    backend.faults.add({ path: '/', delayMs: 60_000 });
    const pending = fetch(`${backend.apiUrl}/items/1`);
    // Gives the request time to reach the server and start its delay; closing earlier would not
    // test a waiting request.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const startedAt = performance.now();
    // Closing aborts the wait and cuts open connections; otherwise it would hang on the 60-second
    // delay.
    await backend.close();

    expect(performance.now() - startedAt).toBeLessThan(1_000);
    await expect(pending).rejects.toThrow();
  });
});

describe('test control routes', () => {
  // Without a rule the request has neither body nor content type, which is how the reset is
  // called.
  const post = (url: string, rule?: unknown) =>
    fetch(url, {
      method: 'POST',
      ...(rule === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) }),
    });

  it('adds and clears faults, and is itself never faulted', async () => {
    const backend = await start({ testControl: true });

    expect((await post(`${backend.url}/__test/faults`, { pathRegex: '^/', status: 500 })).status).toBe(204);
    expect((await fetch(`${backend.apiUrl}/items/1`)).status).toBe(500);
    // The rule added above matches every path that starts with "/", yet this call succeeds,
    // because control paths branch off before faults are consulted.
    expect((await fetch(`${backend.url}/__test/faults`, { method: 'DELETE' })).status).toBe(204);
    expect((await fetch(`${backend.apiUrl}/items/1`)).status).toBe(200);
  });

  it('refuses a bad rule with the reason', async () => {
    const backend = await start({ testControl: true });

    // The real key is `delayMs`. Refusing unknown keys keeps a misspelt rule from being accepted
    // without its intended effect.
    const response = await post(`${backend.url}/__test/faults`, { path: '/', delay: 5 });

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Unknown fault rule keys: delay' });
  });

  it('resets to a fresh seeded state', async () => {
    const backend = await start({ testControl: true });
    const before = backend.state;
    // Emptying the old state makes the last check meaningful: users can only be there again if the
    // reset seeded a new state.
    before.users.clear();

    expect((await post(`${backend.url}/__test/reset`)).status).toBe(204);
    // `state` is a getter, so reading it again shows the replacement while `before` still holds
    // the old object.
    expect(backend.state).not.toBe(before);
    expect(backend.state.users.size).toBeGreaterThan(0);
  });

  it('do not exist unless asked for', async () => {
    const backend = await start();
    const seeded = backend.state;

    const statuses = [
      (await post(`${backend.url}/__test/faults`, { path: '/', drop: true })).status,
      (await fetch(`${backend.url}/__test/faults`, { method: 'DELETE' })).status,
      (await post(`${backend.url}/__test/reset`)).status,
    ];

    expect(statuses).toEqual([404, 404, 404]);
    // The same object as before shows that the refused reset changed nothing.
    expect(backend.state).toBe(seeded);
    // Had the drop rule been stored, this fetch would reject rather than give 200.
    expect((await fetch(`${backend.apiUrl}/items/1`)).status).toBe(200);
  });
});
