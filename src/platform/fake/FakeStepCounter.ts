import { Subject, type Observable } from 'rxjs';
import type { StepCountEvent, StepCounter } from '../StepCounter';

export class FakeStepCounter implements StepCounter {
  private readonly readings = new Subject<StepCountEvent>();

  stepCounts(): Observable<StepCountEvent> {
    return this.readings.asObservable();
  }

  report(steps: number, timeStamp: Date): void {
    this.readings.next({ steps, timeStamp });
  }
}
