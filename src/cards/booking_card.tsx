import React, { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BookingListBloc } from '../bloc/booking_list/booking_list_bloc';
import { RemoveBooking } from '../bloc/booking_list/booking_list_event';
import { fontFamilies } from '../fonts';
import { DialogHelper } from '../helpers/dialog_helper';
import { useL10n } from '../l10n/l10n_react';
import { useBloc } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import { WebReservationType, type WebReservation } from '../models/backend/web_reservation';
import type { DateTime } from '../models/date_time';
import { dayKeyOf } from '../models/days';
import { noFontScaling, white } from '../theme';
import { AppIcon } from './app_icon';
import { useDialogs } from './dialog_host';
import { accentColor as defaultAccent, yellow500 } from './palette';
import { LabelledLine } from './slot_card_parts';
import { minTouchSize } from './touch_target';

export interface BookingCardProps {
  reservation: WebReservation;
  isSelectionMode: boolean;
  isSelected: boolean;
  /** Run on a tap while in selection mode. */
  onSelect?: () => void;
  onLongPress?: () => void;
  accentColor?: string;
  testID?: string;
}

// Shown as read: a time that came with a zone keeps the clock time the server wrote.
const dayText = (d: DateTime) => dayKeyOf(d).split('-').reverse().join('/');
const timeText = (d: DateTime) => d.toIso8601String().slice(11, 16);

// Written once per booking, not on every drawing of its card (a long list draws many as it scrolls).
const shownTimes = new WeakMap<WebReservation, { day: string; start: string; times: string }>();
function timesOf(r: WebReservation) {
  let shown = shownTimes.get(r);
  if (!shown) {
    const start = timeText(r.startTime);
    shown = { day: dayText(r.startTime), start, times: `${start} - ${timeText(r.endTime)}` };
    shownTimes.set(r, shown);
  }
  return shown;
}

// The colours a card is drawn in, as styles made once per colour: the web turns a style made
// once into a class, and a new object on every drawing into inline style written again.
const coloured = new Map<string, { dateText: TextStyle; frame: ViewStyle }>();
function colouredStyles(accent: string, background: string) {
  const key = `${accent} ${background}`;
  let found = coloured.get(key);
  if (!found) {
    found = StyleSheet.create({
      dateText: { ...styles.dateText, color: accent },
      frame: { ...styles.frame, backgroundColor: background },
    });
    coloured.set(key, found);
  }
  return found;
}

/**
 * One booking of the user: its day and times, service, instructor, activity and waiting-list
 * place; a lesson also has its check box (selection mode) or its bin. An appointment is only shown.
 */
