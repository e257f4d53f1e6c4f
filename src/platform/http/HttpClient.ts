/** The methods the backend is spoken to with. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A request body. `bytes` goes in one piece. `streamed` is written piece by piece, each piece one
 * write, after `length` has been announced; the pieces are made while they are written, so a
 * piece's source is read only when its turn comes.
 */
export type HttpBody =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'streamed'; readonly length: number; readonly pieces: () => AsyncIterable<Uint8Array> };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /**
   * Bytes of a streamed body handed on so far, and its length: 0 first, the length last.
   * Never called for a `bytes` body.
   */
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** A reply whose status line and headers have arrived; the body is read on demand. */
export interface HttpReply {
  readonly status: number;
  /** The reason phrase, "" when the protocol has none (HTTP/2). */
  readonly reasonPhrase: string;
  /** The whole body. A failure here is a failure of reading, not of the exchange. */
  readBody(): Promise<Uint8Array>;
}

/** One HTTP client: it may keep connections between its requests until it is closed. */
export interface HttpClient {
  /** Resolves once the reply has arrived; rejects with `HttpTransportError` when the exchange fails. */
  send(request: HttpRequest): Promise<HttpReply>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/**
 * Why an exchange failed before its reply arrived:
 * - `certificate`: the TLS handshake failed;
 * - `protocol`: the peer closed the connection before the reply, or broke the HTTP protocol;
 * - `lookup`: the host name could not be resolved, or there is no route to the host;
 * - `timeout`: the connection timed out;
 * - `socket`: any other socket failure (refused, reset, ...).
 */
export type TransportFailureKind = 'certificate' | 'protocol' | 'lookup' | 'timeout' | 'socket';

export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}
