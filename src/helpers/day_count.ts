/**
 * Day counts for the account cards. A count is of calendar days in local time, from one day's
 * date to another's: elapsed milliseconds divided by 24 hours would lose a day to a spring
 * daylight-saving change inside the span.
 */

const DAY_MS = 86_400_000;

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
