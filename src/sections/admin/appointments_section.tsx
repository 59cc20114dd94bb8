/*
 * Sets up StaffSlotsSection for appointments: a load of 7 days counted from the platform clock,
 * the texts and the card for a slot. The waiting, empty and failed displays are left to that
 * component.
 */
import React from 'react';

import { LoadReservationAppointments } from '../../bloc/reservation_slot/reservation_slot_event';
import { BookingSlotAppointmentsCard } from '../../cards/booking_slot_appointments_card';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection } from '../../models/booking_section';
import { platform } from '../../platform';
import { StaffSlotsSection } from './staff_slots_section';

/**
 * Kept outside the component so that it is the same function at each render; one made inside would
 * have every card asked again.
 */
const renderCard = (slot: ReservationSlot, testID: string) => (
  <BookingSlotAppointmentsCard slot={slot} testID={testID} />
);

/** The staff member's appointments of the coming week. */
export function AppointmentsSection() {
  return (
    <StaffSlotsSection
      testID="appointments-section"
      loadEvent={() => new LoadReservationAppointments(7, platform().clock.now())}
      bookingSection={BookingSection.appointments}
      titleKey="appointmentsTitle"
      noneKey="noAppointmentsNextWeek"
      failedKey="appointmentsLoadFailed"
      renderCard={renderCard}
    />
  );
}
