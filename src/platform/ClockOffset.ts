/** Reads how far the device clock is from the server clock. */
export interface ClockOffsetClient {
  /** The device clock minus the server clock, in whole milliseconds. */
  getOffset(timeoutMs: number): Promise<number>;
}

/** No answer came within the time-out. */
export class ClockOffsetTimeoutError extends Error {
  override readonly name = 'ClockOffsetTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No clock answer within ${timeoutMs} ms`);
  }
}

/** The exchange with the server failed (no connection, refused, reset). */
export class ClockOffsetSocketError extends Error {
  override readonly name = 'ClockOffsetSocketError';
}
