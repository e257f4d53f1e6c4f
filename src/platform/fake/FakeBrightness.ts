import { Subject, type Observable } from 'rxjs';
import type { Brightness, PlatformBrightness } from '../Brightness';

/** A platform brightness the test sets; setting a different value emits a change. */
export class FakeBrightness implements PlatformBrightness {
  private readonly changed = new Subject<Brightness>();

  constructor(private value: Brightness = 'light') {}

  current(): Brightness {
    return this.value;
  }

  changes(): Observable<Brightness> {
    return this.changed.asObservable();
  }

  set(value: Brightness): void {
    if (value === this.value) return;
    this.value = value;
    this.changed.next(value);
  }
}
