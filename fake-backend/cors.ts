import type { IncomingHttpHeaders } from 'node:http';

/** Allowed browser origins; the entry "*" allows every origin (tolerable only because we listen on loopback). */
export type AllowedOrigins = readonly string[];

export const ANY_ORIGIN = '*';

/** The CORS headers for a request, or none when its origin is absent or not allowed. */
export function corsHeaders(headers: IncomingHttpHeaders, allowed: AllowedOrigins): Record<string, string> {
  const origin = headers.origin;
  if (origin === undefined || !(allowed.includes(ANY_ORIGIN) || allowed.includes(origin))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
    'Access-Control-Expose-Headers': 'Date',
  };
}
