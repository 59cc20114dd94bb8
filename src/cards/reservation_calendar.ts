import type { DateTime } from '../models/date_time';
import type { ReservationSlot } from '../models/backend/reservation_slot';

/** One entry of the calendar card: something on a day that the user holds or waits for. */
export class ReservationCalendar {
  constructor(
    /** Only its year, month and day count. */
    readonly date: DateTime,
    readonly isBooked: boolean,
    readonly isWaiting: boolean,
  ) {}

  /** The entry of a loaded slot, on the day it starts. */
  static fromSlot(slot: ReservationSlot): ReservationCalendar {
    return new ReservationCalendar(slot.startDateTime, slot.userBooked > 0, slot.userWaiting > 0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReservationCalendar &&
      other.date.equals(this.date) &&
      other.isBooked === this.isBooked &&
      other.isWaiting === this.isWaiting
    );
  }
}
