import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSlotAppointmentsCard } from '../../cards/booking_slot_appointments_card';
import { BookingSlotCard } from '../../cards/booking_slot_card';
import { BookingSlotSubscribersCard } from '../../cards/booking_slot_subscribers_card';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection } from '../../models/booking_section';

export const noSlots: readonly ReservationSlot[] = [];

/** A slot is its lesson at its start: a list drawn anew keeps each card with its slot. */
export const slotKey = (slot: ReservationSlot) =>
  `${slot.bookingId}-${slot.bookingLessonId}-${slot.startDateTime.toIso8601String()}`;

/** A card's box: 150 high with 15 above and below. */
export const slotRowLength = 180;

/** One slot's card for the screen's mode; a member's card is tapped with the slot it shows. */
export const SlotRow = memo(function SlotRow({
  slot,
  index,
  section,
  onTap,
  onOpenSubscribers,
}: {
  slot: ReservationSlot;
  index: number;
  section: BookingSection;
  onTap: (slot: ReservationSlot) => void;
  onOpenSubscribers: (slot: ReservationSlot) => void;
}) {
  const tap = useCallback(() => onTap(slot), [onTap, slot]);
  const testID = `booking-slot-${index}`;
  let card: React.ReactNode;
  if (section === BookingSection.appointments) {
    card = <BookingSlotAppointmentsCard slot={slot} testID={testID} />;
  } else if (section === BookingSection.subscribers) {
    card = <BookingSlotSubscribersCard slot={slot} testID={testID} onOpenSubscribers={onOpenSubscribers} />;
  } else {
    card = <BookingSlotCard slot={slot} testID={testID} onTap={tap} />;
  }
  return <View style={styles.cardBox}>{card}</View>;
});

const styles = StyleSheet.create({
  cardBox: { height: 150, marginVertical: 15, marginHorizontal: 20 },
});