export const BookingCard = memo(function BookingCard({
  reservation,
  isSelectionMode,
  isSelected,
  onSelect,
  onLongPress,
  accentColor = defaultAccent,
  testID = 'booking-card',
}: BookingCardProps) {
  const l10n = useL10n();
  const { colors } = useTheme();
  const dialogs = useDialogs();
  const bloc = useBloc(BookingListBloc);
  const shown = useShown();
  const isLesson = reservation.type === WebReservationType.lesson;
  const { day, start, times } = timesOf(reservation);
  const colours = colouredStyles(accentColor, colors.secondary);

  const deleteBooking = useCallback(async () => {
    const question = reservation.isUserPresent ? 'deleteBookingQuestion' : 'leaveWaitingListQuestion';
    const yes = await DialogHelper.showConfirmationDialog(dialogs, l10n.t('attention'), l10n.t(question));
    if (yes && shown.current) bloc.add(new RemoveBooking(reservation));
  }, [bloc, dialogs, l10n, reservation, shown]);

  // The bin and the check box are controls of their own beside the card's, named by what they
  // do to which lesson.
  const lesson = `${reservation.serviceDescription}${l10n.t('lessonOn')}${day}${l10n.t('lessonAt')}${start}`;
  let end: ReactNode = null;
  if (isLesson && isSelectionMode) {
    end = (
      <Pressable
        testID={`${testID}.checkbox`}
        accessibilityRole="checkbox"
        accessibilityLabel={`${l10n.t('selectBookingAction')} ${lesson}`}
        accessibilityState={{ checked: isSelected }}
        // The web build reads only aria-checked.
        aria-checked={isSelected}
        onPress={onSelect}
        style={styles.endControl}
      >
        <AppIcon name={isSelected ? 'checkboxMarked' : 'checkboxBlank'} color={accentColor} />
      </Pressable>
    );
  } else if (isLesson) {
    const action = reservation.isUserPresent ? 'deleteBookingAction' : 'leaveWaitingListAction';
    end = (
      <Pressable
        testID={`${testID}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.t(action)} ${lesson}`}
        onPress={() => void deleteBooking()}
        style={styles.endControl}
      >
        <AppIcon name="delete" color={accentColor} />
      </Pressable>
    );
  }

  const content = (
    <>
      <View style={styles.dateRow}>
        <View style={styles.iconText}>
          <AppIcon name="calendar" color={accentColor} size={18} />
          <Text {...noFontScaling} testID={`${testID}.day`} style={colours.dateText}>
            {day}
          </Text>
        </View>
        <View style={styles.iconText}>
          <AppIcon name="clock" color={accentColor} size={18} />
          <Text {...noFontScaling} testID={`${testID}.times`} style={colours.dateText}>
            {times}
          </Text>
        </View>
      </View>
      <Text
        {...noFontScaling}
        testID={`${testID}.service`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.service}
      >
        {reservation.serviceDescription}
      </Text>
      {/* The lines keep clear of the control drawn over the corner. */}
      <View style={[styles.lines, end !== null && styles.besideEnd]}>
        {reservation.isUserPresent && (
          <LabelledLine
            label={l10n.t('instructor')}
            value={reservation.additionalInfo}
            testID={`${testID}.instructor`}
            oneLine
          />
        )}
        <LabelledLine
          label={l10n.t('activity')}
          value={reservation.activityDescription}
          testID={`${testID}.activity`}
          oneLine
        />
        {!reservation.isUserPresent && (
          <LabelledLine
            label={null}
            value={`${l10n.t('waitingListPosition')}${reservation.userPositionWaitingList}`}
            testID={`${testID}.position`}
            color={yellow500}
          />
        )}
      </View>
    </>
  );

  const frame = colours.frame;
  // An appointment ignores every touch; so does a card that was given nothing to do.
  const onPress = isLesson && isSelectionMode ? onSelect : undefined;
  const longPress = isLesson ? onLongPress : undefined;
  const card =
    !onPress && !longPress ? (
      <View testID={testID} style={frame}>
        {content}
      </View>
    ) : (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // In selection mode a tap on the card ticks it, as its check box does.
        aria-pressed={isSelectionMode ? isSelected : undefined}
        onPress={onPress}
        onLongPress={longPress}
        style={frame}
      >
        {content}
      </Pressable>
    );
  if (!end) return card;
  return (
    <View style={styles.holder}>
      {card}
      <View style={styles.endCorner}>{end}</View>
    </View>
  );
});

/** The card's box alone, in its colour and size, until its content is drawn. */
export function BookingCardShell() {
  const { colors } = useTheme();
  return <View style={colouredStyles(defaultAccent, colors.secondary).frame} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 20, padding: 15 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dateText: { fontFamily: fontFamilies.regular, fontSize: 15 },
  service: { marginTop: 10, fontFamily: fontFamilies.regular, fontSize: 20, color: white },
  // Takes the height that is left, so its lines sit at the bottom of the card.
  lines: { flex: 1, justifyContent: 'flex-end' },
  // The corner control's width and 10 of space before it.
  besideEnd: { paddingRight: minTouchSize + 10 },
  holder: { flex: 1 },
  // Over the card's bottom corner, inside its padding.
  endCorner: { position: 'absolute', right: 15, bottom: 15 },
  endControl: {
    width: minTouchSize,
    height: minTouchSize,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
