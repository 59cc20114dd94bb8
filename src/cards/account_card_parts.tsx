import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamilies } from '../fonts';
import { barFill, isHighUsage } from '../helpers/usage';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_react';
import { DateTime, formatDdMmYyyy } from '../models/date_time';
import { breakLongWords, noFontScaling, secondaryColor, white } from '../theme';
import { AppIcon, type IconName } from './app_icon';
import { barBackground, green300, red300, white70 } from './palette';

/** The rounded box of every account card, pressable when it has an action. */
export function AccountCardFrame({
  radius,
  onPress,
  accessibilityLabel,
  testID,
  style,
  children,
}: {
  radius: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const frame = [styles.frame, { borderRadius: radius }, style];
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={frame}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={frame}
    >
      {children}
    </Pressable>
  );
}

/** What a bar says to the reader: its scale, where it stands and that in words. */
export interface BarValue {
  min: number;
  max: number;
  now: number;
  text: string;
}

/**
 * A bar of 6 filled to `ratio` (0 … 1 drawn): red above 80 %, green otherwise. The reader hears
 * `value`, and the red in words.
 */
export function UsageBar({ ratio, value, testID }: { ratio: number; value: BarValue; testID: string }) {
  const l10n = useL10n();
  const fill = barFill(ratio);
  const high = isHighUsage(ratio);
  const color = high ? red300 : green300;
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={value.text}
      aria-valuemin={value.min}
      aria-valuemax={value.max}
      aria-valuenow={value.now}
      aria-valuetext={high ? `${value.text}, ${l10n.t('usageHigh')}` : value.text}
      style={styles.bar}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

/** An icon and a line of text in white at 70 %, size 14. */
export function IconLine({
  icon,
  text,
  numberOfLines,
  testID,
}: {
  icon: IconName;
  text: string;
  numberOfLines?: number;
  testID: string;
}) {
  return (
    <View style={styles.iconLine}>
      <AppIcon name={icon} size={16} color={white70} />
      <Text
        {...noFontScaling}
        testID={testID}
        numberOfLines={numberOfLines}
        style={[styles.lineText, breakLongWords]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A day as "dd/MM/yyyy"; a date-time by the day it was written with (a zone keeps the server's day). */
export function shownDay(day: Date | DateTime): string {
  if (day instanceof Date) return formatDdMmYyyy(day);
  const [, y, m, d] = /^([+-]?\d+)-(\d\d)-(\d\d)/.exec(day.toIso8601String()) ?? [];
  return `${d}/${m}/${y}`;
}

/** "Dal 01/03/2026 al 31/03/2026" / "From … to …", under a calendar icon. */
export function PeriodLine({
  from,
  to,
  testID,
}: {
  from: Date | DateTime;
  to: Date | DateTime;
  testID: string;
}) {
  const l10n = useL10n();
  const text = `${l10n.t('periodFrom')} ${shownDay(from)} ${l10n.t('periodTo')} ${shownDay(to)}`;
  return <IconLine icon="calendar" text={text} testID={testID} />;
}

/**
 * One counter: the icon (18), the value (16, bold) and the label under it (12, white at 70 %).
 * With a colour, icon and value take it; without, the icon is white at 70 % and the value white.
 */
export function CounterColumn({
  label,
  value,
  icon,
  color,
  spokenNote,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  color?: string;
  /** Said after the value where the colour says something ("running low"). */
  spokenNote?: string;
  testID: string;
}) {
  const spoken = `${label}: ${value}${spokenNote ? `, ${spokenNote}` : ''}`;
  return (
    <View testID={testID} style={styles.counter} accessible accessibilityLabel={spoken}>
      <AppIcon name={icon} size={18} color={color ?? white70} />
      <Text
        {...noFontScaling}
        testID={`${testID}-value`}
        style={[styles.counterValue, { color: color ?? white }]}
      >
        {value}
      </Text>
      <Text {...noFontScaling} testID={`${testID}-label`} style={styles.counterLabel}>
        {label}
      </Text>
    </View>
  );
}

/** A usage bar's value: "3 of 10 used". */
export function usedValue(l10n: AppLocalizations, used: number, total: number): BarValue {
  return {
    min: 0,
    max: Math.max(total, 0),
    now: Math.min(Math.max(used, 0), Math.max(total, 0)),
    text: `${used}${l10n.t('barOf')}${total}${l10n.t('unitsUsedLower')}`,
  };
}

/** The three counters spread across a card. */
export function CounterRow({ children }: { children: ReactNode }) {
  return <View style={styles.counters}>{children}</View>;
}

export const cardTextStyles = StyleSheet.create({
  title: {
    color: white,
    fontSize: 18,
    fontFamily: fontFamilies.medium,
    fontWeight: 'bold',
    ...breakLongWords,
  },
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', backgroundColor: secondaryColor, padding: 15, gap: 8 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: barBackground },
  barFill: { height: 6, borderRadius: 3 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, color: white70, fontSize: 14, fontFamily: fontFamilies.regular },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  counter: { alignItems: 'center', minWidth: 64 },
  counterValue: { fontSize: 16, fontFamily: fontFamilies.medium, fontWeight: 'bold', marginTop: 2 },
  counterLabel: { fontSize: 12, color: white70, fontFamily: fontFamilies.regular },
});
