import type { TextKey } from '../l10n/catalogue';

export type BookingSectionName = 'newBooking' | 'subscribers' | 'appointments';

/**
 * The three uses of the booking screen: a member books, staff look through the coming lessons
 * with their subscribers, or through their own appointments. A route carries the name, as route
 * arguments stay plain values.
 */
export class BookingSection {
  private constructor(
    readonly name: BookingSectionName,
    readonly index: number,
    readonly titleKey: TextKey,
  ) {}

  static readonly newBooking = new BookingSection('newBooking', 0, 'newBookingTitle');
  static readonly subscribers = new BookingSection('subscribers', 1, 'subscribersTitle');
  static readonly appointments = new BookingSection('appointments', 2, 'appointmentsTitle');

  static readonly values: readonly BookingSection[] = [
    BookingSection.newBooking,
    BookingSection.subscribers,
    BookingSection.appointments,
  ];

  static readonly names: readonly BookingSectionName[] = BookingSection.values.map((s) => s.name);

  /** The member of a route argument; a programming error for any other text. */
  static byName(name: string): BookingSection {
    const section = BookingSection.values.find((s) => s.name === name);
    if (!section) throw new Error(`No booking section "${name}"`);
    return section;
  }

  toString(): string {
    return `BookingSection.${this.name}`;
  }
}

/** The arguments of the booking route for a mode: every opener builds them here. */
export function bookingRouteArgs(section: BookingSection): { bookingSection: BookingSectionName } {
  return { bookingSection: section.name };
}
