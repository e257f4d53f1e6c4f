/*
 * Exercises the pure picker model without drawing a wheel: dates go in, and selections, ranges,
 * rows and reported dates come out. Most groups first turn an owner's date into a wheel state with
 * `deriveWheelState`, then pass that state to the function under test and compare plain arrays or
 * formatted strings. The groups follow a value's path through the picker, from deriving the
 * wheels, through coming to rest on a row and changing ranges, to reporting and merging the
 * result. States are never mutated, so a group can share one between its cases.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerMode } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import {
  deriveWheelState,
  hourOfDay,
  mergeWithOwner,
  needsResync,
  ownerUpdate,
  reportedValue,
  rowIndexAt,
  selectRow,
  valueOf,
  wheelKeyOf,
  type WheelKey,
  type WheelSelection,
  type WheelState,
} from './wheelPickerModel';

const { DATE, TIME } = DateTimePickerMode;
const local = (...parts: Parameters<typeof DateTime.local>) => DateTime.local(...parts);
const ROW = 60;

/** Calendar parts read back, so a time with a historic zone offset compares by what it shows. */
function partsOf(time: DateTime): string {
  const two = (value: number) => String(value).padStart(2, '0');
  // Milliseconds are not padded, so a value cut to the minute ends in ":00.0".
  return `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}:${two(time.second)}.${time.millisecond}`;
}

/**
 * Bounds wide enough that month and day limits in the cases between them come from the calendar
 * alone.
 */
const WIDE_MIN = local(1800, 1, 1);
const WIDE_MAX = local(2100, 12, 31, 23, 59, 59);
/**
 * The two years share no month: 2020 offers months 5 to 12 and 2021 offers 1 to 2. Changing the
 * year therefore always forces the month to move, and the first and last months also cut the days,
 * to 10 to 31 and 1 to 15.
 */
const NARROW_MIN = local(2020, 5, 10);
const NARROW_MAX = local(2021, 2, 15, 23, 59);

/**
 * The order matters to callers: `slice(0, 3)` takes the date and `slice(3)` the wheel hour, minute
 * and AM/PM index.
 */
function selectionOf(state: WheelState) {
  const { year, month, day, wheelHour, minute, amPm } = state.selection;
  return [year, month, day, wheelHour, minute, amPm];
}

function withSelection(overrides: Partial<WheelSelection>): WheelSelection {
  return { year: 2024, month: 1, day: 1, wheelHour: 12, minute: 0, amPm: 0, ...overrides };
}

// Matching is case-sensitive and follows the model's key order, not the token's letter order, so
// "mmM" finds the month before the minute.
describe('wheelKeyOf', () => {
  it.each([
    ['MMM', 'M'],
    ['dd', 'd'],
    ['yyyy', 'y'],
    ['H', 'H'],
    ['mm', 'm'],
    ['a', 'a'],
    ['mmM', 'M'],
    ['', undefined],
    ['x', undefined],
  ] as const)('"%s" drives %s', (token, key) => {
    expect(wheelKeyOf(token)).toBe(key);
  });
});

describe('the 12-hour wheels', () => {
  it.each([
    ['00:05', 0, 5, [12, 5, 0]],
    ['12:30', 12, 30, [12, 30, 1]],
    ['23:59', 23, 59, [11, 59, 1]],
    ['07:00', 7, 0, [7, 0, 0]],
  ] as const)('%s shows its hour, minute and AM/PM', (_name, hour, minute, wheels) => {
    const { selection } = deriveWheelState(WIDE_MIN, WIDE_MAX, local(2024, 6, 1, hour, minute));
    expect([selection.wheelHour, selection.minute, selection.amPm]).toEqual(wheels);
  });

  it.each([
    ['12 AM is hour 0', 12, 0, 0],
    ['12 PM is hour 12', 12, 1, 12],
    ['7 PM is hour 19', 7, 1, 19],
    ['7 AM is hour 7', 7, 0, 7],
  ] as const)('%s', (_name, wheelHour, amPm, hour) => {
    expect(hourOfDay(withSelection({ wheelHour, amPm }))).toBe(hour);
  });
});

