/*
 * Draws the card of a slot the user can tap, with an icon that tells the slot's state. The slot is
 * first reduced to one state, the state picks an icon, a colour name and a label from a fixed
 * table, and the colour name becomes a real colour while drawing. The frame, date row and text
 * lines are shared with the other slot cards.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TextKey } from '../l10n/catalogue';
import { useL10n } from '../l10n/l10n_react';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { slotStateOf, type SlotState } from '../models/slot_state';
import { AppIcon, type IconName } from './app_icon';
import { accentColor, green500, red500, yellow500 } from './palette';
import { LabelledLine, SlotCardFrame, slotCardStyles, SlotDateRow, SlotDescription } from './slot_card_parts';

export { slotStateOf, type SlotState } from '../models/slot_state';

/**
 * Names and not colour values, because the table below is made at load time, while `tertiary` is
 * known only once the theme is read inside the component.
 */
export type SlotStateColor = 'tertiary' | 'yellow' | 'red' | 'green' | 'accent';

/** The icon of each state: a filled circle in the state's colour, or the accent padlock. */
export const slotStateIcons: Record<SlotState, { icon: IconName; color: SlotStateColor; label: TextKey }> = {
  locked: { icon: 'lock', color: 'accent', label: 'slotLocked' },
  booked: { icon: 'circle', color: 'tertiary', label: 'slotBooked' },
  waiting: { icon: 'circle', color: 'yellow', label: 'slotWaiting' },
  full: { icon: 'circle', color: 'red', label: 'slotFull' },
  free: { icon: 'circle', color: 'green', label: 'slotFree' },
};

export interface BookingSlotCardProps {
  slot: ReservationSlot;
  /**
   * Handed to the frame as it is. The card is memoised, so a new function on each drawing of the
   * parent makes the card draw again too.
   */
  onTap: () => void;
  /**
   * Prefix for the IDs of the card's parts, so cards shown together need different ones.
   */
  testID?: string;
}

/** A bookable slot: its day and times, title, instructor and activity, and its state. */
export const BookingSlotCard = memo(function BookingSlotCard({
  slot,
  onTap,
  testID = 'booking-slot-card',
}: BookingSlotCardProps) {
  const l10n = useL10n();
  const { colors } = useTheme();
  // Several conditions can hold at once, but one state comes out: a slot with `userBooked` 1 and
  // `availablePlaces` 0 is "booked", which gives the circle in `tertiary`.
  const state = slotStateIcons[slotStateOf(slot)];
  // The `Record` type makes the compiler ask for an entry here whenever a colour name is added.
  const stateColor: Record<SlotStateColor, string> = {
    tertiary: colors.tertiary ?? colors.secondary,
    yellow: yellow500,
    red: red500,
    green: green500,
    accent: accentColor,
  };
  return (
    <SlotCardFrame testID={testID} onPress={onTap}>
      <SlotDateRow slot={slot} color={accentColor} testID={testID} />
      <View style={slotCardStyles.gap} />
      <SlotDescription slot={slot} oneLine={false} testID={testID} />
      <View style={styles.bottomRow}>
        <View style={styles.lines}>
          <LabelledLine label={l10n.t('instructor')} value={slot.note} testID={`${testID}.note`} />
          <LabelledLine
            label={l10n.t('activity')}
            value={slot.activityDescription}
            testID={`${testID}.activity`}
            oneLine
          />
        </View>
        {/* Read as part of the card: the dot's colour says it to the eye alone. */}
        <View testID={`${testID}.state`} accessibilityRole="image" accessibilityLabel={l10n.t(state.label)}>
          <AppIcon name={state.icon} color={stateColor[state.color]} />
        </View>
      </View>
    </SlotCardFrame>
  );
});

/**
 * The lines take the width the icon leaves, and `flex-end` keeps the icon at the bottom when the
 * lines grow taller than it.
 */
const styles = StyleSheet.create({
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  lines: { flex: 1 },
});
