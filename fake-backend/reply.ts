import type { JsonValue } from './json';

export type ReplyBody =
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bytes'; readonly bytes: Buffer; readonly contentType: string }
  | { readonly kind: 'empty' };

/** What a handler answers; the server adds the Date and CORS headers and writes it. */
export interface Reply {
  readonly status: number;
  readonly body: ReplyBody;
  readonly headers?: Readonly<Record<string, string>>;
}

export function jsonReply(value: JsonValue, status = 200): Reply {
  return { status, body: { kind: 'json', value } };
}

export function textReply(text: string, status = 200): Reply {
  return { status, body: { kind: 'text', text } };
}

/** Stored bytes under their own type; "nosniff" keeps a browser from reading them as anything else. */
export function bytesReply(bytes: Buffer, contentType: string): Reply {
  return { status: 200, body: { kind: 'bytes', bytes, contentType }, headers: { 'X-Content-Type-Options': 'nosniff' } };
}

export function emptyReply(status = 204): Reply {
  return { status, body: { kind: 'empty' } };
}

/** The bytes and content type a reply body goes out as. */
export function encodeReplyBody(body: ReplyBody): { readonly bytes: Buffer; readonly contentType?: string } {
  switch (body.kind) {
    case 'json':
      return { bytes: Buffer.from(JSON.stringify(body.value)), contentType: 'application/json' };
    case 'text':
      return { bytes: Buffer.from(body.text), contentType: 'text/plain; charset=utf-8' };
    case 'bytes':
      return { bytes: body.bytes, contentType: body.contentType };
    case 'empty':
      return { bytes: Buffer.alloc(0) };
  }
}
