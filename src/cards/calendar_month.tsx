import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import type { DayKey } from '../models/days';
import { cellDateOf, DayCell, type DayCellProps } from './calendar_day';
import { pageDays, type DayMarking, type DayRange } from './calendar_days';

export interface CalendarMonthProps {
  /** A day of the month shown. */
  focused: DayKey;
  range: DayRange;
  markings: Readonly<Record<DayKey, DayMarking>>;
  /** Run with a tapped day of the range. */
  onDayPress: (date?: DateData) => void;
  testID: string;
}

const sameMarkers = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((m, i) => m === b[i]);

const sameMarking = (a?: DayMarking, b?: DayMarking) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.kind === b.kind &&
    a.disabled === b.disabled &&
    a.today === b.today &&
    a.coursesAvailable === b.coursesAvailable &&
    sameMarkers(a.markers, b.markers));

// A cell is drawn again only when its day or its marking changed: the slots' arrival redraws the
// days that gained courses or markers, not the month.
const MonthDay = memo(
  DayCell,
  (a: DayCellProps, b: DayCellProps) =>
    a.testID === b.testID &&
    a.onPress === b.onPress &&
    a.date?.dateString === b.date?.dateString &&
    sameMarking(a.marking as DayMarking | undefined, b.marking as DayMarking | undefined),
);

/**
 * The month page of the calendar card: whole Monday-first weeks around the month, each day a
 * `DayCell` drawn from its marking, in the boxes (and with the test ids) of the month view it
 * replaces, whose date objects and per-day formatting weighed on every drawing of the booking
 * screen.
 */
export function CalendarMonth({ focused, range, markings, onDayPress, testID }: CalendarMonthProps) {
  // One press handler for every cell, so that a new marking of one day leaves the others be.
  const latest = useRef(onDayPress);
  useLayoutEffect(() => {
    latest.current = onDayPress;
  });
  const press = useCallback(
    (date?: DateData) => {
      if (date && date.dateString >= range.first && date.dateString <= range.last) latest.current(date);
    },
    [range],
  );
  const days = pageDays(focused, 'month');
  const weeks: DayKey[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return (
    <View testID={`${testID}.container`}>
      <View testID={testID} style={styles.container}>
        <View style={styles.monthView}>
          {weeks.map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, d) => (
                <View key={d} style={styles.dayContainer}>
                  <MonthDay
                    testID={`${testID}.day_${day}`}
                    date={cellDateOf(day)}
                    marking={markings[day]}
                    onPress={press}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingLeft: 5, paddingRight: 5, backgroundColor: 'transparent' },
  monthView: { backgroundColor: 'transparent' },
  week: { marginVertical: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayContainer: { flex: 1, alignItems: 'center' },
});
