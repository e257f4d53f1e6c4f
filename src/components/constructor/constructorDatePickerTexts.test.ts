/*
 * Checks the date picker's two display helpers against tables: the reset icon for each picker
 * type, and the summary line.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { pickerSummary, resetIconFor } from './constructorDatePickerTexts';

describe('resetIconFor', () => {
  it.each([
    [DateTimePickerType.APPEAR, false, 'timer_appear'],
    [DateTimePickerType.APPEAR, true, 'timer_historic'],
    [DateTimePickerType.DISAPPEAR, true, 'timer_disappear'],
    [DateTimePickerType.PROFILE, false, 'calendar'],
  ] as const)('%s, historic %s: %s', (type, historic, icon) => {
    // `historic` matters for the appear time alone; the disappear row passes true and still gets
    // its usual icon.
    expect(resetIconFor(type, historic)).toBe(icon);
  });
});

describe('pickerSummary', () => {
  it.each([
    ['just past midnight', DateTime.local(2027, 3, 5, 0, 5), '12:05 AM 5.3.2027'],
    ['half past noon', DateTime.local(2027, 3, 5, 12, 30), '12:30 PM 5.3.2027'],
    ['an afternoon in December', DateTime.local(2026, 12, 16, 13, 7), '1:07 PM 16.12.2026'],
  ] as const)('%s', (_name, time, text) => {
    // Hours 0 and 12 both read as 12, told apart by AM and PM. Minutes are padded to two digits,
    // while the hour, day and month are not.
    expect(pickerSummary(time)).toBe(text);
  });
});
