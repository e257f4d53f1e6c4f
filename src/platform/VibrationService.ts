/** The two strengths of haptic feedback the app gives. */
export type HapticImpact = 'heavyImpact' | 'lightImpact';

/** The device's vibration motor. */
export interface VibrationService {
  /** Whether the device can vibrate at all. */
  canVibrate(): Promise<boolean>;
  /** One pulse of this strength; best effort, never fails. */
  impact(kind: HapticImpact): void;
}
