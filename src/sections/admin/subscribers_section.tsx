/*
 * Sets up StaffSlotsSection for lessons: it asks for 7 days from the platform clock, already
 * started lessons included, and passes a filter that keeps those with a booked place. Each card
 * gets a callback that opens the members screen with the arguments made from its slot.
 */
import React, { useCallback } from 'react';

import { LoadReservationSubscriptions } from '../../bloc/reservation_slot/reservation_slot_event';
import { BookingSlotSubscribersCard, subscribersRouteArgs } from '../../cards/booking_slot_subscribers_card';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection } from '../../models/booking_section';
import { useAppNavigation } from '../../navigation';
import { platform } from '../../platform';
import { StaffSlotsSection } from './staff_slots_section';

// Lessons nobody holds a place in are left out; if that is all of them the strip stays empty.
const withSubscribers = (slots: readonly ReservationSlot[]) => slots.filter((s) => s.bookNumber >= 1);

/** The coming week's lessons, of every category, that have subscribers. */
export function SubscribersSection() {
  const navigation = useAppNavigation();
  // Changes only when `navigation` does. renderCard depends on it, so a new function here at each
  // render would pass through it and redraw all the cards.
  const onOpenSubscribers = useCallback(
    (s: ReservationSlot) => navigation.push('/members/:slotId/:slotDate', { ...subscribersRouteArgs(s) }),
    [navigation],
  );
  // StaffSlotsSection builds its item renderer from this function, hence the stable identity.
  const renderCard = useCallback(
    (slot: ReservationSlot, testID: string) => (
      <BookingSlotSubscribersCard slot={slot} testID={testID} onOpenSubscribers={onOpenSubscribers} />
    ),
    [onOpenSubscribers],
  );
  return (
    <StaffSlotsSection
      testID="subscribers-section"
      loadEvent={() =>
        new LoadReservationSubscriptions({
          categoryId: null,
          days: 7,
          startDate: platform().clock.now(),
          showStartedLessons: true,
        })
      }
      bookingSection={BookingSection.subscribers}
      titleKey="subscribersTitle"
      noneKey="noSubscriptionsNextWeek"
      failedKey="subscribersLoadFailed"
      shown={withSubscribers}
      renderCard={renderCard}
    />
  );
}
