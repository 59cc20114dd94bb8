import { Enumerated, memberNamed, membersOf } from '../lib/enumeration';
import type { TextKey } from '../l10n/catalogue';

export type BookingSectionName = 'newBooking' | 'subscribers' | 'appointments';

/**
 * The three uses of the booking screen: a member books, staff look through the coming lessons
 * with their subscribers, or through their own appointments. A route carries the name, as route
 * arguments stay plain values.
 */
export class BookingSection extends Enumerated<BookingSectionName> {
  private constructor(
    name: BookingSectionName,
    readonly titleKey: TextKey,
  ) {
    super('BookingSection', name);
  }

  static readonly newBooking = new BookingSection('newBooking', 'newBookingTitle');
  static readonly subscribers = new BookingSection('subscribers', 'subscribersTitle');
  static readonly appointments = new BookingSection('appointments', 'appointmentsTitle');

  static readonly values = membersOf(BookingSection);
  static readonly names: readonly BookingSectionName[] = BookingSection.values.map((s) => s.name);

  /** The member of a route argument; a programming error for any other text. */
  static byName(name: string): BookingSection {
    const section = memberNamed(BookingSection.values, name);
    if (!section) throw new Error(`No booking section "${name}"`);
    return section;
  }
}

/** The arguments of the booking route for a mode. */
export function bookingRouteArgs(section: BookingSection): { bookingSection: BookingSectionName } {
  return { bookingSection: section.name };
}
