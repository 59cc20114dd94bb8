/*
 * Pins the app's enumerated types to literal lists, so a member added, renamed or moved in a type
 * fails here. The table test takes each type's `values` through names and string forms. The second
 * test looks members up by name and by number, and holds the differing answers the types give when
 * nothing matches.
 */
import { BookingListOperation } from '../bloc/booking_list/booking_list_state';
import { ReservationSlotOperation } from '../bloc/reservation_slot/reservation_slot_state';
import { WebReservationType } from '../models/backend/web_reservation';
import { BookingSection } from '../models/booking_section';
import { NewsType } from '../models/news_type';
import { UserCategory } from '../models/user_category';

// Each row holds the type name expected in the string form, the type's own members, and their
// names in order.
test.each<[string, readonly { name: string; toString(): string }[], string[]]>([
  [
    'ReservationSlotOperation',
    ReservationSlotOperation.values,
    [
      'loadCategories',
      'loadServices',
      'loadReservationSlots',
      'addReservationSlot',
      'addWaitingList',
      'removeReservation',
    ],
  ],
  [
    'BookingListOperation',
    BookingListOperation.values,
    ['loadBookings', 'deleteBooking', 'deleteWaitingList'],
  ],
  ['UserCategory', UserCategory.values, ['unknown', 'tarvixPersonal', 'receptionist']],
  ['BookingSection', BookingSection.values, ['newBooking', 'subscribers', 'appointments']],
  ['NewsType', NewsType.values, ['news', 'internalInfo', 'rules']],
  ['WebReservationType', WebReservationType.values, ['lesson', 'appointment']],
])('%s lists its members in their order and writes each as Type.member', (type, values, names) => {
  // Array equality counts order and length too, so swapping two members fails as surely as
  // dropping one.
  expect(values.map((v) => v.name)).toEqual(names);
  // The prefix comes from the row's first column: 'news' under 'NewsType' must be written
  // "NewsType.news".
  expect(values.map(String)).toEqual(names.map((n) => `${type}.${n}`));
});

test('a member is found by its name, and only by one of theirs', () => {
  expect(NewsType.byName('rules')).toBe(NewsType.rules);
  // Every object inherits a `toString`, so a lookup by plain property access would find something
  // here.
  expect(NewsType.byName('toString')).toBeNull();
  expect(NewsType.names).toEqual(['news', 'internalInfo', 'rules']);
  expect(BookingSection.byName('subscribers')).toBe(BookingSection.subscribers);
  // `values` exists on the type but is no member; this type throws for a name it lacks, where
  // `NewsType` gives null.
  expect(() => BookingSection.byName('values')).toThrow('No booking section "values"');
  expect(UserCategory.fromValue(48)).toBe(UserCategory.receptionist);
  // 7 gives `unknown`, neither null nor an error.
  expect(UserCategory.fromValue(7)).toBe(UserCategory.unknown);
});
