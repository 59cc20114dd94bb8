import { DateTime } from './date_time';

/**
 * Calendar days: a day's key, the arithmetic on keys, and counts of days between dates. A count
 * is of calendar days in local time, from one day's date to another's: elapsed milliseconds
 * divided by 24 hours would lose a day to a spring daylight-saving change inside the span.
 */

/** A day without a time, "yyyy-MM-dd": the calendar view keys its days by this text. */
export type DayKey = string;

const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

// Day arithmetic on UTC fields: no zone, no daylight-saving hour to trip over.
function keyOfUtc(t: number): DayKey {
  const d = new Date(t);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function fields(key: DayKey): [number, number, number] {
  const [y, m, d] = key.split('-').map((p) => parseInt(p, 10));
  return [y, m, d];
}

function utcOf(key: DayKey): number {
  const [y, m, d] = fields(key);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
}

/** The day of a date-time as it was read (its wall-clock date, also for a UTC value). */
export function dayKeyOf(date: DateTime): DayKey {
  return date.toIso8601String().slice(0, 10);
}

/** The local calendar day of a JavaScript date. */
export function dayKeyOfDate(date: Date): DayKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day. */
export function dateTimeOfDay(key: DayKey): DateTime {
  const [y, m, d] = fields(key);
  return DateTime.local(y, m, d);
}

export function addDays(key: DayKey, n: number): DayKey {
  return keyOfUtc(utcOf(key) + n * DAY_MS);
}

/** The Monday of the day's week (weeks start on Monday). */
export function mondayOf(key: DayKey): DayKey {
  const weekday = new Date(utcOf(key)).getUTCDay(); // 0 is Sunday
  return addDays(key, -((weekday + 6) % 7));
}

/** The first day of the month `n` months after the day's month. */
export function monthStart(key: DayKey, n = 0): DayKey {
  const [y, m] = fields(key);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, m - 1 + n, 1);
  return keyOfUtc(date.getTime());
}

export function sameMonth(a: DayKey, b: DayKey): boolean {
  return a.slice(0, 7) === b.slice(0, 7);
}

/** Days from the date of `from` to the date of `to` (the times of day play no part); negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Both dates as UTC midnights of their local days: no zone change lies between those.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

export interface DayProgress {
  /** Days from the first day to the last. */
  total: number;
  /** Days from the first day to today; negative before the first day. */
  passed: number;
  /** How full the bar is, 0 to 1. */
  ratio: number;
  /** The counters under the bar: passed and total − passed, each clamped to 0 … total. */
  shownPassed: number;
  shownRemaining: number;
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/**
 * A subscription's day bar for its first and last day at `now`. A span of no days is full from
 * its day on and empty before it. A last day before the first (no span at all) counts as one of
 * no days: both counters 0.
 */
export function dayProgress(start: Date, end: Date, now: Date): DayProgress {
  const total = calendarDaysBetween(start, end);
  const passed = calendarDaysBetween(start, now);
  const span = Math.max(total, 0);
  const ratio = span === 0 ? (passed >= 0 ? 1 : 0) : clamp(passed / span, 0, 1);
  return {
    total,
    passed,
    ratio,
    shownPassed: clamp(passed, 0, span),
    shownRemaining: clamp(total - passed, 0, span),
  };
}
