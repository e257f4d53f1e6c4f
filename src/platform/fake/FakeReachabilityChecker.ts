import type { ReachabilityChecker } from '../Connectivity';

/** What one pass of probes gives: an answer, or the failure it raises. */
export type ReachabilityAnswer = boolean | Error;

/**
 * Probes that answer as scripted, each pass after `passMs` of (fake) time; the last answer
 * repeats. By default every pass finds the internet at once.
 */
export class FakeReachabilityChecker implements ReachabilityChecker {
  /** The endpoints of every pass asked for, in order. */
  readonly passes: (readonly string[])[] = [];
  private answers: ReachabilityAnswer[] = [true];

  constructor(private readonly passMs = 0) {}

  answer(...answers: ReachabilityAnswer[]): this {
    this.answers = answers;
    return this;
  }

  hasConnection(endpoints: readonly string[]): Promise<boolean> {
    this.passes.push(endpoints);
    const answer = (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? true;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      }, this.passMs);
    });
  }
}
