import type { DateTimePickerLocale } from '../../constants/dateTimePicker';
import { DatePickerI18n } from './DatePickerI18n';
import type { ValueRange } from './ValueRange';

// Bar, comma to full stop (so the hyphen too), underscore, colon and space.
const SEPARATORS = /[|,\-._: ]+/;
const WEEKDAY_RUN = /E+/g;

type Step = (value: number, text: string, locale: DateTimePickerLocale) => string;

/** Replaces every `pattern` in `text`; a function replacement so no "$" in a name is read as a pattern. */
function replaceEvery(text: string, pattern: string, replacement: string): string {
  return text.replaceAll(pattern, () => replacement);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "LL" becomes the value in two digits, else "L" the value; a text without the letter gives the value alone. */
function numberStep(letter: string): Step {
  const pair = letter + letter;
  return (value, text) => {
    if (text.includes(pair)) return replaceEvery(text, pair, twoDigits(value));
    if (text.includes(letter)) return replaceEvery(text, letter, String(value));
    return String(value);
  };
}

function nameAt(names: readonly string[], value: number): string {
  return names[value - 1] ?? '';
}

const monthNumberStep = numberStep('M');
const hourNumberStep = numberStep('H');

const yearStep: Step = (value, text) => {
  const decimal = String(value);
  if (text.includes('yyyy')) return replaceEvery(text, 'yyyy', decimal);
  if (text.includes('yy')) return replaceEvery(text, 'yy', decimal.slice(-2));
  return decimal;
};

const monthStep: Step = (value, text, locale) => {
  const name = nameAt(DatePickerI18n.getLocaleMonths(locale), value);
  if (text.includes('MMMM')) return replaceEvery(text, 'MMMM', name);
  if (text.includes('MMM')) return replaceEvery(text, 'MMM', name.slice(0, 3));
  return monthNumberStep(value, text, locale);
};

const weekdayStep: Step = (value, text, locale) => {
  if (text.includes('EEEE')) return replaceEvery(text, 'EEEE', nameAt(DatePickerI18n.getLocaleWeeks(locale), value));
  const short = nameAt(DatePickerI18n.getLocaleWeeks(locale, false), value);
  return text.replace(WEEKDAY_RUN, () => short);
};

const hourStep: Step = (value, text, locale) => (value === 0 ? '' : hourNumberStep(value, text, locale));

// The order matters: each step rewrites what the ones before it left.
const STEPS: readonly (readonly [string, Step])[] = [
  ['y', yearStep],
  ['M', monthStep],
  ['d', numberStep('d')],
  ['E', weekdayStep],
  ['H', hourStep],
  ['m', numberStep('m')],
  ['s', numberStep('s')],
];

function amPmText(value: number): string {
  if (value === 0) return 'AM';
  return value < 2 ? 'PM' : '';
}

/** The picker's column tokens and the texts of their rows. */
export class DateTimeFormatter {
  /** "MMM|dd,yyyy" gives "MMM", "dd", "yyyy"; a separator at either end leaves an empty token there. */
  static splitDateFormat(dateFormat: string): string[] {
    return dateFormat === '' ? [] : dateFormat.split(SEPARATORS);
  }

  /** The text of the row showing `value` under `token`; a value past the range's last is the blank row. */
  static formatDateTime(range: ValueRange, value: number, token: string | undefined, locale: DateTimePickerLocale): string {
    if (token === undefined || token === '') return String(value);
    if (value > range.last) return '';
    if (token === 'a') return amPmText(value);
    let text = token;
    for (const [letter, step] of STEPS) {
      if (token.includes(letter)) text = step(value, text, locale);
    }
    return text === token ? String(value) : text;
  }
}
