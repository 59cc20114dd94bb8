import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { dayInWords, monthAndYear, shortWeekday } from './date_words';

// The words the calendar showed when it formatted with the date library: each of the three
// patterns over a week of every month (every weekday and month name), months' last days, a leap
// day and the days around both daylight-saving changes, in both languages.
const days: Date[] = [];
for (let month = 0; month < 12; month++) {
  for (let day = 1; day <= 7; day++) days.push(new Date(2027, month, day));
  days.push(new Date(2027, month + 1, 0));
}
days.push(
  new Date(2028, 1, 29),
  new Date(2027, 2, 27, 23, 30),
  new Date(2027, 2, 28, 0, 0),
  new Date(2027, 2, 28, 3, 30),
  new Date(2027, 9, 31, 2, 30),
  new Date(2027, 9, 31, 23, 59),
  new Date(2026, 11, 31, 23, 59),
);

describe.each([
  ['it', it],
  ['en', enUS],
] as const)('dates in words (%s)', (language, locale) => {
  test.each([
    ['EEEE d MMMM yyyy', dayInWords],
    ['LLLL yyyy', monthAndYear],
    ['EEE', shortWeekday],
  ] as const)('%s', (pattern, words) => {
    expect(days.map((d) => words(d, language))).toEqual(days.map((d) => format(d, pattern, { locale })));
  });
});

test('the words themselves', () => {
  const day = new Date(2027, 0, 4);
  expect([dayInWords(day, 'it'), monthAndYear(day, 'it'), shortWeekday(day, 'it')]).toEqual([
    'lunedì 4 gennaio 2027',
    'gennaio 2027',
    'lun',
  ]);
  expect([dayInWords(day, 'en'), monthAndYear(day, 'en'), shortWeekday(day, 'en')]).toEqual([
    'Monday 4 January 2027',
    'January 2027',
    'Mon',
  ]);
});
