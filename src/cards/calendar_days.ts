import type { CalendarFormat } from '../models/calendar_format';
import { addDays, dayKeyOf, mondayOf, monthStart, sameMonth, type DayKey } from '../models/days';
import type { ReservationCalendar } from './reservation_calendar';

export type { CalendarFormat };

/** The colours a day's markers can take, by role. */
export type MarkerColor = 'yellow' | 'tertiary';

/** How a day cell is drawn, in order of precedence. */
export type DayCellKind = 'disabled' | 'selected' | 'today' | 'outside' | 'plain';

/** The last tappable day is this many calendar days after today. */
export const lastDayOffset = 361;

/** The days the calendar can reach: today and the next 361 calendar days. */
export interface DayRange {
  first: DayKey;
  last: DayKey;
}

export function calendarRange(today: DayKey): DayRange {
  return { first: today, last: addDays(today, lastDayOffset) };
}

/** The days of a page: whole weeks around the month, or the week of the focused day. */
export function pageDays(focused: DayKey, format: CalendarFormat): DayKey[] {
  const from = mondayOf(format === 'week' ? focused : monthStart(focused));
  const to = format === 'week' ? addDays(from, 6) : addDays(mondayOf(addDays(monthStart(focused, 1), -1)), 6);
  const days: DayKey[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The focused day after moving one page back (-1) or on (+1): the first day of the new month or
 * week, kept within the range; null when the new page holds no day of the range.
 */
export function movePage(
  focused: DayKey,
  format: CalendarFormat,
  direction: -1 | 1,
  range: DayRange,
): DayKey | null {
  const start =
    format === 'week' ? addDays(mondayOf(focused), 7 * direction) : monthStart(focused, direction);
  const end = format === 'week' ? addDays(start, 6) : addDays(monthStart(start, 1), -1);
  if (end < range.first || start > range.last) return null;
  return start < range.first ? range.first : start;
}

/** The format a vertical drag asks for by its velocity at release (negative: upwards). */
export function formatAfterDrag(velocityY: number, current: CalendarFormat): CalendarFormat | null {
  if (velocityY < 0 && current !== 'week') return 'week';
  if (velocityY > 0 && current !== 'month') return 'month';
  return null;
}

/** The entries on each day. */
export function entriesByDay(entries: readonly ReservationCalendar[]): Map<DayKey, ReservationCalendar[]> {
  const byDay = new Map<DayKey, ReservationCalendar[]>();
  for (const entry of entries) {
    const key = dayKeyOf(entry.date);
    const list = byDay.get(key);
    if (list) list.push(entry);
    else byDay.set(key, [entry]);
  }
  return byDay;
}

/**
 * The marker colours of one day from its entries, left to right. "All" rules when every day can
 * be tapped (the bookings list: each entry is the user's), "any" rules otherwise (the slots of a
 * service, most of them neither held nor waited for).
 */
export function dayMarkers(
  dayEntries: readonly ReservationCalendar[],
  allDaysEnabled: boolean,
  showMarkers: boolean,
): MarkerColor[] {
  if (!showMarkers || dayEntries.length === 0) return [];
  const booked = dayEntries.map((e) => e.isBooked);
  const waiting = dayEntries.map((e) => e.isWaiting);
  if (allDaysEnabled) {
    if (booked.every(Boolean)) return ['tertiary'];
    if (waiting.every(Boolean)) return ['yellow'];
    return ['yellow', 'tertiary'];
  }
  const someBooked = booked.some(Boolean);
  const someWaiting = waiting.some(Boolean);
  if (someWaiting && someBooked) return ['yellow', 'tertiary'];
  if (someWaiting) return ['yellow'];
  if (someBooked) return ['tertiary'];
  return [];
}

/** Within the range, and with `allDaysEnabled` false on a day that has an entry. */
export function isTappable(
  day: DayKey,
  range: DayRange,
  allDaysEnabled: boolean,
  byDay: ReadonlyMap<DayKey, readonly ReservationCalendar[]>,
): boolean {
  if (day < range.first || day > range.last) return false;
  return allDaysEnabled || (byDay.get(day)?.length ?? 0) > 0;
}

/** The first of these that holds decides the look of a day cell. */
export function dayCellKind(day: {
  tappable: boolean;
  selected: boolean;
  today: boolean;
  outside: boolean;
}): DayCellKind {
  if (!day.tappable) return 'disabled';
  if (day.selected) return 'selected';
  if (day.today) return 'today';
  if (day.outside) return 'outside';
  return 'plain';
}

/** Everything one day cell draws; the view redraws a cell only when this changes. */
export interface DayMarking {
  kind: DayCellKind;
  /** The day's markers: coloured on a plain day, said in words on the selected day and today too. */
  markers: MarkerColor[];
  /** The view's own flag, so that its range and touch checks agree with the cell. */
  disabled: boolean;
  /** A day of the booking screen that can be tapped because it has slots (said to the reader). */
  coursesAvailable?: boolean;
  /** Today, whatever its look (said to the reader). */
  today?: boolean;
}

export interface MarkingOptions {
  focused: DayKey;
  format: CalendarFormat;
  selected: DayKey;
  today: DayKey;
  range: DayRange;
  allDaysEnabled: boolean;
  showMarkers: boolean;
  entries: readonly ReservationCalendar[];
}

const saysMarkers = (kind: DayCellKind) => kind === 'plain' || kind === 'selected' || kind === 'today';

/** The look of every day on the focused page. */
export function pageMarkings(o: MarkingOptions): Record<DayKey, DayMarking> {
  const byDay = entriesByDay(o.entries);
  const markings: Record<DayKey, DayMarking> = {};
  for (const day of pageDays(o.focused, o.format)) {
    const kind = dayCellKind({
      tappable: isTappable(day, o.range, o.allDaysEnabled, byDay),
      selected: day === o.selected,
      today: day === o.today,
      outside: o.format === 'month' && !sameMonth(day, o.focused),
    });
    markings[day] = {
      kind,
      markers: saysMarkers(kind) ? dayMarkers(byDay.get(day) ?? [], o.allDaysEnabled, o.showMarkers) : [],
      disabled: kind === 'disabled',
      ...(day === o.today ? { today: true } : {}),
      ...(!o.allDaysEnabled && kind !== 'disabled' && kind !== 'outside' && byDay.has(day)
        ? { coursesAvailable: true }
        : {}),
    };
  }
  return markings;
}
