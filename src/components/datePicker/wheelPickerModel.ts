import { DateTimePickerMode } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { clampToRange, sameRange, type ValueRange } from '../../utils/datetime/ValueRange';

/** A wheel, named by the pattern letter of its column. */
export type WheelKey = 'y' | 'M' | 'd' | 'H' | 'm' | 'a';

/** What the wheels show: the hour as the 12-hour wheel shows it, with its AM (0) / PM (1) index. */
export interface WheelSelection {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly wheelHour: number;
  readonly minute: number;
  readonly amPm: 0 | 1;
}

export type WheelRanges = Readonly<Record<WheelKey, ValueRange>>;

export interface WheelState {
  readonly selection: WheelSelection;
  readonly ranges: WheelRanges;
}

// The order in which a token's letters are tried: "MMM" is a month, "mm" a minute.
const KEY_ORDER: readonly WheelKey[] = ['y', 'M', 'd', 'H', 'm', 'a'];

const HOUR_RANGE: ValueRange = { first: 1, last: 12 };
const MINUTE_RANGE: ValueRange = { first: 0, last: 59 };
const AM_PM_RANGE: ValueRange = { first: 0, last: 1 };

/** The wheel a column token drives, or none for a token without its letters. */
export function wheelKeyOf(token: string): WheelKey | undefined {
  return KEY_ORDER.find((key) => token.includes(key));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function monthRange(year: number, min: DateTime, max: DateTime): ValueRange {
  return { first: year === min.year ? min.month : 1, last: year === max.year ? max.month : 12 };
}

function dayRange(year: number, month: number, min: DateTime, max: DateTime): ValueRange {
  return {
    first: year === min.year && month === min.month ? min.day : 1,
    last: year === max.year && month === max.month ? max.day : daysInMonth(year, month),
  };
}

/** 0 is 12 AM, 12 is 12 PM, 13 to 23 are 1 to 11 PM. */
function twelveHourOf(hourOfTheDay: number): Pick<WheelSelection, 'wheelHour' | 'amPm'> {
  const amPm = hourOfTheDay > 11 ? 1 : 0;
  if (hourOfTheDay === 0) return { wheelHour: 12, amPm };
  return { wheelHour: hourOfTheDay > 12 ? hourOfTheDay - 12 : hourOfTheDay, amPm };
}

/** The selection and ranges for the owner's value, its date kept inside the bounds (year, then month, then day). */
export function deriveWheelState(min: DateTime, max: DateTime, shown: DateTime): WheelState {
  const yearRange = { first: min.year, last: max.year };
  const year = clampToRange(yearRange, shown.year);
  const months = monthRange(year, min, max);
  const month = clampToRange(months, shown.month);
  const days = dayRange(year, month, min, max);
  return {
    selection: { year, month, day: clampToRange(days, shown.day), minute: shown.minute, ...twelveHourOf(shown.hour) },
    ranges: { y: yearRange, M: months, d: days, H: HOUR_RANGE, m: MINUTE_RANGE, a: AM_PM_RANGE },
  };
}

/** 0 to 23, from the wheel hour and its AM/PM index. */
export function hourOfDay(selection: WheelSelection): number {
  const { wheelHour, amPm } = selection;
  if (amPm === 1 && wheelHour < 12) return wheelHour + 12;
  if (amPm === 0 && wheelHour === 12) return 0;
  return wheelHour;
}

/** Whether the owner's value or the latest year differs from what the wheels hold, so they must be derived again. */
export function needsResync(state: WheelState, max: DateTime, shown: DateTime): boolean {
  const { selection } = state;
  return (
    max.year !== state.ranges.y.last ||
    shown.year !== selection.year ||
    shown.month !== selection.month ||
    shown.day !== selection.day ||
    shown.hour !== hourOfDay(selection) ||
    shown.minute !== selection.minute
  );
}

/** The value a wheel shows; its row is this minus its range's first. */
export function valueOf(selection: WheelSelection, key: WheelKey): number {
  switch (key) {
    case 'y':
      return selection.year;
    case 'M':
      return selection.month;
    case 'd':
      return selection.day;
    case 'H':
      return selection.wheelHour;
    case 'm':
      return selection.minute;
    case 'a':
      return selection.amPm;
  }
}

/**
 * The row a wheel at rest selects: the nearest (half-way takes the later one), and from half a row
 * before the end onwards the last value, so the blank row under it is never chosen.
 */
export function rowIndexAt(offset: number, maxOffset: number, rowHeight: number): number {
  const lastValueFrom = maxOffset - rowHeight / 2;
  if (offset >= lastValueFrom) return Math.floor(lastValueFrom / rowHeight);
  // A rubber-band pull above the top reads negative offsets.
  return Math.max(0, Math.floor((offset + rowHeight / 2) / rowHeight));
}

function withSelected(selection: WheelSelection, key: WheelKey, value: number): WheelSelection {
  switch (key) {
    case 'y':
      return { ...selection, year: value };
    case 'M':
      return { ...selection, month: value };
    case 'd':
      return { ...selection, day: value };
    case 'H':
      return { ...selection, wheelHour: value };
    case 'm':
      return { ...selection, minute: value };
    case 'a':
      return { ...selection, amPm: value === 0 ? 0 : 1 };
  }
}

export interface RowSelection {
  readonly state: WheelState;
  /** The month and day wheels whose ranges changed; the view glides them onto their new values. */
  readonly monthRangeChanged: boolean;
  readonly dayRangeChanged: boolean;
}

/** A wheel came to rest on `row`; a new year or month narrows or widens the month and day ranges. */
export function selectRow(state: WheelState, key: WheelKey, row: number, min: DateTime, max: DateTime): RowSelection {
  const previous = state.selection;
  const selection = withSelected(previous, key, state.ranges[key].first + row);
  const calendarMoved = (key === 'y' || key === 'M') && valueOf(selection, key) !== valueOf(previous, key);
  if (!calendarMoved) return { state: { ...state, selection }, monthRangeChanged: false, dayRangeChanged: false };

  const months = monthRange(selection.year, min, max);
  const monthRangeChanged = !sameRange(months, state.ranges.M);
  const month = monthRangeChanged ? clampToRange(months, selection.month) : selection.month;
  const days = dayRange(selection.year, month, min, max);
  const dayRangeChanged = !sameRange(days, state.ranges.d);
  const day = dayRangeChanged ? clampToRange(days, selection.day) : selection.day;
  return {
    state: { selection: { ...selection, month, day }, ranges: { ...state.ranges, M: months, d: days } },
    monthRangeChanged,
    dayRangeChanged,
  };
}

/** The owner's value put on the wheels of the mode as given: no clamping, no new ranges. */
export function ownerUpdate(state: WheelState, mode: DateTimePickerMode, shown: DateTime): WheelState {
  const selection =
    mode === DateTimePickerMode.TIME
      ? { ...state.selection, minute: shown.minute, ...twelveHourOf(shown.hour) }
      : { ...state.selection, year: shown.year, month: shown.month, day: shown.day };
  return { ...state, selection };
}

function atMinute(date: DateTime | WheelSelection, hour: number, minute: number): DateTime {
  return DateTime.local(date.year, date.month, date.day, hour, minute);
}

/** The value a wheel's rest reports: the mode's wheels, the other parts from the owner's value, 0 seconds. */
export function reportedValue(mode: DateTimePickerMode, selection: WheelSelection, shown: DateTime): DateTime {
  return mode === DateTimePickerMode.TIME
    ? atMinute(shown, hourOfDay(selection), selection.minute)
    : atMinute(selection, shown.hour, shown.minute);
}

/** A reported value on the owner's: its date or its time of day, by mode, the rest from the owner's, 0 seconds. */
export function mergeWithOwner(mode: DateTimePickerMode, reported: DateTime, shown: DateTime): DateTime {
  return mode === DateTimePickerMode.TIME
    ? atMinute(shown, reported.hour, reported.minute)
    : atMinute(reported, shown.hour, shown.minute);
}
