/*
 * Checks the subscription bar's day counts against one table of spans, each with the counters and
 * fill expected at a given moment. The table runs in the zone of the test process and again in a
 * child process set to Europe/Rome, where some spans hold a clock change. Fills are rounded before
 * whole arrays are compared. A last test covers the raw day count directly.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { calendarDaysBetween, dayProgress } from './days';

type Parts = [number, number, number, number?, number?];
/**
 * Builds a local time, shifting the month to JavaScript's count from 0. The child script repeats
 * this helper as text, so a change here belongs there too.
 */
const day = ([y, m, d, h = 0, min = 0]: Parts) => new Date(y, m - 1, d, h, min);

// now is 19/03/2026 10:30 unless a case says otherwise.
const now: Parts = [2026, 3, 19, 10, 30];

// name, first day, last day, now, then the counters shown (passed, remaining) and the bar's fill.
const cases: [string, Parts, Parts, Parts, number, number, number][] = [
  ['10 days in, 20 to go', [2026, 3, 9], [2026, 4, 8], now, 10, 20, 1 / 3],
  ['ended in the past: full, all passed', [2025, 9, 1], [2026, 2, 28], now, 180, 0, 1],
  ['starts in the future: empty, all to go', [2026, 4, 2], [2026, 7, 1], now, 0, 90, 0],
  ['starts tomorrow', [2026, 3, 20], [2026, 3, 30], now, 0, 10, 0],
  ['its first day', [2026, 3, 19], [2026, 3, 29], now, 0, 10, 0],
  ['its last day: nothing left', [2026, 2, 17], [2026, 3, 19], now, 30, 0, 1],
  ['the day after its last', [2026, 2, 17], [2026, 3, 18], now, 29, 0, 1],
  ['one day long, that day', [2026, 3, 19], [2026, 3, 19], now, 0, 0, 1],
  ['one day long, tomorrow', [2026, 3, 20], [2026, 3, 20], now, 0, 0, 0],
  ['one day long, yesterday', [2026, 3, 18], [2026, 3, 18], now, 0, 0, 1],
  // 30 days holding the change to summer time (29/03 in Rome), an hour short of 30 × 24 hours.
  ['across the change to summer time', [2026, 3, 15], [2026, 4, 14], [2026, 4, 4, 0, 30], 20, 10, 2 / 3],
  ['across it, the last day', [2026, 3, 15], [2026, 4, 14], [2026, 4, 14, 0, 10], 30, 0, 1],
  ['across it, the day before the last', [2026, 3, 15], [2026, 4, 14], [2026, 4, 13, 23, 59], 29, 1, 29 / 30],
  ['across the change back (25/10)', [2026, 10, 20], [2026, 11, 19], [2026, 10, 26, 0, 10], 6, 24, 0.2],
  ['its last day before its first: no counts', [2026, 3, 20], [2026, 3, 10], now, 0, 0, 0],
  ['and once the first is past', [2026, 3, 10], [2026, 3, 5], now, 0, 0, 1],
];

/**
 * Rounds as `expected` and the child script do: 1/3 becomes 0.333333333 on all sides, so toEqual
 * can compare the arrays exactly.
 */
const figures = (start: Parts, end: Parts, at: Parts) => {
  const p = dayProgress(day(start), day(end), day(at));
  return [p.shownPassed, p.shownRemaining, Math.round(p.ratio * 1e9) / 1e9];
};
const expected = cases.map(([, , , , passed, remaining, ratio]) => [
  passed,
  remaining,
  Math.round(ratio * 1e9) / 1e9,
]);

test.each(cases)('%s', (_name, start, end, at, passed, remaining, ratio) => {
  const p = dayProgress(day(start), day(end), day(at));
  expect([p.shownPassed, p.shownRemaining]).toEqual([passed, remaining]);
  expect(p.ratio).toBeCloseTo(ratio, 9);
});

test('the same figures where summer time begins and ends inside the spans', async () => {
  // The zone is fixed when a process starts: count in one that lives in Europe/Rome.
  const root = join(__dirname, '..', '..');
  // Runs as text in its own process, so it sees nothing of this module: it imports relative to the
  // working directory and takes the table from the environment as JSON. It must print only the one
  // JSON line, as the whole output is parsed.
  const script = [
    "import { dayProgress } from './src/models/days';",
    'const day = ([y, m, d, h = 0, min = 0]) => new Date(y, m - 1, d, h, min);',
    'const cases = JSON.parse(process.env.DAY_CASES);',
    'const offsets = [day([2026, 3, 28]).getTimezoneOffset(), day([2026, 3, 30]).getTimezoneOffset()];',
    'const figures = cases.map(([, s, e, at]) => {',
    '  const p = dayProgress(day(s), day(e), day(at));',
    '  return [p.shownPassed, p.shownRemaining, Math.round(p.ratio * 1e9) / 1e9];',
    '});',
    'console.log(JSON.stringify({ offsets, figures }));',
  ].join('\n');
  // TZ follows the spread so that it wins over a zone already set. A child that exits with an
  // error rejects the promise and fails the test.
  const { stdout } = await promisify(execFile)(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'Europe/Rome', DAY_CASES: JSON.stringify(cases) },
  });
  const out = JSON.parse(stdout) as { offsets: number[]; figures: number[][] };
  // Offsets are in minutes and negative east of Greenwich: -60 before the change of 29 March, -120
  // after it. Without this check, the figures could pass in a child that ignored TZ.
  expect(out.offsets).toEqual([-60, -120]);
  expect(out.figures).toEqual(expected);
  expect(cases.map(([, s, e, at]) => figures(s, e, at))).toEqual(expected);
});

test('calendar days ignore the time of day', () => {
  // Two minutes apart, yet on two dates, so one day.
  expect(calendarDaysBetween(day([2026, 3, 28, 23, 59]), day([2026, 3, 29, 0, 1]))).toBe(1);
  expect(calendarDaysBetween(day([2026, 10, 25]), day([2026, 10, 25, 23, 59]))).toBe(0);
  expect(calendarDaysBetween(day([2026, 3, 19, 10, 30]), day([2026, 3, 5, 23]))).toBe(-14);
  expect(calendarDaysBetween(day([2024, 2, 28]), day([2024, 3, 1]))).toBe(2);
  expect(calendarDaysBetween(day([2025, 12, 31]), day([2027, 1, 1]))).toBe(366);
  // Before the first day the raw count is negative; the counters never are.
  const p = dayProgress(day([2026, 4, 2]), day([2026, 7, 1]), day(now));
  // 2 April is 14 days after 19 March, so the raw count is -14 while its counter stops at 0.
  expect([p.total, p.passed, p.shownPassed]).toEqual([90, -14, 0]);
});
