import type { SupportedLanguage } from './app_localizations';

// The calendar's dates in words, in the two languages. Written out: three patterns and these names
// are all the calendar needs, and a date library's formatter with its locales weighed ~9 KB gzip
// in the screens' download.
const weekdays: Record<SupportedLanguage, readonly string[]> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  it: ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
};
const shortWeekdays: Record<SupportedLanguage, readonly string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  it: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
};
const months: Record<SupportedLanguage, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  it: [
    'gennaio',
    'febbraio',
    'marzo',
    'aprile',
    'maggio',
    'giugno',
    'luglio',
    'agosto',
    'settembre',
    'ottobre',
    'novembre',
    'dicembre',
  ],
};

const year = (date: Date): string => String(date.getFullYear()).padStart(4, '0');

/** "Monday 5 January 2027", "lunedì 5 gennaio 2027": a day in full, local time. */
export function dayInWords(date: Date, language: SupportedLanguage): string {
  const weekday = weekdays[language][date.getDay()];
  return `${weekday} ${date.getDate()} ${months[language][date.getMonth()]} ${year(date)}`;
}

/** "January 2027", "gennaio 2027". */
export function monthAndYear(date: Date, language: SupportedLanguage): string {
  return `${months[language][date.getMonth()]} ${year(date)}`;
}

/** "Mon", "lun". */
export function shortWeekday(date: Date, language: SupportedLanguage): string {
  return shortWeekdays[language][date.getDay()];
}
