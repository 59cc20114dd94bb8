import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { DateData } from 'react-native-calendars';

import { monthAndYear, shortWeekday } from '../l10n/date_words';
import { useL10n } from '../l10n/l10n_react';
import type { DateTime } from '../models/date_time';
import { platform } from '../platform';
import { fontFamilies } from '../fonts';
import { black, noFontScaling, white } from '../theme';
import { AppIcon } from './app_icon';
import { cellDateOf, DayCell, dayListProps } from './calendar_day';
import { CalendarMonth } from './calendar_month';
import { dateTimeOfDay, dayKeyOf, dayKeyOfDate, type DayKey } from '../models/days';
import {
  calendarRange,
  formatAfterDrag,
  movePage,
  pageDays,
  pageMarkings,
  type CalendarFormat,
} from './calendar_days';
import { red500 } from './palette';
import type { ReservationCalendar } from './reservation_calendar';
import { minTouchSize } from './touch_target';

export type { CalendarFormat } from './calendar_days';

export interface CalendarPickerCardProps {
  /** Run with the tapped day (local midnight). */
  onDaySelected: (day: DateTime) => void;
  /** Run with the new focused day after the user moved to another month or week. */
  onPageChanged?: (focusedDay: DateTime) => void;
  /** Run with the format the user asked for; absent: the month format only. */
  onFormatChanged?: (format: CalendarFormat) => void;
  /** The highlighted day, and the one the calendar opens on. */
  selectedDay: DateTime;
  calendarFormat: CalendarFormat;
  /** true: every day in range can be tapped ("all" marker rules); false: only days with entries. */
  allDaysEnabled: boolean;
  showMarkers: boolean;
  entries: readonly ReservationCalendar[];
  testID?: string;
}

/** A move shorter than this is still a tap. */
const dragSlop = 10;
/** A horizontal move this long turns the page. */
const swipeDistance = 40;
/** Velocity at release is measured over the last moves within this time. */
const velocityWindowMs = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

function sampleOf(e: GestureResponderEvent): Sample {
  const { pageX, pageY, timestamp } = e.nativeEvent;
  return { x: pageX, y: pageY, t: timestamp ?? Date.now() };
}

/** Vertical velocity at the end of a drag, points per millisecond; 0 when it ended at rest. */
export function releaseVelocityY(samples: readonly Sample[]): number {
  const end = samples[samples.length - 1];
  if (!end) return 0;
  const recent = samples.filter((s) => end.t - s.t <= velocityWindowMs);
  const from = recent[0];
  if (recent.length < 2 || end.t === from.t) return 0;
  return (end.y - from.y) / (end.t - from.t);
}

/**
 * The calendar of the booking screen and of the bookings list: month or week, Monday first, from
 * today to 361 days on. Holds only the page the user is looking at; the rest comes from the props.
 */
