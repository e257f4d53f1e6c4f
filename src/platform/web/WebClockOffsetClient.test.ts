/*
 * Checks the clock offset worked out from a reply's Date header, the request that is sent, and the
 * kind of error each failure gives. Clock and fetch are passed in, so no test touches the network
 * and the expected offsets are exact. The time-out test uses fake timers, which are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockOffsetSocketError, ClockOffsetTimeoutError } from '../ClockOffset';
import { WebClockOffsetClient } from './WebClockOffsetClient';

const BASE_URL = 'http://127.0.0.1:8787/api/v1';

/** 2024-05-01T12:00:00Z, as a Date header writes it. */
const SERVER_DATE = 'Wed, 01 May 2024 12:00:00 GMT';
/**
 * The same moment as SERVER_DATE; Date.UTC counts months from 0, so 4 is May.
 */
const SERVER_MS = Date.UTC(2024, 4, 1, 12, 0, 0);

/** A clock that gives `times` in turn, one per reading. */
function clockOf(...times: number[]): () => number {
  return () => {
    const time = times.shift();
    // Fails the test if the client reads the clock more than once before and once after the
    // request.
    if (time === undefined) throw new Error('clock read more often than expected');
    return time;
  };
}

/**
 * A Response body can be read only once and these have none; a new one is made per call all the
 * same.
 */
function replyWith(init: ResponseInit): typeof fetch {
  return vi.fn(() => Promise.resolve(new Response(null, init)));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebClockOffsetClient', () => {
  // The offset is the midpoint of sent and received, less the header's time plus 500 ms. For the
  // device ahead by 2 s: (2400 + 2600) / 2 = 2500, and 2500 - 500 = 2000. In the last row the
  // midpoint is 501.5, which leaves 1.5 and rounds to 2.
  it.each([
    // sent, received (device ms), status, expected offset
    ['clocks in step, instant reply', SERVER_MS + 500, SERVER_MS + 500, 200, 0],
    ['device ahead by 2 s, 200 ms round trip', SERVER_MS + 2400, SERVER_MS + 2600, 200, 2000],
    ['device behind by 3 s', SERVER_MS - 2600, SERVER_MS - 2400, 200, -3000],
    ['a 404 reply still carries the time', SERVER_MS + 1500, SERVER_MS + 1500, 404, 1000],
    ['a half-millisecond midpoint rounds to whole ms', SERVER_MS + 500, SERVER_MS + 503, 500, 2],
  ])('%s', async (_name, sent, received, status, expected) => {
    const client = new WebClockOffsetClient({
      baseUrl: BASE_URL,
      now: clockOf(sent, received),
      fetch: replyWith({ status, headers: { Date: SERVER_DATE } }),
    });

    await expect(client.getOffset(5000)).resolves.toBe(expected);
  });

  it('sends one uncached HEAD request to the base URL', async () => {
    const fetch = replyWith({ status: 200, headers: { Date: SERVER_DATE } });
    await new WebClockOffsetClient({ baseUrl: BASE_URL, fetch }).getOffset(5000);

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(BASE_URL, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it('aborts the request and reports a time-out when no answer comes in time', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Never answers by itself and rejects only on abort, as a real fetch would.
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    });
    // The catch is attached before time moves on; otherwise the rejection would come up unhandled
    // while the timers are advanced.
    const outcome = new WebClockOffsetClient({ baseUrl: BASE_URL, fetch }).getOffset(5000).catch((e: unknown) => e);

    // One millisecond short of the limit the request must still be open, and the next one aborts
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(signal?.aborted).toBe(true);
    await expect(outcome).resolves.toBeInstanceOf(ClockOffsetTimeoutError);
  });

  it('reports a failed exchange as a socket error that keeps its cause', async () => {
    const cause = new TypeError('Failed to fetch');
    // Rejects without an abort, which is what separates a failed exchange from a time-out.
    const client = new WebClockOffsetClient({ baseUrl: BASE_URL, fetch: () => Promise.reject(cause) });
    const error: unknown = await client.getOffset(5000).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ClockOffsetSocketError);
    expect((error as Error).cause).toBe(cause);
  });

  // A reply did arrive in these cases, so neither the time-out nor the socket error fits.
  it.each([
    ['no Date header', {}, /no Date header/],
    ['a Date header that is not a date', { Date: 'soon' }, /"soon" is not a date/],
  ])('fails with an ordinary error on %s', async (_name, headers, message) => {
    const client = new WebClockOffsetClient({ baseUrl: BASE_URL, fetch: replyWith({ status: 200, headers }) });
    const error: unknown = await client.getOffset(5000).catch((e: unknown) => e);

    // Both exclusions are needed, since a message match alone would also pass for one of the
    // special error types.
    expect(error).not.toBeInstanceOf(ClockOffsetTimeoutError);
    expect(error).not.toBeInstanceOf(ClockOffsetSocketError);
    expect((error as Error).message).toMatch(message);
  });
});
