import type { HttpClient, HttpReply, HttpRequest } from '../src/platform/http/HttpClient';

/** An HTTP client that never leaves the process: every request is answered at once by `answer`. */
export class InProcessClient implements HttpClient {
  private readonly encoder = new TextEncoder();

  constructor(private readonly answer: (request: HttpRequest) => unknown) {}

  send(request: HttpRequest): Promise<HttpReply> {
    const body = this.encoder.encode(JSON.stringify(this.answer(request) ?? {}));
    return Promise.resolve({ status: 200, reasonPhrase: 'OK', readBody: () => Promise.resolve(body) });
  }

  close(): void {
    // Nothing is held open.
  }
}
