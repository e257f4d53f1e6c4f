import type { HapticImpact, VibrationService } from '../VibrationService';

/** Browsers have no impact strengths, only pulse lengths. */
const PULSE_MS: Readonly<Record<HapticImpact, number>> = {
  heavyImpact: 30,
  lightImpact: 10,
};

type NavigatorVibration = Partial<Pick<Navigator, 'vibrate'>>;

/** Vibration through `navigator.vibrate`, where the browser has it. */
export class WebVibrationService implements VibrationService {
  // Node has no navigator, whatever the DOM types say.
  constructor(private readonly navigatorLike: NavigatorVibration | undefined = globalThis.navigator) {}

  canVibrate(): Promise<boolean> {
    return Promise.resolve(typeof this.navigatorLike?.vibrate === 'function');
  }

  impact(kind: HapticImpact): void {
    const target = this.navigatorLike;
    // The browser refuses (false) before the user's first gesture on the page; a missed pulse is no failure.
    if (typeof target?.vibrate === 'function') target.vibrate(PULSE_MS[kind]);
  }
}
