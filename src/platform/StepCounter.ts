import type { Observable } from 'rxjs';

/** One reading of the phone's step counter. */
export interface StepCountEvent {
  /** The cumulative count; it only grows, except when the phone restarts its counter. */
  readonly steps: number;
  /** When the reading was received. */
  readonly timeStamp: Date;
}

export interface StepCounter {
  stepCounts(): Observable<StepCountEvent>;
}
