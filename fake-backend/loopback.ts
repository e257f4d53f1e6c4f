import { isIPv4 } from 'node:net';

/** True for the hosts this server may listen on: 127.0.0.0/8, "localhost" and "::1". */
export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  return isIPv4(host) && host.startsWith('127.');
}

/** The host as it appears in a URL (IPv6 addresses go in brackets). */
export function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}
