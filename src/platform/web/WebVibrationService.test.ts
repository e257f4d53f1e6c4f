import { describe, expect, it } from 'vitest';
import { WebVibrationService } from './WebVibrationService';

describe('WebVibrationService', () => {
  it('cannot vibrate where the browser has no vibrate, and a pulse then does nothing', async () => {
    for (const navigatorLike of [undefined, {}]) {
      const service = new WebVibrationService(navigatorLike);
      expect(await service.canVibrate()).toBe(false);
      expect(() => {
        service.impact('heavyImpact');
      }).not.toThrow();
    }
  });

  it('pulses through the navigator itself, heavy longer than light', async () => {
    const pulses: number[] = [];
    // Browsers throw when vibrate is called on anything but the navigator.
    const navigatorLike = {
      vibrate(this: unknown, pattern: VibratePattern | Iterable<number>): boolean {
        if (this !== navigatorLike) throw new TypeError('Illegal invocation');
        pulses.push(Number(pattern));
        return true;
      },
    };
    const service = new WebVibrationService(navigatorLike);
    expect(await service.canVibrate()).toBe(true);
    service.impact('heavyImpact');
    service.impact('lightImpact');
    expect(pulses).toHaveLength(2);
    expect(pulses[0]).toBeGreaterThan(pulses[1] ?? Infinity);
  });
});
