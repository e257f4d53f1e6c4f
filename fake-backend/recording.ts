import type { IncomingHttpHeaders } from 'node:http';

/** One API request as it arrived. */
export interface RecordedRequest {
  readonly method: string;
  /** The request target as sent: the encoded path and query. */
  readonly target: string;
  /** Names in lower case, as Node gives them. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** The API requests a server received, in order of arrival, when recording is on. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(readonly recording: boolean) {}

  add(request: RecordedRequest): void {
    if (this.recording) this.entries.push(request);
  }

  all(): readonly RecordedRequest[] {
    if (!this.recording) throw new Error('The stand-in was started without "record: true"');
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
