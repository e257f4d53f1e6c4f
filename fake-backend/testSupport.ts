import { issueAccessToken, issueRefreshToken } from './auth';
import type { FakeBackend } from './server';

// Helpers for tests that talk to a running stand-in over HTTP.

export interface ApiReply {
  readonly status: number;
  /** The decoded JSON body, or the text when it is not JSON ("" when empty). */
  readonly json: unknown;
}

export interface CallOptions {
  /** The "Authorization" header, when given. */
  readonly token?: string;
  /** Sent as JSON. */
  readonly body?: unknown;
}

/** A signed-in device of the user, without the password round trip. */
export function tokenFor(backend: FakeBackend, userId: string): string {
  return issueAccessToken(backend.state, userId, issueRefreshToken(backend.state, userId));
}

/** `path` is below "/api/v1" and may carry a query. */
export async function call(backend: FakeBackend, method: string, path: string, options: CallOptions = {}): Promise<ApiReply> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = options.token;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(backend.apiUrl + path, {
    method,
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  let json: unknown = text;
  try {
    json = text === '' ? '' : (JSON.parse(text) as unknown);
  } catch {
    // Not JSON: the text as it is.
  }
  return { status: response.status, json };
}

/** POST /login; the reply as `call` gives it. */
export function logIn(backend: FakeBackend, body: Readonly<Record<string, unknown>>): Promise<ApiReply> {
  return call(backend, 'POST', '/login', { body });
}

/** A "/__test" request of a server started with test control on. */
export async function control(backend: FakeBackend, method: string, path: string, body?: unknown): Promise<ApiReply> {
  const response = await fetch(`${backend.url}/__test${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? '' : (JSON.parse(text) as unknown) };
}

/** The boundary the app writes its uploads with. */
export const APP_FORM_BOUNDARY = '----WebKitFormBoundary78Iw9ut9EVKBe3mE';

export interface FormPartSpec {
  readonly name: string;
  /** A file part has one, and is declared as bytes, as the app sends it. */
  readonly filename?: string;
  readonly content: Buffer | string;
}

/** A form body laid out as the app writes one. */
export function formBody(parts: readonly FormPartSpec[], boundary = APP_FORM_BOUNDARY): Buffer {
  const chunks = parts.flatMap(({ name, filename, content }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename === undefined ? '\r\n\r\n' : `; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    ),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

/** A path with its query; values are encoded once, as the client's URL builder does. */
export function withQuery(path: string, query: Readonly<Record<string, string>>): string {
  const text = new URLSearchParams(query).toString();
  return text === '' ? path : `${path}?${text}`;
}

/** A user-typed search text as the client stores it before the URL encodes it again. */
export const preEncoded = (text: string): string => new URLSearchParams({ text }).toString().slice('text='.length);

export const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const TIME_KEY_BY_TYPE: Readonly<Record<string, string>> = { draft: 'created_on', message: 'sent_on', geobubble: 'published_on' };

type Json = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The time a list is ordered by, from the key the client reads for the record's type. */
export function listTimeText(record: unknown): string {
  const value = isObject(record) ? record[TIME_KEY_BY_TYPE[String(record.type)] ?? ''] : undefined;
  if (typeof value !== 'string') throw new Error('A record without its list time');
  return value;
}

/** What is wrong with a message record in the members and types the client reads ([] when nothing). */
export function messageRecordProblems(record: unknown, { inFeed = false } = {}): string[] {
  if (!isObject(record)) return ['not an object'];
  const problems: string[] = [];
  const check = (key: string, ok: (value: unknown) => boolean): void => {
    if (!ok(record[key])) problems.push(`"${key}" is ${JSON.stringify(record[key])}`);
  };
  const isTime = (value: unknown): boolean => typeof value === 'string' && SERVER_TIME.test(value);
  const isBoolean = (value: unknown): boolean => typeof value === 'boolean';
  check('bubbleid', (value) => typeof value === 'string');
  check('type', (value) => typeof value === 'string' && value in TIME_KEY_BY_TYPE);
  check('userid', (value) => typeof value === 'string');
  check('created_on', isTime);
  check('modified_on', isTime);
  check(TIME_KEY_BY_TYPE[String(record.type)] ?? 'type', isTime);
  check('colour', (value) => typeof value === 'string' && /^#[0-9a-f]{8}$/.test(value));
  check('likes', (value) => Number.isSafeInteger(value));
  for (const key of ['hidden', 'archived', 'liked', 'collected', 'visited', 'secret_unlocked']) check(key, isBoolean);
  if (record.type === 'geobubble') {
    check('latitude', (value) => typeof value === 'number');
    check('longitude', (value) => typeof value === 'number');
  }
  check(
    'datatags',
    (items) =>
      Array.isArray(items) &&
      items.every(
        (item: unknown) =>
          isObject(item) && typeof item.datatagid === 'string' && typeof item.content === 'string' && Number.isSafeInteger(item.user_order),
      ),
  );
  if (inFeed) check('now', isTime);
  return problems;
}
