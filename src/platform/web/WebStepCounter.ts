import { EMPTY, type Observable } from 'rxjs';
import type { StepCountEvent, StepCounter } from '../StepCounter';

/** A browser has no step counter: it reports no readings. */
export class WebStepCounter implements StepCounter {
  stepCounts(): Observable<StepCountEvent> {
    return EMPTY;
  }
}
