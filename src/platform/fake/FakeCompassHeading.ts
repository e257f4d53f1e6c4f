import { Observable, type Subscriber } from 'rxjs';
import type { CompassEvent, CompassHeading } from '../CompassHeading';

/** A compass the test turns by hand. */
export class FakeCompassHeading implements CompassHeading {
  private readonly listeners = new Set<Subscriber<CompassEvent>>();

  headings(): Observable<CompassEvent> {
    return new Observable<CompassEvent>((subscriber) => {
      this.listeners.add(subscriber);
      return () => this.listeners.delete(subscriber);
    });
  }

  /** How many subscribers listen now. */
  get listening(): number {
    return this.listeners.size;
  }

  turnTo(heading: number | undefined): void {
    for (const listener of [...this.listeners]) listener.next({ heading });
  }

  fail(error: Error): void {
    for (const listener of [...this.listeners]) listener.error(error);
  }
}
