import {
  HttpTransportError,
  type HttpBody,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type TransportFailureKind,
} from './HttpClient';

// The parts of Node's "http" and "https" modules this client uses. The app's own build has no
// Node types, so the modules are handed in: tests pass the real `node:http` and `node:https`.

interface NodeIncomingMessage extends AsyncIterable<Uint8Array> {
  readonly statusCode?: number;
  readonly statusMessage?: string;
}

interface NodeClientRequest {
  write(chunk: Uint8Array, callback: (error?: Error | null) => void): boolean;
  end(chunk?: Uint8Array): void;
  destroy(): void;
  setNoDelay(noDelay?: boolean): void;
  on(event: 'response', listener: (response: NodeIncomingMessage) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export interface NodeHttpModule {
  request(url: URL, options: { method: string; headers: Record<string, string>; agent: false }): NodeClientRequest;
}

export interface NodeHttpModules {
  readonly http: NodeHttpModule;
  readonly https: NodeHttpModule;
}

type StreamedBody = Extract<HttpBody, { kind: 'streamed' }>;

const CERTIFICATE_CODES = new Set(['DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN', 'HOSTNAME_MISMATCH', 'EPROTO']);
const LOOKUP_CODES = new Set(['ENOTFOUND', 'EHOSTUNREACH']);

/**
 * Node's failures by their error code: a failed TLS handshake; the peer closing before the
 * reply ("socket hang up") or breaking the protocol; a failed host lookup or no route to the
 * host; a time-out; any other socket failure (refused, reset, broken pipe, ...). Anything that
 * is not a socket failure is none of these.
 */
export function nodeFailureKind(error: unknown): TransportFailureKind | undefined {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return undefined;
  if (CERTIFICATE_CODES.has(code) || /^(ERR_SSL_|ERR_TLS_|CERT_|UNABLE_TO_)/.test(code)) return 'certificate';
  if (code.startsWith('HPE_') || (code === 'ECONNRESET' && message === 'socket hang up')) return 'protocol';
  if (LOOKUP_CODES.has(code) || code.startsWith('EAI_')) return 'lookup';
  if (code === 'ETIMEDOUT') return 'timeout';
  if (/^E[A-Z]+$/.test(code)) return 'socket';
  return undefined;
}

function asTransportFailure(error: Error): Error {
  const kind = nodeFailureKind(error);
  return kind === undefined ? error : new HttpTransportError(kind, error.message, { cause: error });
}

async function readWhole(response: NodeIncomingMessage): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of response) {
    chunks.push(chunk);
    length += chunk.length;
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/**
 * HTTP over Node, for tests against a real server. Every request has a connection of its own,
 * so a client holds nothing that would outlive it. A streamed body is written piece by piece
 * with output unbuffered: each write is handed to the socket and waited for before the next,
 * and its progress is reported after it, so the reports follow the bytes actually sent.
 */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly modules: NodeHttpModules) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const module = request.url.protocol === 'https:' ? this.modules.https : this.modules.http;
    const { body } = request;
    const headers: Record<string, string> = { ...request.headers };
    if (body?.kind === 'streamed') headers['Content-Length'] = String(body.length);
    const outgoing = module.request(request.url, { method: request.method, headers, agent: false });
    outgoing.setNoDelay(true);

    const failed = new Promise<never>((_resolve, reject) => {
      outgoing.on('error', (error) => {
        reject(asTransportFailure(error));
      });
    });
    failed.catch(() => undefined);
    const replied = Promise.race([
      new Promise<NodeIncomingMessage>((resolve) => {
        outgoing.on('response', resolve);
      }),
      failed,
    ]);
    // Not awaited when writing the body fails first.
    replied.catch(() => undefined);

    try {
      if (body?.kind === 'streamed') {
        await this.writeStreamed(outgoing, body, request.onUploadProgress, failed);
        outgoing.end();
      } else {
        outgoing.end(body?.bytes);
      }
      const response = await replied;
      return { status: response.statusCode ?? 0, reasonPhrase: response.statusMessage ?? '', readBody: () => readWhole(response) };
    } catch (error) {
      outgoing.destroy();
      throw error;
    }
  }

  close(): void {
    // No connection outlives its request.
  }

  private async writeStreamed(
    outgoing: NodeClientRequest,
    body: StreamedBody,
    report: HttpRequest['onUploadProgress'],
    failed: Promise<never>,
  ): Promise<void> {
    report?.(0, body.length);
    let sent = 0;
    for await (const piece of body.pieces()) {
      await Promise.race([
        new Promise<void>((resolve, reject) => {
          outgoing.write(piece, (error) => {
            if (error) reject(asTransportFailure(error));
            else resolve();
          });
        }),
        failed,
      ]);
      sent += piece.length;
      report?.(sent, body.length);
    }
  }
}
