import React, { memo } from 'react';
import { View } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { accentColor, yellow500 } from './palette';
import { LabelledLine, SlotCardFrame, slotCardStyles, SlotDateRow, SlotDescription } from './slot_card_parts';

/** The arguments of the subscribers route for a lesson: plain values, the start as ISO text. */
export interface SubscribersRouteArgs {
  slotId: number;
  slotDate: string;
}

export function subscribersRouteArgs(slot: ReservationSlot): SubscribersRouteArgs {
  return { slotId: slot.bookingLessonId, slotDate: slot.startDateTime.toIso8601String() };
}

export interface BookingSlotSubscribersCardProps {
  slot: ReservationSlot;
  /** Opens the lesson's subscribers; run only when someone holds a place. */
  onOpenSubscribers?: (slot: ReservationSlot) => void;
  testID?: string;
}

/** A lesson for staff: day and times, title, instructor and the number of subscribers. */
export const BookingSlotSubscribersCard = memo(function BookingSlotSubscribersCard({
  slot,
  onOpenSubscribers,
  testID = 'booking-slot-subscribers-card',
}: BookingSlotSubscribersCardProps) {
  const l10n = useL10n();
  const open = slot.bookNumber > 0 && onOpenSubscribers ? () => onOpenSubscribers(slot) : undefined;
  return (
    <SlotCardFrame testID={testID} onPress={open}>
      <SlotDateRow slot={slot} color={accentColor} testID={testID} />
      <View style={slotCardStyles.gap} />
      <SlotDescription slot={slot} oneLine testID={testID} />
      <LabelledLine label={l10n.t('instructor')} value={slot.note} testID={`${testID}.note`} />
      <LabelledLine
        label={l10n.t('subscribersNumber')}
        value={String(slot.bookNumber)}
        color={yellow500}
        testID={`${testID}.subscribers`}
      />
    </SlotCardFrame>
  );
});
