import type { HapticImpact, VibrationService } from '../platform/VibrationService';
import { WebVibrationService } from '../platform/web/WebVibrationService';
import type { AppStore } from '../redux/AppStore';

export enum VibrationType {
  HEAVY = 'HEAVY',
  LIGHT = 'LIGHT',
}

/** One haptic pulse, heavy or light, when the user allows vibration. */
export class Vibration {
  static readonly loadVibration: Readonly<Record<VibrationType, HapticImpact>> = {
    [VibrationType.HEAVY]: 'heavyImpact',
    [VibrationType.LIGHT]: 'lightImpact',
  };

  private static service: VibrationService | undefined;

  /** Swaps the vibration motor (tests use a fake). */
  static installVibrationService(service: VibrationService): void {
    Vibration.service = service;
  }

  private static get vibrationService(): VibrationService {
    Vibration.service ??= new WebVibrationService();
    return Vibration.service;
  }

  /**
   * Vibrates once if the current user's profile allows it and the device can. The profile is
   * read at the call, before anything is awaited. Nobody waits for it, so it never fails.
   */
  static async vibrateOnce(store: AppStore, type: VibrationType): Promise<void> {
    if (store.getState().profilesState.currentProfile?.vibrationsEnabled !== true) return;
    const service = Vibration.vibrationService;
    try {
      if (!(await service.canVibrate())) return;
      const kind = Vibration.loadVibration[type];
      console.log(`Vibrate: ${kind}`);
      service.impact(kind);
    } catch (error) {
      console.error('Vibration.vibrateOnce failed', error);
    }
  }
}
