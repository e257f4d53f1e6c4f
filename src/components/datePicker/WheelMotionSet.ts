import { WheelMotion } from './WheelMotion';
import type { WheelKey } from './wheelPickerModel';

export type WheelScrollPhase = 'start' | 'end';

/** One picker's wheels' motions, made as the wheels first ask for them; each tells its own key. */
export class WheelMotionSet {
  private readonly motions = new Map<WheelKey, WheelMotion>();

  constructor(private readonly listen: (key: WheelKey, event: WheelScrollPhase) => void) {}

  of(key: WheelKey): WheelMotion {
    let motion = this.motions.get(key);
    if (motion === undefined) {
      motion = new WheelMotion({
        onScrollStart: () => {
          this.listen(key, 'start');
        },
        onScrollEnd: () => {
          this.listen(key, 'end');
        },
      });
      this.motions.set(key, motion);
    }
    return motion;
  }

  /** A user moves a wheel, or the picker settles one: the owner's value waits. */
  get anyBusy(): boolean {
    return [...this.motions.values()].some((motion) => motion.isScrolling || motion.isGuarded);
  }

  dispose(): void {
    for (const motion of this.motions.values()) motion.dispose();
    this.motions.clear();
  }
}
