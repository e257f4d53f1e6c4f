import { fromEvent, map, type Observable } from 'rxjs';
import { AppLifecycleState, type AppLifecycle } from '../AppLifecycle';

/** A hidden page counts as paused, a visible one as resumed. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = document) {}

  changes(): Observable<AppLifecycleState> {
    return fromEvent(this.page, 'visibilitychange').pipe(
      map(() => (this.page.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed)),
    );
  }
}
