import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dayInWords } from '../l10n/date_words';
import { useL10n } from '../l10n/l10n_react';
import { noFontScaling, white } from '../theme';
import { fontFamilies } from '../fonts';
import type { CalendarProps, DateData } from 'react-native-calendars';

import type { DayKey } from '../models/days';
import type { DayMarking, MarkerColor } from './calendar_days';
import { black87, yellow500 } from './palette';

/** The greyed look of a day that can't be tapped, and the softer one of a neighbouring month. */
export const disabledDayColor = 'rgba(0, 0, 0, 0.26)';
export const outsideDayColor = 'rgba(0, 0, 0, 0.54)';

export const dayFontSize = 18;

/**
 * The calendar's own day text, dark: the number of a filled day keeps it, so that it reads on a
 * yellow fill as on the others (white on yellow was 1.22:1).
 */
export const calendarDayTextColor = '#2d4150';

const offPage: DayMarking = { kind: 'outside', markers: [], disabled: true };

/** The colour of a marker role in the app's scheme (tertiary falls back to secondary). */
export function useMarkerColor(): (marker: MarkerColor) => string {
  const { colors } = useTheme();
  const tertiary = colors.tertiary ?? colors.secondary;
  return (marker) => (marker === 'yellow' ? yellow500 : tertiary);
}

export interface CalendarDayProps {
  /** The day number shown. */
  dayNumber: number;
  /** None, one or two colours; two fill the circle half and half, the first on the left. */
  colors: readonly string[];
}

/** An ordinary day: a circle holding the day number, filled with the day's marker colours. */
export function CalendarDay({ dayNumber, colors }: CalendarDayProps) {
  return (
    <View style={styles.circle} testID="calendar-day-circle">
      {colors.length > 0 && (
        <View style={styles.fill} pointerEvents="none">
          {colors.slice(0, 2).map((color, i) => (
            <View key={i} testID="calendar-day-fill" style={[styles.half, { backgroundColor: color }]} />
          ))}
        </View>
      )}
      <Text
        {...noFontScaling}
        style={[styles.number, { color: colors.length > 0 ? calendarDayTextColor : black87 }]}
      >
        {dayNumber}
      </Text>
    </View>
  );
}

type MarkingProps = NonNullable<CalendarProps['markedDates']>[string];

export interface DayCellProps {
  date?: DateData;
  /** A `DayMarking`; absent for a day off the focused page. */
  marking?: MarkingProps;
  onPress?: (date?: DateData) => void;
  testID?: string;
}

/** Any day cell of the calendar card, month or week; drawn from its marking alone. */
export function DayCell({ date, marking, onPress, testID }: DayCellProps) {
  const l10n = useL10n();
  const { colors } = useTheme();
  const markerColor = useMarkerColor();
  if (!date) return <View style={styles.cell} />;
  const m = (marking as DayMarking | undefined) ?? offPage;
  const tappable = m.kind !== 'disabled';
  const dayDate = new Date(date.year, date.month - 1, date.day);
  // Today, the markers' colours in words, and on the booking screen that the day has courses.
  const spoken = [
    dayInWords(dayDate, l10n.localeName),
    ...(m.today ? [l10n.t('dayToday')] : []),
    ...m.markers.map((marker) => l10n.t(marker === 'yellow' ? 'dayWaiting' : 'dayBooked')),
    ...(m.coursesAvailable ? [l10n.t('dayCoursesAvailable')] : []),
  ];
  const label = spoken.join(', ');

  let content: React.ReactNode;
  switch (m.kind) {
    case 'selected':
      content = (
        <View style={[styles.circle, { backgroundColor: colors.primary }]}>
          <Text {...noFontScaling} style={[styles.number, { color: white }]}>
            {date.day}
          </Text>
        </View>
      );
      break;
    case 'today':
      content = (
        <View style={[styles.circle, styles.outlined, { borderColor: colors.primary }]}>
          <Text {...noFontScaling} style={[styles.number, { color: black87 }]}>
            {date.day}
          </Text>
        </View>
      );
      break;
    case 'plain':
      content = <CalendarDay dayNumber={date.day} colors={m.markers.map(markerColor)} />;
      break;
    default:
      content = (
        <View style={styles.circle}>
          <Text
            {...noFontScaling}
            style={[styles.number, { color: m.kind === 'disabled' ? disabledDayColor : outsideDayColor }]}
          >
            {date.day}
          </Text>
        </View>
      );
  }
  if (!tappable) {
    // Not a disabled button: a browser sends no mouse events to one, and a drag that starts on a
    // greyed day must still reach the card.
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={label}
        accessibilityState={{ disabled: true }}
        aria-disabled
        {...(Platform.OS === 'web' ? { role: 'option' } : {})}
        style={styles.cell}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...dayRole(m.kind === 'selected')}
      onPress={() => onPress?.(date)}
      style={styles.cell}
    >
      {content}
    </Pressable>
  );
}

/**
 * On the phone a day is a button whose state says it is selected. The web's reader hears that
 * only from `aria-selected`, which a button may not carry: there the days are the options of a
 * list (`dayListProps`), the greyed ones disabled options.
 */
function dayRole(selected: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'option', 'aria-selected': selected } as const)
    : ({ accessibilityRole: 'button', accessibilityState: { selected } } as const);
}

/** The box around a page's days: on the web the list whose options they are, named by the page. */
export function dayListProps(name: string) {
  // A role React Native's types do not list; the web takes any ARIA role.
  return Platform.OS === 'web' ? { role: 'listbox' as ViewProps['role'], 'aria-label': name } : {};
}

/** The view's day data of a day (its timestamp is UTC midnight, as the view's own). */
export function cellDateOf(key: DayKey): DateData {
  const [year, month, day] = key.split('-').map((p) => parseInt(p, 10));
  return { year, month, day, dateString: key, timestamp: Date.UTC(year, month - 1, day) };
}

const styles = StyleSheet.create({
  cell: { width: '100%', maxWidth: 48, aspectRatio: 1 },
  circle: {
    flex: 1,
    margin: 4,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  half: { flex: 1 },
  number: { fontFamily: fontFamilies.regular, fontSize: dayFontSize },
});
