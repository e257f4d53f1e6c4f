import { openPreferences, type Preferences } from '../platform/Preferences';
import type { StepCountEvent } from '../platform/StepCounter';
import { UpdateDailyStepCount } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';

const PLUGIN_COUNT = 'pluginCount';

const keysOf = (userId: string) => {
  const prefix = `${userId}_Strings`;
  return {
    baseline: `${prefix}.STEPS_PREVIOUS_COUNT`,
    today: `${prefix}.STEPS_TODAY_COUNT`,
    lastDay: `${prefix}.STEPS_LAST_DAY_SAVED`,
  };
};

const dayFormat = new Intl.DateTimeFormat(undefined, { month: 'numeric', day: 'numeric' });

/** Turns the phone's cumulative step count into today's steps, kept per user in the preferences. */
export class StepsManager {
  private static open: () => Promise<Preferences> = openPreferences;

  /** Swaps the preference store (tests use a fake). */
  static installPreferences(open: () => Promise<Preferences>): void {
    StepsManager.open = open;
  }

  /** Month and day in the device locale's order, without the year. */
  static dateString(date: Date): string {
    return dayFormat.format(date);
  }

  /** Books one step-counter reading for the user and reports today's count. */
  static async writeStepsData(store: AppStore, userId: string | undefined, event: StepCountEvent | undefined): Promise<void> {
    if (userId === undefined || event === undefined) return;
    const preferences = await StepsManager.open();
    // From here on nothing waits until every write has been made, so two readings never interleave.
    const keys = keysOf(userId);
    const total = event.steps;
    // Checked before any write, so a bad reading cannot leave the day's keys half written.
    if (!Number.isSafeInteger(total)) throw new RangeError('A step count must be a whole number');
    const day = StepsManager.dateString(event.timeStamp);
    const lastDay = preferences.getString(keys.lastDay);
    const savedBaseline = preferences.getInt(keys.baseline) ?? 0;
    const lastTotal = preferences.getInt(PLUGIN_COUNT);
    const counterRestarted = total < savedBaseline || (lastTotal !== undefined && total < lastTotal);

    let baseline = savedBaseline;
    let today: number;
    if (lastDay !== day) {
      baseline = total;
      today = 0;
    } else if (counterRestarted) {
      // The steps already walked today stay; counting goes on from them.
      today = preferences.getInt(keys.today) ?? 0;
      baseline = total - today;
    } else {
      today = total - baseline;
    }

    const writes: Promise<void>[] = [];
    if (baseline !== savedBaseline) writes.push(preferences.setInt(keys.baseline, baseline));
    if (lastDay !== day) writes.push(preferences.setString(keys.lastDay, day));
    writes.push(preferences.setInt(keys.today, today), preferences.setInt(PLUGIN_COUNT, total));
    await Promise.all(writes);
    store.dispatch(new UpdateDailyStepCount(userId, today));
  }

  /** Today's saved count, 0 when the saved count belongs to another day; the preferences are left alone. */
  static async getTodayStepsData(store: AppStore, userId: string): Promise<number> {
    const preferences = await StepsManager.open();
    const keys = keysOf(userId);
    const today =
      preferences.getString(keys.lastDay) === StepsManager.dateString(new Date()) ? (preferences.getInt(keys.today) ?? 0) : 0;
    store.dispatch(new UpdateDailyStepCount(userId, today));
    return today;
  }
}
