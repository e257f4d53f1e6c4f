import { Subject, type Observable } from 'rxjs';
import type { SystemNavigation } from '../SystemNavigation';

export class FakeSystemNavigation implements SystemNavigation {
  /** Every path shown, in order. */
  readonly shownPaths: string[] = [];
  private readonly presses = new Subject<void>();

  backPresses(): Observable<void> {
    return this.presses.asObservable();
  }

  showPath(path: string): void {
    this.shownPaths.push(path);
  }

  pressBack(): void {
    this.presses.next();
  }
}
