import { ClockOffsetSocketError, ClockOffsetTimeoutError, type ClockOffsetClient } from '../ClockOffset';

export interface WebClockOffsetOptions {
  /** The backend's base URL; one HEAD request goes to it. */
  readonly baseUrl: string;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
}

/** The `Date` header has whole seconds; its middle is the best guess of the server's time. */
const HALF_SECOND_MS = 500;

/**
 * The clock offset from the backend's `Date` reply header. Any status counts, since every
 * reply carries the server's time.
 */
export class WebClockOffsetClient implements ClockOffsetClient {
  private readonly baseUrl: string;
  private readonly now: () => number;
  private readonly fetch: typeof fetch;

  constructor(options: WebClockOffsetOptions) {
    this.baseUrl = options.baseUrl;
    this.now = options.now ?? Date.now;
    // Called unbound, the browser's own fetch throws "Illegal invocation".
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async getOffset(timeoutMs: number): Promise<number> {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
    }, timeoutMs);
    const sentAt = this.now();
    let reply: Response;
    try {
      reply = await this.fetch(this.baseUrl, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted) throw new ClockOffsetTimeoutError(timeoutMs);
      throw new ClockOffsetSocketError(`Clock request to ${this.baseUrl} failed`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const receivedAt = this.now();
    const serverTime = serverTimeOf(reply) + HALF_SECOND_MS;
    return Math.round((sentAt + receivedAt) / 2 - serverTime);
  }
}

function serverTimeOf(reply: Response): number {
  const header = reply.headers.get('Date');
  if (header === null) throw new Error(`The reply from ${reply.url || 'the backend'} has no Date header`);
  const time = Date.parse(header);
  if (Number.isNaN(time)) throw new Error(`The reply's Date header "${header}" is not a date`);
  return time;
}
