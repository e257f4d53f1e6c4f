import type { IncomingHttpHeaders } from 'node:http';

// Reads "multipart/form-data" bodies, the form uploads arrive in.

export interface FormPart {
  /** The "name" of its Content-Disposition. */
  readonly name: string;
  /** The "filename" of its Content-Disposition, as sent, when it has one. */
  readonly filename?: string;
  /** Its own Content-Type, when it has one. */
  readonly contentType?: string;
  readonly bytes: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const CLOSE_MARK = Buffer.from('--');

/** The boundary of a "multipart/form-data" body, or undefined for any other body. */
export function formBoundary(headers: IncomingHttpHeaders): string | undefined {
  const contentType = headers['content-type'] ?? '';
  if (contentType.split(';')[0]?.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  // A quoted boundary may hold a ";".
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * The parts of a body, in order; undefined when it is not a well-formed form body with that
 * boundary. Each part's bytes are its own copy, so the body need not be kept.
 */
export function readFormParts(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  // A preamble before the first delimiter is allowed, and ignored.
  const afterPreamble = body.indexOf(nextDelimiter);
  if (!startsAt(body, 0, delimiter) && afterPreamble < 0) return undefined;
  let at = startsAt(body, 0, delimiter) ? 0 : afterPreamble + CRLF.length;
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    if (startsAt(body, at, CLOSE_MARK)) return parts;
    if (!startsAt(body, at, CRLF)) return undefined;
    const headersEnd = body.indexOf(HEADERS_END, at);
    const contentEnd = headersEnd < 0 ? -1 : body.indexOf(nextDelimiter, headersEnd + HEADERS_END.length);
    if (contentEnd < 0) return undefined;
    const part = formPart(body.toString('utf8', at + CRLF.length, headersEnd), body.subarray(headersEnd + HEADERS_END.length, contentEnd));
    if (part === undefined) return undefined;
    parts.push(part);
    at = contentEnd + CRLF.length;
  }
}

function startsAt(body: Buffer, at: number, expected: Buffer): boolean {
  return body.subarray(at, at + expected.length).equals(expected);
}

function formPart(headerText: string, bytes: Buffer): FormPart | undefined {
  const headers = new Map(
    headerText.split('\r\n').map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon < 0 ? line.length : colon).trim().toLowerCase(), colon < 0 ? '' : line.slice(colon + 1).trim()];
    }),
  );
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*(;|$)/i.test(disposition)) return undefined;
  const name = dispositionParameter(disposition, 'name');
  if (name === undefined) return undefined;
  const filename = dispositionParameter(disposition, 'filename');
  const contentType = headers.get('content-type');
  return {
    name,
    ...(filename === undefined ? {} : { filename }),
    ...(contentType === undefined ? {} : { contentType }),
    bytes: Buffer.from(bytes),
  };
}

function dispositionParameter(disposition: string, wanted: string): string | undefined {
  for (const match of disposition.matchAll(/;\s*([\w*-]+)\s*=\s*(?:"([^"]*)"|([^;\s]*))/g)) {
    if (match[1]?.toLowerCase() === wanted) return match[2] ?? match[3];
  }
  return undefined;
}
