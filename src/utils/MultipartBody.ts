import { jsonBodyText } from '../api/JsonText';
import type { NetworkRequestBlob } from '../api/NetworkRequestBlob';
import type { NetworkRequestFile } from '../api/NetworkRequest';
import type { BodyValue } from '../api/RequestValues';
import type { HttpBody } from '../platform/http/HttpClient';
import type { UploadFileSource } from '../platform/http/UploadFileSource';
import { NetworkError, TransportCode } from './NetworkError';

export const MULTIPART_BOUNDARY = '----WebKitFormBoundary78Iw9ut9EVKBe3mE';
export const MULTIPART_CONTENT_TYPE = `multipart/form-data; boundary=${MULTIPART_BOUNDARY}`;
export const UPLOAD_CHUNK_SIZE = 8192;

const LINE_END = '\r\n';
const CLOSING_DELIMITER = `--${MULTIPART_BOUNDARY}--${LINE_END}`;
const utf8 = new TextEncoder();

/** The last component of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name as a part header may hold it: a quote or a line break cannot end the header early. */
function headerFileName(filename: string): string {
  return filename.replace(/["\r\n]/g, (character) => encodeURIComponent(character));
}

export function constructBodyHeader(): string {
  return `--${MULTIPART_BOUNDARY}${LINE_END}Content-Disposition: form-data; name="data"${LINE_END}${LINE_END}`;
}

export function constructBlobHeader(name: string, filename: string): string {
  return (
    `--${MULTIPART_BOUNDARY}${LINE_END}` +
    `Content-Disposition: form-data; name="${name}"; filename="${headerFileName(filename)}"${LINE_END}` +
    `Content-Type: application/octet-stream${LINE_END}${LINE_END}`
  );
}

export function constructFileHeader(name: string, path: string): string {
  return constructBlobHeader(name, baseName(path));
}

interface MeasuredFile extends NetworkRequestFile {
  readonly size: number;
}

function* chunksOf(bytes: Uint8Array): Generator<Uint8Array> {
  for (let offset = 0; offset < bytes.length; offset += UPLOAD_CHUNK_SIZE) {
    yield bytes.subarray(offset, Math.min(offset + UPLOAD_CHUNK_SIZE, bytes.length));
  }
}

async function* multipartPieces(
  bodyText: string,
  files: readonly MeasuredFile[],
  blobs: readonly NetworkRequestBlob[],
  source: UploadFileSource,
): AsyncGenerator<Uint8Array> {
  yield utf8.encode(constructBodyHeader());
  yield utf8.encode(bodyText);
  for (const file of files) {
    yield utf8.encode(constructFileHeader(file.name, file.path));
    const bytes = await source.read(file.path);
    // The length went out ahead; other bytes than counted would corrupt the body or stall it.
    if (bytes.length !== file.size) throw new Error(`The upload file ${baseName(file.path)} changed while it was sent`);
    yield* chunksOf(bytes);
    yield utf8.encode(LINE_END);
  }
  for (const blob of blobs) {
    yield utf8.encode(constructBlobHeader(blob.name, blob.filename));
    yield* chunksOf(blob.bytes);
    yield utf8.encode(LINE_END);
  }
  yield utf8.encode(CLOSING_DELIMITER);
}

const byteLength = (text: string): number => utf8.encode(text).length;

/**
 * The multipart form body of a request: the part "data" with the JSON body, then each file and
 * each blob in the order they were added. Its length is counted before any byte goes out, so a
 * missing file fails the request with -40 "Upload file missing." before anything is sent.
 */
export async function multipartBody(
  requestName: string,
  body: ReadonlyMap<string, BodyValue>,
  files: readonly NetworkRequestFile[],
  blobs: readonly NetworkRequestBlob[],
  source: UploadFileSource,
): Promise<HttpBody> {
  const bodyText = (body.size > 0 ? jsonBodyText(body) : '') + LINE_END;
  let length = byteLength(constructBodyHeader()) + byteLength(bodyText);
  const measured: MeasuredFile[] = [];
  for (const file of files) {
    const size = await source.sizeOf(file.path);
    if (size === undefined) {
      throw new NetworkError(TransportCode.uploadFileMissing, requestName, 'Upload file missing.');
    }
    measured.push({ ...file, size });
    length += byteLength(constructFileHeader(file.name, file.path)) + size + LINE_END.length;
  }
  for (const blob of blobs) {
    length += byteLength(constructBlobHeader(blob.name, blob.filename)) + blob.bytes.length + LINE_END.length;
  }
  length += byteLength(CLOSING_DELIMITER);
  return { kind: 'streamed', length, pieces: () => multipartPieces(bodyText, measured, blobs, source) };
}
