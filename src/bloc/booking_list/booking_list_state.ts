import { Enumerated, membersOf } from '../../lib/enumeration';
import { Equatable } from '../../lib/equality';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';
import type { Response } from '../../services/client/response';

type OperationName = 'loadBookings' | 'deleteBooking' | 'deleteWaitingList';

/** What failed: screens compare it with these members (by identity) to pick their message. */
export class BookingListOperation extends Enumerated<OperationName> {
  private constructor(name: OperationName) {
    super('BookingListOperation', name);
  }

  static readonly loadBookings = new BookingListOperation('loadBookings');
  static readonly deleteBooking = new BookingListOperation('deleteBooking');
  static readonly deleteWaitingList = new BookingListOperation('deleteWaitingList');

  static readonly values = membersOf(BookingListOperation);
}

export abstract class BookingListState extends Equatable {}

export class BookingListInitial extends BookingListState {}

/** A load or a cancellation is under way. */
export class BookingListRefreshing extends BookingListState {}

export class BookingListLoaded extends BookingListState {
  /** Earliest first. */
  constructor(readonly reservations: readonly WebReservation[]) {
    super();
  }
}

export class BookingListRefreshed extends BookingListState {
  constructor(readonly date: Date) {
    super();
  }
}

export class BookingListViewModeChanged extends BookingListState {
  constructor(
    readonly isCalendarView: boolean,
    readonly calendarFormat: CalendarFormat,
    readonly isSelectionMode: boolean,
  ) {
    super();
  }
}

export class BookingReservationSelected extends BookingListState {
  /** `selectedAt` makes each tap a new state, so a second tap on the same booking unticks it. */
  constructor(
    readonly reservation: WebReservation,
    readonly selectedAt: Date,
  ) {
    super();
  }
}

/**
 * The outcome of a cancellation, to be shown; the bookings are to be loaded again after it. The
 * answer compares by identity, so every outcome is shown, also one that reads like the last.
 */
export class BookingListRemoved extends BookingListState {
  constructor(
    readonly response: Response,
    readonly reloadList = true,
  ) {
    super();
  }
}

export class BookingListError extends BookingListState {
  constructor(readonly operation: BookingListOperation) {
    super();
  }
}
