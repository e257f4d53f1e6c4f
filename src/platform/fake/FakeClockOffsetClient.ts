import type { ClockOffsetClient } from '../ClockOffset';
import { Deferred } from './Deferred';

type Outcome = { readonly offset: number } | { readonly error: Error } | { readonly pending: Deferred<number> };

/** Answers each request with the next scripted outcome, and records each time-out asked for. */
export class FakeClockOffsetClient implements ClockOffsetClient {
  readonly timeoutsAsked: number[] = [];
  private readonly outcomes: Outcome[] = [];

  answer(offset: number): this {
    this.outcomes.push({ offset });
    return this;
  }

  fail(error: Error): this {
    this.outcomes.push({ error });
    return this;
  }

  /** The next request waits until the test settles the returned deferred. */
  hold(): Deferred<number> {
    const pending = new Deferred<number>();
    this.outcomes.push({ pending });
    return pending;
  }

  getOffset(timeoutMs: number): Promise<number> {
    this.timeoutsAsked.push(timeoutMs);
    const outcome = this.outcomes.shift();
    if (!outcome) return Promise.reject(new Error('FakeClockOffsetClient: no outcome scripted for this request'));
    if ('pending' in outcome) return outcome.pending.promise;
    if ('error' in outcome) return Promise.reject(outcome.error);
    return Promise.resolve(outcome.offset);
  }
}
