import { DateTime } from '../redux/state/DateTime';

// Made once: building a formatter costs far more than using it.
const BIRTHDAY_FORMAT = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });

/** A birthday as "March 5, 1990"; the empty text when there is none. */
export function birthdayText(date: DateTime | undefined): string {
  if (date === undefined) return '';
  // The calendar day is read in the value's own zone, so a UTC birthday keeps its day everywhere.
  return BIRTHDAY_FORMAT.format(DateTime.local(date.year, date.month, date.day).toDate());
}
