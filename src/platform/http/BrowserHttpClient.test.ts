// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../../../fake-backend/server';
import { BrowserHttpClient, type BrowserHttpServices } from './BrowserHttpClient';
import { HttpTransportError, type HttpRequest } from './HttpClient';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend({ record: true, allowedOrigins: ['*'] });
  backend.faults.add({ method: 'POST', path: '/upload', status: 200, body: { json: { ok: true } } });
});

afterEach(async () => {
  await backend.close();
});

const services = (overrides: Partial<BrowserHttpServices> = {}): BrowserHttpServices => ({
  fetch: (input, init) => fetch(input, init),
  createXhr: () => new XMLHttpRequest(),
  isOnline: () => true,
  ...overrides,
});

function streamed(url: string, pieces: readonly Uint8Array[], onUploadProgress?: HttpRequest['onUploadProgress']): HttpRequest {
  return {
    method: 'POST',
    url: new URL(url),
    headers: { Authorization: 'the-token', 'Content-Type': 'multipart/form-data; boundary=x' },
    body: {
      kind: 'streamed',
      length: pieces.reduce((sum, piece) => sum + piece.length, 0),
      pieces: async function* () {
        for (const piece of pieces) {
          // Pieces come in as their sources are read.
          await Promise.resolve();
          yield piece;
        }
      },
    },
    ...(onUploadProgress ? { onUploadProgress } : {}),
  };
}

describe('BrowserHttpClient', () => {
  it('sends a streamed body as one Blob of exactly its bytes, reporting 0 first and the whole length last', async () => {
    const pieces = [new Uint8Array([1, 2, 3]), new Uint8Array(70_000).fill(7), new Uint8Array([9])];
    const reports: [number, number][] = [];
    const reply = await new BrowserHttpClient(services()).send(
      streamed(`${backend.apiUrl}/upload`, pieces, (sent, total) => reports.push([sent, total])),
    );

    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(await reply.readBody())).toBe('{"ok":true}');
    const [request] = backend.requests.all().filter((recorded) => recorded.method === 'POST');
    expect(request?.body.equals(Buffer.concat(pieces))).toBe(true);
    expect(request?.headers['content-length']).toBe('70004');
    expect(request?.headers.authorization).toBe('the-token');
    const sent = reports.map(([count]) => count);
    expect(sent[0]).toBe(0);
    expect(sent.at(-1)).toBe(70_004);
    expect(sent.every((count, index) => index === 0 || count > (sent[index - 1] ?? 0))).toBe(true);
    expect(reports.every(([, total]) => total === 70_004)).toBe(true);
  });

  it.each([
    ['online, as a server that does not answer', true, 'timeout'],
    ['offline, as a failed lookup', false, 'lookup'],
  ] as const)('reports a failed upload while %s', async (_name, online, kind) => {
    const url = `${backend.apiUrl}/upload`;
    await backend.close();
    const failure = new BrowserHttpClient(services({ isOnline: () => online })).send(streamed(url, [new Uint8Array(3)]));
    await expect(failure).rejects.toMatchObject({ name: 'HttpTransportError', kind });
  });

  it.each([
    ['online', true, 'timeout'],
    ['offline', false, 'lookup'],
  ] as const)('reports a failed fetch while %s', async (_name, online, kind) => {
    const client = new BrowserHttpClient(
      services({ fetch: () => Promise.reject(new TypeError('Failed to fetch')), isOnline: () => online }),
    );
    const failure = client.send({ method: 'GET', url: new URL(`${backend.apiUrl}/x`), headers: {} });
    await expect(failure).rejects.toBeInstanceOf(HttpTransportError);
    await expect(failure).rejects.toMatchObject({ kind });
  });
});
