import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamilies } from '../fonts';
import type { DateTime } from '../models/date_time';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { noFontScaling, white } from '../theme';
import { AppIcon } from './app_icon';
import { linesThatFit } from './text_measure';
import { white70 } from './palette';

// Shown as read: a value that came with a zone keeps the clock time the server wrote.
function wallClock(date: DateTime): { day: string; time: string } {
  const iso = date.toIso8601String();
  const [y, m, d] = iso.slice(0, 10).split('-');
  return { day: `${d}/${m}/${y}`, time: iso.slice(11, 16) };
}

/** The slot's day as "dd/MM/yyyy". */
export function slotDayText(slot: ReservationSlot): string {
  return wallClock(slot.date).day;
}

/** The start as "HH:mm". */
export function slotStartText(slot: ReservationSlot): string {
  return wallClock(slot.startDateTime).time;
}

/** Start and end as "HH:mm - HH:mm". */
export function slotTimesText(slot: ReservationSlot): string {
  return `${wallClock(slot.startDateTime).time} - ${wallClock(slot.endDateTime).time}`;
}

/** The box every slot card is drawn in; a pressable one when it has an action. */
export function SlotCardFrame({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const style = [styles.frame, { backgroundColor: colors.secondary }];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/** Calendar icon and day at the start, clock icon and times at the end. */
export function SlotDateRow({
  slot,
  color,
  testID,
}: {
  slot: ReservationSlot;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.iconText}>
        <AppIcon name="calendar" color={color} size={18} />
        <Text {...noFontScaling} testID={`${testID}.day`} style={[styles.dateText, { color }]}>
          {slotDayText(slot)}
        </Text>
      </View>
      <View style={styles.iconText}>
        <AppIcon name="clock" color={color} size={18} />
        <Text {...noFontScaling} testID={`${testID}.times`} style={[styles.dateText, { color }]}>
          {slotTimesText(slot)}
        </Text>
      </View>
    </View>
  );
}

const descriptionLineHeight = 24;

/**
 * The slot's title: on one line, or filling the height the card has left, in whole lines, cut
 * with an ellipsis (a long one must not spill over the card below).
 */
export function SlotDescription({
  slot,
  oneLine,
  testID,
}: {
  slot: ReservationSlot;
  oneLine: boolean;
  testID: string;
}) {
  const [height, setHeight] = useState(0);
  const text = (lines: number | undefined) => (
    <Text
      {...noFontScaling}
      testID={`${testID}.description`}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={styles.description}
    >
      {slot.description}
    </Text>
  );
  if (oneLine) return text(1);
  return (
    <View
      testID={`${testID}.description-box`}
      style={styles.fill}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {text(height > 0 ? linesThatFit(height, descriptionLineHeight) : undefined)}
    </View>
  );
}

// One style per colour, made once: the web then draws it as a class, not as inline style.
const lineStyles = new Map<string, TextStyle>();
function lineStyle(color: string): TextStyle {
  let style = lineStyles.get(color);
  if (!style) {
    style = StyleSheet.create({ line: { ...styles.line, color } }).line;
    lineStyles.set(color, style);
  }
  return style;
}

/** "Label: value" in white70 (or the given colour); nothing when the value is empty. */
export function LabelledLine({
  label,
  value,
  testID,
  color = white70,
  oneLine = false,
}: {
  label: string | null;
  value: string | number | null | undefined;
  testID: string;
  color?: string;
  oneLine?: boolean;
}) {
  if (value === null || value === undefined || value === '') return null;
  return (
    <Text
      {...noFontScaling}
      testID={testID}
      numberOfLines={oneLine ? 1 : undefined}
      ellipsizeMode="tail"
      style={lineStyle(color)}
    >
      {label === null ? String(value) : `${label}: ${value}`}
    </Text>
  );
}

export const slotCardStyles = StyleSheet.create({
  gap: { height: 10 },
});

const styles = StyleSheet.create({
  // Fills a box of fixed height where the list gives it one (the booking screen's).
  frame: { alignSelf: 'stretch', flexGrow: 1, borderRadius: 20, padding: 15 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dateText: { fontFamily: fontFamilies.regular, fontSize: 15 },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    lineHeight: descriptionLineHeight,
    color: white,
  },
  // The height left between the rows above and below, however long the text.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0, overflow: 'hidden' },
  line: { fontFamily: fontFamilies.regular, fontSize: 14 },
});
