import type { OrientationLock } from '../Orientation';

export class FakeOrientationLock implements OrientationLock {
  portraitRequests = 0;

  lockPortrait(): Promise<void> {
    this.portraitRequests += 1;
    return Promise.resolve();
  }
}
