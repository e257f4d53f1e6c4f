import type { DateTime } from '../../redux/state/DateTime';

export type TimerIcon = 'timer' | 'timer_historic';

/** A time counts only when it lies this many whole seconds or more beyond the other. */
const MIN_LEAD_SECONDS = 60;

const wholeSecondsBetween = (from: DateTime, to: DateTime) =>
  Math.trunc((to.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / 1000);

/**
 * The composer's timer indicator: a message that appears in more than a minute or lives for
 * more than one shows the timer, a backdated one the historic timer, any other none.
 */
export function timerIcon(
  appearsOn: DateTime | undefined,
  disappearsOn: DateTime | undefined,
  historic: boolean,
  now: DateTime,
): TimerIcon | undefined {
  if (appearsOn === undefined) return undefined;
  if (wholeSecondsBetween(now, appearsOn) >= MIN_LEAD_SECONDS) return 'timer';
  if (historic) return 'timer_historic';
  if (disappearsOn !== undefined && wholeSecondsBetween(appearsOn, disappearsOn) >= MIN_LEAD_SECONDS) return 'timer';
  return undefined;
}
