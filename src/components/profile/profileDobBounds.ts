import { DateTime } from '../../redux/state/DateTime';

export interface DobBounds {
  readonly min: DateTime;
  readonly max: DateTime;
}

const OLDEST_YEARS = 150;

const daysIn = (year: number, month: number) => DateTime.local(year, month + 1, 0).day;

/**
 * The dates a birthday may take: from `today` 150 years back to `today`, both at local midnight.
 * A 29 February with no match 150 years back becomes the 28th, not the first of March.
 */
export function dobBounds(today: DateTime): DobBounds {
  const local = today.toLocal();
  const oldestYear = local.year - OLDEST_YEARS;
  return {
    min: DateTime.local(oldestYear, local.month, Math.min(local.day, daysIn(oldestYear, local.month))),
    max: DateTime.local(local.year, local.month, local.day),
  };
}