describe('deriveWheelState', () => {
  // The day must be limited by the month already clamped. March 2020 becomes May, whose days start
  // at 10, so day 5 becomes 10; the days of March would have let 5 through.
  it('clamps month, then day, into the bounds', () => {
    const state = deriveWheelState(NARROW_MIN, NARROW_MAX, local(2020, 3, 5, 9, 15));
    expect(selectionOf(state)).toEqual([2020, 5, 10, 9, 15, 0]);
    expect([state.ranges.y, state.ranges.M, state.ranges.d]).toEqual([
      { first: 2020, last: 2021 },
      { first: 5, last: 12 },
      { first: 10, last: 31 },
    ]);
  });

  it.each([
    ['a year before the bounds, month and day kept', local(2010, 7, 20), [2020, 7, 20]],
    ['a year after the bounds, onto its last', local(2030, 3, 1), [2021, 2, 1]],
    ['a day after the last, onto the last', local(2021, 2, 28), [2021, 2, 15]],
    ['a date inside, as it is', local(2020, 11, 30), [2020, 11, 30]],
  ] as const)('keeps %s', (_name, shown, date) => {
    expect(selectionOf(deriveWheelState(NARROW_MIN, NARROW_MAX, shown)).slice(0, 3)).toEqual(date);
  });

  it('gives the fixed time ranges', () => {
    const { ranges } = deriveWheelState(NARROW_MIN, NARROW_MAX, NARROW_MIN);
    expect([ranges.H, ranges.m, ranges.a]).toEqual([
      { first: 1, last: 12 },
      { first: 0, last: 59 },
      { first: 0, last: 1 },
    ]);
  });

  // Midnight goes through the wheels as 12 with AM and must come back as hour 0.
  it('reads a time of the earliest appear year as it shows, despite its old zone offset', () => {
    const earliest = local(1501, 1, 1);
    const state = deriveWheelState(earliest, WIDE_MAX, earliest);
    expect(selectionOf(state)).toEqual([1501, 1, 1, 12, 0, 0]);
    expect(partsOf(reportedValue(TIME, state.selection, earliest))).toBe('1501-01-01 00:00:00.0');
  });
});

// 15:30 is held as wheel hour 3 with PM. The 03:30 case has the same wheel hour and minute, so it
// differs only once the AM/PM index is counted in.
describe('needsResync', () => {
  const shown = local(2020, 8, 31, 15, 30);
  const state = deriveWheelState(NARROW_MIN, NARROW_MAX, shown);

  it.each([
    ['the same values keep the wheels', NARROW_MAX, shown, false],
    ['other seconds keep the wheels', NARROW_MAX, shown.add(20_000), false],
    ['another day derives again', NARROW_MAX, local(2020, 8, 30, 15, 30), true],
    ['another month derives again', NARROW_MAX, local(2020, 9, 30, 15, 30), true],
    ['another year derives again', NARROW_MAX, local(2021, 1, 31, 15, 30), true],
    ['another hour of the day derives again', NARROW_MAX, local(2020, 8, 31, 3, 30), true],
    ['another minute derives again', NARROW_MAX, local(2020, 8, 31, 15, 31), true],
    ['a later last year derives again', local(2022, 1, 1), shown, true],
  ] as const)('%s', (_name, max, value, expected) => {
    expect(needsResync(state, max, value)).toBe(expected);
  });
});

describe('rowIndexAt', () => {
  // A wheel of 12 values: rows 0 to 11 and the blank row 12 at the largest offset.
  const maxOffset = 12 * ROW;

  it.each([
    ['at rest on a row', 3 * ROW, 3],
    ['just short of half-way stays', 3 * ROW + 29, 3],
    ['half-way takes the later row', 3 * ROW + 30, 4],
    ['the last value', 11 * ROW, 11],
    ['half a row past the last value', 11.5 * ROW, 11],
    ['on the blank row', maxOffset, 11],
    ['a fling past the end', maxOffset + 500, 11],
    ['pulled above the top', -45, 0],
  ] as const)('%s', (_name, offset, row) => {
    expect(rowIndexAt(offset, maxOffset, ROW)).toBe(row);
  });
});

