/** Which wheels a date-time picker shows: month, day and year, or hour, minute and AM/PM. */
export enum DateTimePickerMode {
  DATE = 'DATE',
  TIME = 'TIME',
}

/** Which value a picker edits; the owner uses it to tell its pickers apart. */
export enum DateTimePickerType {
  APPEAR = 'APPEAR',
  DISAPPEAR = 'DISAPPEAR',
  PROFILE = 'PROFILE',
}

/** The languages the picker has month and weekday names for. */
export enum DateTimePickerLocale {
  en_us = 'en_us',
  zh_cn = 'zh_cn',
  pt_br = 'pt_br',
  es = 'es',
  ro = 'ro',
  bn = 'bn',
  ar = 'ar',
  jp = 'jp',
}