export function CalendarPickerCard({
  onDaySelected,
  onPageChanged,
  onFormatChanged,
  selectedDay,
  calendarFormat,
  allDaysEnabled,
  showMarkers,
  entries,
  testID = 'calendar-picker',
}: CalendarPickerCardProps) {
  const l10n = useL10n();
  const { colors } = useTheme();
  const today = dayKeyOfDate(platform().clock.now());
  const range = useMemo(() => calendarRange(today), [today]);
  const selected = dayKeyOf(selectedDay);

  // The page follows the selected day whenever the caller picks another one.
  const [focused, setFocused] = useState<DayKey>(selected);
  const [followed, setFollowed] = useState<DayKey>(selected);
  if (followed !== selected) {
    setFollowed(selected);
    setFocused(selected);
  }

  const markings = useMemo(
    () =>
      pageMarkings({
        focused,
        format: calendarFormat,
        selected,
        today,
        range,
        allDaysEnabled,
        showMarkers,
        entries,
      }),
    [focused, calendarFormat, selected, today, range, allDaysEnabled, showMarkers, entries],
  );

  const previous = movePage(focused, calendarFormat, -1, range);
  const next = movePage(focused, calendarFormat, 1, range);
  const turnPage = (to: DayKey | null) => {
    if (to === null) return;
    setFocused(to);
    onPageChanged?.(dateTimeOfDay(to));
  };

  const onDayPress = (date?: DateData) => {
    const marking = date && markings[date.dateString];
    if (!date || !marking || marking.kind === 'disabled') return;
    onDaySelected(dateTimeOfDay(date.dateString));
  };

  // Horizontal swipes turn the page; with a format action, a vertical drag changes the format.
  const samples = useRef<Sample[]>([]);
  const start = useRef<Sample | null>(null);
  const claims = (e: GestureResponderEvent) => {
    const s = start.current;
    if (!s) return false;
    const { x, y } = sampleOf(e);
    const dx = Math.abs(x - s.x);
    const dy = Math.abs(y - s.y);
    if (dx > dragSlop && dx >= dy) return true;
    return onFormatChanged !== undefined && dy > dragSlop && dy > dx;
  };
  const release = (e: GestureResponderEvent) => {
    const s = start.current;
    const end = sampleOf(e);
    samples.current.push(end);
    start.current = null;
    if (!s) return;
    const dx = end.x - s.x;
    const dy = end.y - s.y;
    if (Math.abs(dx) >= Math.abs(dy)) {
      if (Math.abs(dx) >= swipeDistance) turnPage(dx < 0 ? next : previous);
      return;
    }
    if (!onFormatChanged) return;
    const asked = formatAfterDrag(releaseVelocityY(samples.current), calendarFormat);
    if (asked) onFormatChanged(asked);
  };
  const gestures = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = sampleOf(e);
      samples.current = [start.current];
      return false;
    },
    onMoveShouldSetResponderCapture: claims,
    onResponderGrant: (e: GestureResponderEvent) => {
      samples.current.push(sampleOf(e));
    },
    onResponderMove: (e: GestureResponderEvent) => {
      samples.current.push(sampleOf(e));
    },
    onResponderRelease: release,
    onResponderTerminate: () => {
      start.current = null;
    },
  };

  const otherFormat: CalendarFormat = calendarFormat === 'month' ? 'week' : 'month';
  const formatLabel = (f: CalendarFormat) => l10n.t(f === 'month' ? 'calendarMonth' : 'calendarWeek');
  const title = monthAndYear(dateTimeOfDay(focused).toDate(), l10n.localeName);
  const weekDays = pageDays(focused, 'week');

  return (
    <View testID={testID} style={styles.card} {...gestures}>
      <View style={styles.header}>
        <Chevron
          testID={`${testID}.previous`}
          icon="chevronLeft"
          label={l10n.t('previousPage')}
          disabled={previous === null}
          color={colors.primary}
          onPress={() => turnPage(previous)}
        />
        <Text
          {...noFontScaling}
          testID={`${testID}.title`}
          accessibilityRole="header"
          style={[styles.title, { color: colors.primary }]}
        >
          {title}
        </Text>
        {onFormatChanged && (
          <Pressable
            testID={`${testID}.format`}
            accessibilityRole="button"
            accessibilityLabel={formatLabel(otherFormat)}
            onPress={() => onFormatChanged(otherFormat)}
            style={styles.formatTarget}
          >
            {/* The outline is drawn as before; the touch target around it is a full 48 high. */}
            <View style={styles.formatButton}>
              <Text {...noFontScaling} style={[styles.formatLabel, { color: colors.primary }]}>
                {formatLabel(otherFormat)}
              </Text>
            </View>
          </Pressable>
        )}
        <Chevron
          testID={`${testID}.next`}
          icon="chevronRight"
          label={l10n.t('nextPage')}
          disabled={next === null}
          color={colors.primary}
          onPress={() => turnPage(next)}
        />
      </View>
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants">
        {weekDays.map((day, i) => (
          <Text
            {...noFontScaling}
            key={day}
            testID={`${testID}.weekday_${i}`}
            style={[styles.weekday, { color: i >= 5 ? red500 : colors.primary }]}
          >
            {shortWeekday(dateTimeOfDay(day).toDate(), l10n.localeName)}
          </Text>
        ))}
      </View>
      {calendarFormat === 'month' ? (
        <View {...dayListProps(title)}>
          <CalendarMonth
            // A new month is a new view: it keys its page by the month it was opened on.
            key={focused.slice(0, 7)}
            testID={`${testID}.month`}
            focused={focused}
            range={range}
            markings={markings}
            onDayPress={onDayPress}
          />
        </View>
      ) : (
        <View testID={`${testID}.week`} style={styles.weekRow} {...dayListProps(title)}>
          {weekDays.map((day) => (
            <View key={day} style={styles.weekCell}>
              <DayCell
                testID={`${testID}.week.day_${day}`}
                date={cellDateOf(day)}
                marking={markings[day]}
                onPress={onDayPress}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function Chevron({
  testID,
  icon,
  label,
  disabled,
  color,
  onPress,
}: {
  testID: string;
  icon: 'chevronLeft' | 'chevronRight';
  label: string;
  disabled: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chevron, disabled && styles.chevronDisabled]}
    >
      <AppIcon name={icon} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No text selection: in a browser a drag over the title would select it and end the gesture.
  card: {
    backgroundColor: white,
    borderRadius: 20,
    overflow: 'hidden',
    paddingBottom: 8,
    userSelect: 'none',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  chevron: { width: minTouchSize, height: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  chevronDisabled: { opacity: 0.3 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFamilies.medium,
    fontSize: 17,
  },
  formatTarget: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  formatButton: {
    borderWidth: 1,
    borderColor: black,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  formatLabel: { fontFamily: fontFamilies.regular, fontSize: 14 },
  // Same columns as the view's month page: 5 of padding, seven equal cells.
  weekdays: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  weekday: { flex: 1, textAlign: 'center', fontFamily: fontFamilies.regular, fontSize: 14 },
  weekRow: { flexDirection: 'row', paddingHorizontal: 5, marginVertical: 7 },
  weekCell: { flex: 1, alignItems: 'center' },
});
