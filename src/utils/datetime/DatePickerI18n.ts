import { DateTimePickerLocale as Locale } from '../../constants/dateTimePicker';

type NameTable = Partial<Record<Locale, readonly string[]>>;

// Fixed tables, never the browser's locale: the picker must read the same on every phone.
const MONTHS: NameTable = {
  [Locale.en_us]: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  [Locale.pt_br]: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  [Locale.es]: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  [Locale.ro]: ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'],
  [Locale.bn]: ['জানুয়ারী', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'অগাস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'],
  [Locale.ar]: ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'],
  [Locale.jp]: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
};

const NUMBERED_MONTHS: readonly string[] = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

const ENGLISH_FULL_WEEKDAYS: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const FULL_WEEKDAYS: NameTable = {
  [Locale.en_us]: ENGLISH_FULL_WEEKDAYS,
  [Locale.zh_cn]: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  [Locale.pt_br]: ['Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado', 'Domingo'],
  [Locale.es]: ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'],
  // Sunday first, as Bengali calendars print it.
  [Locale.bn]: ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'],
  [Locale.ar]: ['الأثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعه', 'السبت', 'الأحد'],
  [Locale.jp]: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
};

const SHORT_WEEKDAYS: NameTable = {
  [Locale.en_us]: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  [Locale.zh_cn]: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  [Locale.bn]: ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি'],
  [Locale.jp]: ['月', '火', '水', '木', '金', '土', '日'],
};

/** The picker's month and weekday names of eight locales, with the fallbacks for the gaps. */
export class DatePickerI18n {
  /** The 12 month names, January first; numbered months where the locale has no names. */
  static getLocaleMonths(locale: Locale): readonly string[] {
    return MONTHS[locale] ?? NUMBERED_MONTHS;
  }

  /**
   * The 7 weekday names in the locale's order. Without full names the English ones stand in;
   * without short names the full names cut to three characters do.
   */
  static getLocaleWeeks(locale: Locale, fullNames = true): readonly string[] {
    const full = FULL_WEEKDAYS[locale] ?? ENGLISH_FULL_WEEKDAYS;
    if (fullNames) return full;
    return SHORT_WEEKDAYS[locale] ?? full.map((name) => name.slice(0, 3));
  }
}
