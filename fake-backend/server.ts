import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { activationTokenOf, followActivation } from './activation';
import { type AllowedOrigins, corsHeaders } from './cors';
import { answeringRequestErrors, ErrorMessage, errorBody, errorReply } from './errors';
import { type ChunkPacing, Faults } from './faults';
import { GEOCODER_PATH, GEOCODER_SEARCH_PATH, reverseGeocode, searchPlaces } from './geocoder';
import { isLoopbackHost, urlHost } from './loopback';
import { discardingOutbox, type Outbox } from './outbox';
import { RequestLog } from './recording';
import { emptyReply, encodeReplyBody, type Reply } from './reply';
import { readJsonBody, readRawBody } from './requestBody';
import { type ApiRouteModule, buildApiRouter } from './routeTable';
import { decodePath, type Router } from './router';
import { createSeededState, type SeedOptions } from './seed';
import type { FakeState } from './state';
import { buildTestControlRouter } from './testControl';
import { tileReply, TILES_PREFIX } from './tiles';

/** A reply and, when a fault says so, the pace its body goes out at. */
type PacedReply = Reply & { readonly pacing?: ChunkPacing };

export const API_PREFIX = '/api/v1';
export const TEST_CONTROL_PREFIX = '/__test';

export interface FakeBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Must be a loopback address; defaults to 127.0.0.1. */
  readonly host?: string;
  readonly allowedOrigins?: AllowedOrigins;
  /** Serves the "/__test" routes; never on by default. */
  readonly testControl?: boolean;
  /** Used for the first state and for every reset. */
  readonly seed?: SeedOptions;
  /** The endpoint modules to serve; the full route table unless a test narrows it. */
  readonly routes?: readonly ApiRouteModule[];
  /** Keeps every API request (preflights aside) with its exact target, headers and body bytes. */
  readonly record?: boolean;
  /** Gets the activation mail and SMS codes of new accounts; they are dropped without one. */
  readonly outbox?: Outbox;
}

export interface FakeBackend {
  /** E.g. "http://127.0.0.1:8787". */
  readonly url: string;
  /** `url` + "/api/v1". */
  readonly apiUrl: string;
  readonly port: number;
  /** The current state; a reset over "/__test/reset" replaces it. */
  readonly state: FakeState;
  readonly faults: Faults;
  /** The recorded API requests; reading it throws unless the server records. */
  readonly requests: RequestLog;
  close(): Promise<void>;
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new Error(`The stand-in backend listens on loopback only (127.0.0.0/8, localhost, ::1), not "${host}"`);
  }
  const allowedOrigins = options.allowedOrigins ?? [];
  const apiRouter = buildApiRouter(options.routes);
  const controlRouter = options.testControl === true ? buildTestControlRouter() : undefined;
  const faults = new Faults();
  const requests = new RequestLog(options.record === true);
  const closing = new AbortController();
  const outbox = options.outbox ?? discardingOutbox;
  let state = await createSeededState(options.seed);
  // Known once the server listens, before any request arrives.
  let serverUrl = '';

  const controlContext = {
    faults,
    requests,
    resetState: async () => {
      state = await createSeededState(options.seed);
    },
    currentState: () => state,
  };

  /** The reply for a request, or undefined when it gets none (dropped, or the server is closing). */
  async function answer(request: IncomingMessage): Promise<PacedReply | undefined> {
    const method = request.method ?? '';
    // Preflights are never faulted: a browser would report any fault there as a network error,
    // and a rule limited by "times" would be used up before the real request arrives.
    if (method === 'OPTIONS') return emptyReply(204);

    const { rawPath, query } = splitTarget(request.url ?? '');
    const apiPath = pathBelow(API_PREFIX, rawPath);
    if (apiPath !== undefined) {
      // Read first, so that a recorded request has its whole body even when a fault drops it.
      const rawBody = await readRawBody(request);
      requests.add({ method, target: request.url ?? '', headers: request.headers, body: rawBody });
      const fault = faults.take(method, apiPath, request.headers.authorization);
      if (fault?.kind === 'drop') {
        request.socket.destroy();
        return undefined;
      }
      if (fault?.kind === 'reply') return fault.reply;
      if (fault?.kind === 'delay' && !(await waitUnlessClosing(fault.ms, closing.signal))) return undefined;
      const reply = await route(apiRouter, apiPath, query, request, rawBody, { state, outbox, serverUrl });
      return fault?.kind === 'chunked' ? { ...reply, pacing: fault.pacing } : reply;
    }
    const controlPath = controlRouter && pathBelow(TEST_CONTROL_PREFIX, rawPath);
    if (controlRouter && controlPath !== undefined) {
      return route(controlRouter, controlPath, query, request, await readRawBody(request), controlContext);
    }
    if (rawPath === GEOCODER_PATH && method === 'GET') return answeringRequestErrors(() => reverseGeocode(query, state.origin));
    if (rawPath === GEOCODER_SEARCH_PATH && method === 'GET') return answeringRequestErrors(() => searchPlaces(query, state.origin));
    if (rawPath.startsWith(TILES_PREFIX) && method === 'GET') return tileReply(rawPath);
    const activationToken = activationTokenOf(rawPath);
    if (activationToken !== undefined && method === 'GET') return followActivation(state, activationToken, Date.now());
    return errorReply(404, ErrorMessage.notFound);
  }

  const server = createServer((request, response) => {
    const headers = { Vary: 'Origin', ...corsHeaders(request.headers, allowedOrigins) };
    void answer(request)
      .catch((error: unknown) => {
        // A client that went away mid-request needs no answer and is not a server fault.
        if (request.socket.destroyed) return undefined;
        console.error('Stand-in backend: request failed', error);
        return errorReply(500, ErrorMessage.internal);
      })
      .then((reply) => {
        if (reply === undefined) return;
        writeReply(response, reply, headers, closing.signal).catch((error: unknown) => {
          console.error('Stand-in backend: reply failed', error);
        });
      });
  });
  server.on('clientError', answerClientError);

  const address = await listen(server, options.port ?? 0, host);
  const close = once(async () => {
    closing.abort();
    const closed = new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    });
    server.closeAllConnections();
    await closed;
  });
  if (!isLoopbackHost(address.address)) {
    await close();
    throw new Error(`"${host}" resolved to ${address.address}, which is not a loopback address`);
  }

  const url = `http://${urlHost(host)}:${address.port}`;
  serverUrl = url;
  return {
    url,
    apiUrl: url + API_PREFIX,
    port: address.port,
    get state() {
      return state;
    },
    faults,
    requests,
    close,
  };
}

