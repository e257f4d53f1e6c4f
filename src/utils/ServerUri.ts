import { isLoopbackHost } from '../AppConfig';

/** What an address on the backend host is built from (the network slice has these). */
export interface BackendHost {
  readonly baseDomain: string;
  readonly baseHttps: boolean;
}

export type QueryMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const UNRESERVED_BYTE = /^[A-Za-z0-9\-._~]$/;
const textEncoder = new TextEncoder();

/**
 * Form encoding of one query key or value: the UTF-8 bytes, unreserved characters kept, a
 * space as "+", everything else as an upper-case percent escape.
 */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const byte of textEncoder.encode(text)) {
    const character = String.fromCharCode(byte);
    if (UNRESERVED_BYTE.test(character)) encoded += character;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** Percent-encodes what a path may not hold; escapes already in it (encoded ids) stay as they are. */
export function encodePathText(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, (character) => encodeURIComponent(character));
}

function queryEntries(query: QueryMap): Iterable<readonly [string, string]> {
  return query instanceof Map ? query.entries() : Object.entries(query);
}

/**
 * The address of a path below "/api/v1" on the backend host. Plain http only for a loopback
 * host with the https flag off; every other host goes over https.
 */
export function buildServerUri(host: BackendHost, path: string, query: QueryMap = new Map()): URL {
  const scheme = host.baseHttps || !isLoopbackHost(host.baseDomain) ? 'https' : 'http';
  const pairs = [...queryEntries(query)].map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  const search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return new URL(`${scheme}://${host.baseDomain}/api/v1${encodePathText(path)}${search}`);
}
