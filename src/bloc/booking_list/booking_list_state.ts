import { Equatable } from '../../lib/equality';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';
import type { Response } from '../../services/response';

type OperationName = 'loadBookings' | 'deleteBooking' | 'deleteWaitingList';

/** What failed. Each is one instance: screens pick their message by comparing with these. */
export class BookingListOperation {
  private constructor(
    readonly name: OperationName,
    readonly index: number,
  ) {}

  static readonly loadBookings = new BookingListOperation('loadBookings', 0);
  static readonly deleteBooking = new BookingListOperation('deleteBooking', 1);
  static readonly deleteWaitingList = new BookingListOperation('deleteWaitingList', 2);

  static readonly values: readonly BookingListOperation[] = [
    BookingListOperation.loadBookings,
    BookingListOperation.deleteBooking,
    BookingListOperation.deleteWaitingList,
  ];

  toString(): string {
    return `BookingListOperation.${this.name}`;
  }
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
