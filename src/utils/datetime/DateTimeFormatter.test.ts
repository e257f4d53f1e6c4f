/*
 * Covers the path from a date format to the text of a picker row: the format is first split into
 * column tokens, then each token turns a value into text. Most rows of the second table isolate
 * one rule, such as padding, name lookup, blank rows or the locale fallbacks, and exact strings
 * are compared throughout.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerLocale } from '../../constants/dateTimePicker';
import { DateTimeFormatter } from './DateTimeFormatter';

const { en_us, zh_cn, pt_br, ro } = DateTimePickerLocale;
/**
 * The last bound is far above the values used with it, so an empty result under this range comes
 * from the token's own rule and not from the range check.
 */
const WIDE = { first: 0, last: 10_000 };

describe('splitDateFormat', () => {
  // A run of separators matches as one cut, so "dd._ MM" gives two tokens, but a separator at an
  // end still leaves an empty token, which formatDateTime shows as the plain value.
  it.each([
    ['the empty format has no tokens', '', []],
    ['the date wheels', 'MMM|dd,yyyy', ['MMM', 'dd', 'yyyy']],
    ['the time wheels', 'H,mm a', ['H', 'mm', 'a']],
    ['hyphens, a space and a colon', 'yyyy-MM-dd HH:mm', ['yyyy', 'MM', 'dd', 'HH', 'mm']],
    ['a run of separators is one cut', 'dd._ MM', ['dd', 'MM']],
    ['a leading separator leaves an empty first token', '|dd', ['', 'dd']],
    ['a trailing separator leaves an empty last token', 'dd,', ['dd', '']],
  ] as const)('%s', (_name, format, tokens) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(tokens);
  });
});

describe('formatDateTime', () => {
  // The steps run in a fixed order on the text left so far. For 0 under "Hm" the hour step empties
  // the text, then the minute step finds no "m" in it and returns "0"; under "H" alone nothing
  // follows, so it stays empty. "x" matches no step, and the unchanged text is replaced by the
  // value. English has its own short names, hence "Thur", while Romanian cuts "Thursday" to "Thu".
  it.each([
    ['no token gives the value', WIDE, 42, undefined, en_us, '42'],
    ['an empty token gives the value', WIDE, 42, '', en_us, '42'],
    ['a month past the last is the blank row', { first: 1, last: 12 }, 13, 'MMM', en_us, ''],
    ['the last month itself is shown', { first: 1, last: 12 }, 12, 'MMM', en_us, 'Dec'],
    ['a day past the last is the blank row', { first: 1, last: 31 }, 32, 'dd', en_us, ''],
    ['only the last bound is tested', { first: 5, last: 12 }, 2, 'MMM', en_us, 'Feb'],
    ['AM', { first: 0, last: 1 }, 0, 'a', en_us, 'AM'],
    ['PM', { first: 0, last: 1 }, 1, 'a', en_us, 'PM'],
    ['2 under "a" is blank even inside the range', WIDE, 2, 'a', en_us, ''],
    ['two-digit year', WIDE, 2026, 'yy', en_us, '26'],
    ['two-digit year of a one-digit year', WIDE, 7, 'yy', en_us, '7'],
    ['full year', WIDE, 7, 'yyyy', en_us, '7'],
    ['full month name', WIDE, 5, 'MMMM', en_us, 'May'],
    ['short month name', WIDE, 3, 'MMM', en_us, 'Mar'],
    ['padded month', WIDE, 5, 'MM', en_us, '05'],
    ['plain month', WIDE, 11, 'M', en_us, '11'],
    ['a month without a name is empty', WIDE, 0, 'MMMM', en_us, ''],
    ['padded day', WIDE, 5, 'dd', en_us, '05'],
    ['hour 0 is empty', WIDE, 0, 'H', en_us, ''],
    ['a step that finds its letter gone gives the value alone', WIDE, 0, 'Hm', en_us, '0'],
    ['padded hour', WIDE, 9, 'HH', en_us, '09'],
    ['plain hour', WIDE, 7, 'H', en_us, '7'],
    ['padded minute', WIDE, 0, 'mm', en_us, '00'],
    ['padded second', WIDE, 7, 'ss', en_us, '07'],
    ['short weekday, four letters for Thursday', WIDE, 4, 'E', en_us, 'Thur'],
    ['any run of E is the short name', WIDE, 1, 'EEE', en_us, 'Mon'],
    ['full weekday', WIDE, 7, 'EEEE', en_us, 'Sunday'],
    ['a weekday without a name is empty', WIDE, 8, 'EEEE', en_us, ''],
    ['short weekday cut from full names', WIDE, 1, 'E', pt_br, 'Seg'],
    ['short weekday cut from the English stand-ins', WIDE, 4, 'E', ro, 'Thu'],
    ['numbered months where names are missing', WIDE, 3, 'MMM', zh_cn, '03'],
    ['the names of the locale asked for', WIDE, 3, 'MMMM', pt_br, 'Março'],
    ['text around the letters is kept', WIDE, 5, 'dd.', en_us, '05.'],
    ['a token without pattern letters gives the value', WIDE, 5, 'x', en_us, '5'],
  ] as const)('%s', (_name, range, value, token, locale, text) => {
    expect(DateTimeFormatter.formatDateTime(range, value, token, locale)).toBe(text);
  });
});
