import {
  HttpTransportError,
  type HttpBody,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
} from './HttpClient';

export interface BrowserHttpServices {
  readonly fetch: typeof fetch;
  readonly createXhr: () => XMLHttpRequest;
  readonly isOnline: () => boolean;
}

const browserServices: BrowserHttpServices = {
  fetch: (input, init) => fetch(input, init),
  createXhr: () => new XMLHttpRequest(),
  isOnline: () => navigator.onLine,
};

type StreamedBody = Extract<HttpBody, { kind: 'streamed' }>;

/**
 * The browser's HTTP: `fetch` for a body in one piece, `XMLHttpRequest` for a streamed body,
 * which goes as one Blob of exactly the streamed bytes (so its Content-Length is theirs) and
 * reports the browser's own upload progress.
 *
 * A browser reports every failed exchange alike (a TypeError from fetch, an "error" event from
 * XHR): a DNS failure, a reset and a time-out cannot be told apart. So a failure while the
 * browser says it is offline counts as a failed lookup (-43), and any other as a server that
 * does not answer (-42): that one is retried and can open the server-connectivity prompt.
 */
export class BrowserHttpClient implements HttpClient {
  constructor(private readonly services: BrowserHttpServices = browserServices) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const { body } = request;
    if (body?.kind === 'streamed') return this.sendStreamed(request, body);
    let response: Response;
    try {
      response = await this.services.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        ...(body ? { body: body.bytes as Uint8Array<ArrayBuffer> } : {}),
      });
    } catch (error) {
      throw this.failure(error);
    }
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      readBody: async () => new Uint8Array(await response.arrayBuffer()),
    };
  }

  close(): void {
    // fetch and XHR keep no connection of their own that could be closed.
  }

  private failure(cause: unknown): HttpTransportError {
    return this.services.isOnline()
      ? new HttpTransportError('timeout', 'The server did not answer', { cause })
      : new HttpTransportError('lookup', 'The device is offline', { cause });
  }

  private async sendStreamed(request: HttpRequest, body: StreamedBody): Promise<HttpReply> {
    const total = body.length;
    const report = request.onUploadProgress;
    report?.(0, total);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for await (const piece of body.pieces()) parts.push(piece as Uint8Array<ArrayBuffer>);
    const blob = new Blob(parts);

    let reported = 0;
    const progress = (sent: number) => {
      // Only counts between the first and the last report; the last is the whole length, once.
      if (sent <= reported || sent >= total) return;
      reported = sent;
      report?.(sent, total);
    };
    const finishUpload = () => {
      if (reported === total) return;
      reported = total;
      report?.(total, total);
    };

    return new Promise<HttpReply>((resolve, reject) => {
      const xhr = this.services.createXhr();
      let resolveBody!: (bytes: Uint8Array) => void;
      let rejectBody!: (error: Error) => void;
      const replyBody = new Promise<Uint8Array>((resolveRead, rejectRead) => {
        resolveBody = resolveRead;
        rejectBody = rejectRead;
      });
      // A caller that never reads the body must not leave a rejection unhandled.
      replyBody.catch(() => undefined);
      let headersArrived = false;

      xhr.open(request.method, request.url.toString());
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        progress(event.loaded);
      };
      xhr.upload.onload = finishUpload;
      xhr.onreadystatechange = () => {
        // A failed exchange also reaches the last state, with status 0 and no reply.
        if (headersArrived || xhr.readyState < xhr.HEADERS_RECEIVED || xhr.status === 0) return;
        headersArrived = true;
        finishUpload();
        resolve({ status: xhr.status, reasonPhrase: xhr.statusText, readBody: () => replyBody });
      };
      xhr.onload = () => {
        resolveBody(new Uint8Array(xhr.response as ArrayBuffer));
      };
      xhr.onerror = xhr.onabort = xhr.ontimeout = () => {
        if (headersArrived) rejectBody(new Error('The reply was cut off'));
        else reject(this.failure(new Error('XMLHttpRequest failed')));
      };
      xhr.send(blob);
    });
  }
}
