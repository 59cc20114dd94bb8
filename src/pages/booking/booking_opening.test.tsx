/*
 * Checks that a tap on an opener starts the booking work before the navigator shows the screen.
 * The imported booking module registers the work, and push runs it ahead of the navigation.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import { takeBookingOpening } from '../../bloc/reservation_slot/booking_opening';
import { useAppNavigation } from '../../navigation';
import { renderPageOnTop } from '../../test_utils/page_on_top';
// The booking screen's module registers what a tap that opens it starts.
import './index';

afterEach(() => jest.restoreAllMocks());

function Opener() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID="open-booking"
      onPress={() => navigation.push('/booking', { bookingSection: 'newBooking' })}
    >
      <Text>Add new booking</Text>
    </Pressable>
  );
}

test('the tap that opens the booking screen sends its first request before the screen is drawn', () => {
  const started: boolean[] = [];
  // The mock sends nothing: for each call it records whether the screen was absent. The later
  // [true] therefore proves both a single call and its timing.
  jest.spyOn(ReservationSlotBloc.prototype, 'startCategories').mockImplementation(function (
    this: ReservationSlotBloc,
  ) {
    // Still in the tap: the route is not on the stack yet.
    started.push(screen.queryByTestId('booking-screen') === null);
  });
  renderPageOnTop(Opener, { opens: { '/booking': 'booking-screen' } });
  fireEvent.press(screen.getByTestId('open-booking'));
  expect(started).toEqual([true]);
  expect(screen.getByTestId('booking-screen')).toBeTruthy();
  // Takes what the tap opened and closes it; the close is not awaited.
  void takeBookingOpening().close();
});