async function route<Context>(
  router: Router<Context>,
  path: string,
  query: URLSearchParams,
  request: IncomingMessage,
  rawBody: Buffer,
  context: Context,
): Promise<Reply> {
  const segments = decodePath(path);
  if (segments === undefined) return errorReply(400, ErrorMessage.malformedPath);
  const match = router.match(request.method ?? '', segments);
  if (match === undefined) return errorReply(404, ErrorMessage.notFound);
  const json = readJsonBody(request.headers, rawBody);
  if (json.kind === 'malformed') return errorReply(400, ErrorMessage.malformedJson);
  return match.handler(
    {
      method: request.method ?? '',
      params: match.params,
      query,
      headers: request.headers,
      json: json.kind === 'parsed' ? json.value : undefined,
      rawBody,
    },
    context,
  );
}

async function writeReply(
  response: ServerResponse,
  reply: PacedReply,
  headers: Readonly<Record<string, string>>,
  closing: AbortSignal,
): Promise<void> {
  const { bytes, contentType } = encodeReplyBody(reply.body);
  const allHeaders: Record<string, string> = { ...headers, ...reply.headers };
  if (contentType !== undefined) allHeaders['Content-Type'] = contentType;
  if (reply.status !== 204 && reply.status !== 304) allHeaders['Content-Length'] = String(bytes.length);
  // Node adds the Date header and leaves the body out of HEAD replies.
  response.writeHead(reply.status, allHeaders);
  if (reply.pacing === undefined) {
    response.end(bytes);
    return;
  }
  // The whole length is announced first, so a client can tell its progress.
  const pieces = splitInto(bytes, reply.pacing.count);
  for (const [index, piece] of pieces.entries()) {
    if (index > 0 && !(await waitUnlessClosing(reply.pacing.intervalMs, closing))) break;
    if (response.destroyed) return;
    response.write(piece);
  }
  response.end();
}

/** `count` pieces of nearly equal length (fewer when there are fewer bytes). */
function splitInto(bytes: Buffer, count: number): Buffer[] {
  const size = Math.max(1, Math.ceil(bytes.length / count));
  const pieces: Buffer[] = [];
  for (let start = 0; start < bytes.length; start += size) pieces.push(bytes.subarray(start, start + size));
  return pieces;
}

function splitTarget(target: string): { rawPath: string; query: URLSearchParams } {
  const queryStart = target.indexOf('?');
  if (queryStart < 0) return { rawPath: target, query: new URLSearchParams() };
  return { rawPath: target.slice(0, queryStart), query: new URLSearchParams(target.slice(queryStart + 1)) };
}

/** The path below a prefix ("/" for the prefix itself), or undefined when it is not below it. */
function pathBelow(prefix: string, rawPath: string): string | undefined {
  if (rawPath === prefix) return '/';
  return rawPath.startsWith(prefix + '/') ? rawPath.slice(prefix.length) : undefined;
}

/** False when the server closed during the wait. */
async function waitUnlessClosing(ms: number, signal: AbortSignal): Promise<boolean> {
  try {
    await sleep(ms, undefined, { signal });
    return true;
  } catch {
    return false;
  }
}

const CLIENT_ERROR_STATUS: Readonly<Record<string, readonly [number, string]>> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

/** Node's own answer to an unparsable request has no Date header, so answer it here. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] = CLIENT_ERROR_STATUS[error.code ?? ''] ?? [400, 'Bad Request'];
  const body = JSON.stringify(errorBody(ErrorMessage.badRequest));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nDate: ${new Date().toUTCString()}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function once(action: () => Promise<void>): () => Promise<void> {
  let result: Promise<void> | undefined;
  return () => (result ??= action());
}