describe('selectRow', () => {
  function select(shown: DateTime, key: WheelKey, value: number, min = WIDE_MIN, max = WIDE_MAX) {
    const state = deriveWheelState(min, max, shown);
    // `selectRow` takes a row, not a value, so the range's first value is subtracted: 2021 in a
    // range starting at 2020 is row 1.
    return selectRow(state, key, value - state.ranges[key].first, min, max);
  }

  it('moves the year to 2021: month and day clamped onto the new last, both ranges changed', () => {
    const result = select(local(2020, 8, 31), 'y', 2021, NARROW_MIN, NARROW_MAX);
    expect(selectionOf(result.state).slice(0, 3)).toEqual([2021, 2, 15]);
    expect([result.state.ranges.M, result.state.ranges.d]).toEqual([
      { first: 1, last: 2 },
      { first: 1, last: 15 },
    ]);
    expect([result.monthRangeChanged, result.dayRangeChanged]).toEqual([true, true]);
    // The report takes 18:45 from this value, not from the wheels, and drops its 12 seconds.
    const shown = local(2020, 8, 31, 18, 45, 12);
    expect(partsOf(reportedValue(DATE, result.state.selection, shown))).toBe('2021-02-15 18:45:00.0');
  });

  // Century years are leap years only when divisible by 400, which separates 1900 from 2000.
  it.each([
    [1900, 28],
    [2000, 29],
    [2023, 28],
    [2024, 29],
  ] as const)('31 January %i to February gives day %i', (year, day) => {
    const result = select(local(year, 1, 31), 'M', 2);
    expect([result.state.selection.day, result.state.ranges.d.last, result.dayRangeChanged]).toEqual([day, day, true]);
    expect(result.monthRangeChanged).toBe(false);
  });

  // A changed range does not imply a changed value: April to May widens the days from 30 to 31 yet
  // day 30 stays. The last two flags are the month range's and the day range's.
  it.each([
    ['30 April to May widens the days and keeps the day', local(2023, 4, 30), 'M', 5, [2023, 5, 30], false, true],
    ['31 March to May keeps the ranges', local(2023, 3, 31), 'M', 5, [2023, 5, 31], false, false],
    ['a year with the same ranges', local(2022, 6, 15), 'y', 2023, [2023, 6, 15], false, false],
    ['the same month again changes nothing', local(2023, 2, 28), 'M', 2, [2023, 2, 28], false, false],
    ['a day touches no range', local(2023, 2, 3), 'd', 20, [2023, 2, 20], false, false],
  ] as const)('%s', (_name, shown, key, value, date, monthChanged, dayChanged) => {
    const result = select(shown, key, value);
    expect(selectionOf(result.state).slice(0, 3)).toEqual(date);
    expect([result.monthRangeChanged, result.dayRangeChanged]).toEqual([monthChanged, dayChanged]);
  });

  it.each([
    ['hour', 'H', 7, [7, 30, 1]],
    ['minute', 'm', 0, [3, 0, 1]],
    ['AM/PM', 'a', 0, [3, 30, 0]],
  ] as const)('sets the %s wheel from its row', (_name, key, value, wheels) => {
    const { state } = select(local(2024, 6, 1, 15, 30), key, value);
    expect(selectionOf(state).slice(3)).toEqual(wheels);
    expect(valueOf(state.selection, key)).toBe(value);
  });
});

describe('ownerUpdate', () => {
  const state = deriveWheelState(NARROW_MIN, NARROW_MAX, local(2020, 8, 31, 9, 10));

  it('puts an owner date outside the bounds on the date wheels as given', () => {
    const updated = ownerUpdate(state, DATE, local(2025, 12, 24, 23, 59));
    expect(selectionOf(updated)).toEqual([2025, 12, 24, 9, 10, 0]);
    // Identity, not equality: the owner's update must hand on the same ranges object, even for a
    // year beyond its last.
    expect(updated.ranges).toBe(state.ranges);
  });

  it('puts only the time on the time wheels; turning AM/PM after 15:30 then reports 03:30', () => {
    const shown = local(2020, 9, 1, 15, 30);
    const updated = ownerUpdate(state, TIME, shown);
    // The date wheels stay on 31 August although the owner shows 1 September; the report below
    // still gives 1 September, because in time mode the date comes from the owner's value.
    expect(selectionOf(updated)).toEqual([2020, 8, 31, 3, 30, 1]);
    const { state: turned } = selectRow(updated, 'a', 0, NARROW_MIN, NARROW_MAX);
    expect(partsOf(reportedValue(TIME, turned.selection, shown))).toBe('2020-09-01 03:30:00.0');
  });
});

describe('reportedValue and mergeWithOwner', () => {
  const shown = local(2027, 3, 5, 12, 30, 45, 500);

  it.each([
    ['date wheels keep the owner time of day', DATE, '2024-02-29 12:30:00.0'],
    ['time wheels keep the owner date', TIME, '2027-03-05 19:07:00.0'],
  ] as const)('reports %s, to the minute', (_name, mode, expected) => {
    // 7 with PM is 19:07, unlike the owner's 12:30, so each expected string shows which side
    // supplied the time.
    const selection = withSelection({ year: 2024, month: 2, day: 29, wheelHour: 7, minute: 7, amPm: 1 });
    expect(partsOf(reportedValue(mode, selection, shown))).toBe(expected);
  });

  it.each([
    ['date: the reported date, the owner time', DATE, '2024-02-29 12:30:00.0'],
    ['time: the owner date, the reported time', TIME, '2027-03-05 19:07:00.0'],
  ] as const)('merges %s', (_name, mode, expected) => {
    expect(partsOf(mergeWithOwner(mode, local(2024, 2, 29, 19, 7, 33), shown))).toBe(expected);
  });

  it('merging the owner value with itself drops only seconds and milliseconds', () => {
    expect(partsOf(mergeWithOwner(DATE, shown, shown))).toBe('2027-03-05 12:30:00.0');
  });
});
