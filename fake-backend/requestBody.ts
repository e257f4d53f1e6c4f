import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { JsonValue } from './json';

/** The whole body as received; bodies are small enough here to hold in memory. */
export async function readRawBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export type JsonBody =
  | { readonly kind: 'absent' }
  | { readonly kind: 'parsed'; readonly value: JsonValue }
  | { readonly kind: 'malformed' };

/** Parses the body when it is declared as JSON; an empty body counts as absent. */
export function readJsonBody(headers: IncomingHttpHeaders, raw: Buffer): JsonBody {
  if (raw.length === 0 || !isJsonContentType(headers['content-type'])) return { kind: 'absent' };
  try {
    return { kind: 'parsed', value: JSON.parse(raw.toString('utf8')) as JsonValue };
  } catch {
    return { kind: 'malformed' };
  }
}

function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}
