/*
 * Checks the name tables in two ways: every locale must yield complete lists, and chosen locales
 * must show the right first and last entry. The second kind covers the fallbacks, where a locale
 * lacks a table of its own.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerLocale } from '../../constants/dateTimePicker';
import { DatePickerI18n } from './DatePickerI18n';

const ALL_LOCALES = Object.values(DateTimePickerLocale);

describe('getLocaleMonths', () => {
  it.each(ALL_LOCALES)('%s has 12 months', (locale) => {
    expect(DatePickerI18n.getLocaleMonths(locale)).toHaveLength(12);
  });

  // Simplified Chinese has no month table, so its row expects the numbered months "01" to "12".
  it.each([
    [DateTimePickerLocale.en_us, 'January', 'December'],
    [DateTimePickerLocale.ro, 'Ianuarie', 'Decembrie'],
    [DateTimePickerLocale.jp, '1月', '12月'],
    [DateTimePickerLocale.zh_cn, '01', '12'],
  ] as const)('%s runs from %s to %s', (locale, first, last) => {
    const months = DatePickerI18n.getLocaleMonths(locale);
    expect([months[0], months[11]]).toEqual([first, last]);
  });
});

describe('getLocaleWeeks', () => {
  // Each locale gives two rows, one per value of the flag, so a table with a missing day fails
  // under its own name.
  it.each(ALL_LOCALES.flatMap((locale) => [[locale, true] as const, [locale, false] as const]))(
    '%s (full names %s) has 7 days',
    (locale, fullNames) => {
      expect(DatePickerI18n.getLocaleWeeks(locale, fullNames)).toHaveLength(7);
    },
  );

  // Passing undefined triggers the default of true. Spanish has no short table, so "Lunes" is cut
  // to "Lun"; Romanian has neither table, so "Monday" becomes "Mon".
  it.each([
    ['full names are the default', DateTimePickerLocale.es, undefined, 'Lunes', 'Domingo'],
    ['Bengali starts on Sunday', DateTimePickerLocale.bn, true, 'রবিবার', 'শনিবার'],
    ['Romanian falls back to English', DateTimePickerLocale.ro, true, 'Monday', 'Sunday'],
    ['short names of their own', DateTimePickerLocale.zh_cn, false, '周一', '周日'],
    ['short names cut from the full ones', DateTimePickerLocale.es, false, 'Lun', 'Dom'],
    ['short names cut from the English stand-ins', DateTimePickerLocale.ro, false, 'Mon', 'Sun'],
  ] as const)('%s', (_name, locale, fullNames, first, last) => {
    const days = DatePickerI18n.getLocaleWeeks(locale, fullNames);
    expect([days[0], days[6]]).toEqual([first, last]);
  });
});
