import { Equatable } from '../../lib/equality';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';

export abstract class BookingListEvent extends Equatable {}

export class LoadBookingList extends BookingListEvent {}

/** The list screen's calendar chose this day. */
export class RefreshBookingList extends BookingListEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class ChangeBookingListViewMode extends BookingListEvent {
  constructor(
    readonly isCalendarView: boolean,
    readonly calendarFormat: CalendarFormat,
    readonly isSelectionMode: boolean,
  ) {
    super();
  }
}

/** A booking was tapped to tick or untick it. */
export class SelectBookingReservation extends BookingListEvent {
  constructor(readonly reservation: WebReservation) {
    super();
  }
}

/** Gives back one booking: a held place, or a place on a waiting list. */
export class RemoveBooking extends BookingListEvent {
  constructor(readonly reservation: WebReservation) {
    super();
  }
}

/** Gives back several bookings, one after the other. */
export class RemoveBookingsList extends BookingListEvent {
  constructor(readonly reservations: readonly WebReservation[]) {
    super();
  }
}
