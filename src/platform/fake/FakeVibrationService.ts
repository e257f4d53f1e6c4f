import type { HapticImpact, VibrationService } from '../VibrationService';

/** A vibration motor the test sets up; it records every question and pulse, in order. */
export class FakeVibrationService implements VibrationService {
  readonly calls: ('canVibrate' | HapticImpact)[] = [];

  constructor(private readonly vibrates = true) {}

  canVibrate(): Promise<boolean> {
    this.calls.push('canVibrate');
    return Promise.resolve(this.vibrates);
  }

  impact(kind: HapticImpact): void {
    this.calls.push(kind);
  }
}
