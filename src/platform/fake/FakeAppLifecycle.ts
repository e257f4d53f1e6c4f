import { Subject, type Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../AppLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly states = new Subject<AppLifecycleState>();

  changes(): Observable<AppLifecycleState> {
    return this.states.asObservable();
  }

  enter(state: AppLifecycleState): void {
    this.states.next(state);
  }
}
