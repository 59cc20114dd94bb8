/*
 * Checks three slot cards (bookable, subscribers and appointments) by rendering them and reading
 * back their text, roles, props and colours. Cases start from one default slot and override the
 * few fields that matter to them. The choice of state is tested first without drawing anything,
 * then its wording, and at the end the glyph and colour that reach the screen. Parts of a card are
 * found by the card's test ID plus a suffix, such as "booking-slot-card.state".
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ReservationSlot, type ReservationSlotFields } from '../models/backend/reservation_slot';
import { DateTime } from '../models/date_time';
import { renderWithApp } from '../test_utils/render';
import { schemeColors, white } from '../theme';
import { icons } from './app_icon';
import { BookingSlotAppointmentsCard } from './booking_slot_appointments_card';
import { BookingSlotCard, slotStateIcons, slotStateOf } from './booking_slot_card';
import { BookingSlotSubscribersCard, subscribersRouteArgs } from './booking_slot_subscribers_card';
import { accentColor, green500, red500, white70, yellow500 } from './palette';

/**
 * The defaults describe a lesson with room, 8 of 12 places left and the user neither booked nor
 * waiting, so an untouched slot is "free". Overrides are spread last and win. Nothing is
 * recomputed here: passing `bookNumber: 0` leaves `availablePlaces` at 8, so a case has to set
 * each field it depends on. `activityDescription` is left out on purpose of the defaults, and the
 * tests for a missing activity or missing notes rely on that.
 */
function slot(fields: Partial<ReservationSlotFields> = {}): ReservationSlot {
  return new ReservationSlot({
    bookingId: 7,
    date: DateTime.parse('2024-03-05T00:00:00'),
    startDateTime: DateTime.parse('2024-03-05T18:30:00'),
    endDateTime: DateTime.parse('2024-03-05T19:15:00'),
    maxBookings: 12,
    bookNumber: 4,
    waitNumber: 0,
    availablePlaces: 8,
    userBooked: 0,
    userWaiting: 0,
    bookingLessonId: 301,
    description: 'Acquagym',
    note: 'Giulia',
    categoryDescription: 'ACQUAFITNESS',
    price: 0,
    thresholdPlaces: 0,
    maxUserPlaces: 1,
    isFree: false,
    ...fields,
  });
}

/**
 * Throws when no element, or more than one, has the ID, so each use also proves the part is there
 * exactly once. Parts expected to be absent are looked up with `queryByTestId`, which gives null
 * instead.
 */
const text = (id: string) => screen.getByTestId(id);

// The rows with several conditions at once pin down which one wins: locked, then booked, then
// waiting, then full, then free. With `maxBookings: 0` and `userBooked: 1` the slot is locked,
// though the user holds a place; with `userBooked: 1` and no places left it is booked, not full. A
// negative `maxBookings` locks too, even with 5 places available.
describe('slot state icon', () => {
  it.each([
    [{}, 'free', 'circle', 'green'],
    [{ availablePlaces: 0 }, 'full', 'circle', 'red'],
    [{ userWaiting: 1, availablePlaces: 0 }, 'waiting', 'circle', 'yellow'],
    [{ userBooked: 1, availablePlaces: 0 }, 'booked', 'circle', 'tertiary'],
    [{ userBooked: 1, userWaiting: 1 }, 'booked', 'circle', 'tertiary'],
    [{ maxBookings: 0, userBooked: 1 }, 'locked', 'lock', 'accent'],
    [{ maxBookings: -1, availablePlaces: 5 }, 'locked', 'lock', 'accent'],
    // Only 1 counts as "the user holds a place".
    [{ userBooked: 2, availablePlaces: 3 }, 'free', 'circle', 'green'],
  ] as const)('%j is %s: %s in %s', (fields, state, icon, color) => {
    expect(slotStateOf(slot(fields))).toBe(state);
    // Matches part of the entry: its `label` is left to the card tests below, which check the
    // words in both languages.
    expect(slotStateIcons[state]).toMatchObject({ icon, color });
  });
});

describe('BookingSlotCard', () => {
  // The dot's colour (or the padlock) is said in words, as part of the card the reader is on.
  it.each([
    [{}, 'Posti disponibili', 'Places available'],
    [{ availablePlaces: 0 }, 'Completo', 'Full'],
    [{ userBooked: 1, availablePlaces: 0 }, 'Prenotato', 'Booked'],
    [{ userWaiting: 1, availablePlaces: 0 }, "In lista d'attesa", 'On the waiting list'],
    [{ maxBookings: 0 }, 'Non prenotabile', 'Not bookable'],
  ] as const)('%j says "%s" / "%s"', (fields, it, en) => {
    // Both languages run inside one case, so a row fails if either wording is off.
    for (const [locale, said] of [
      ['it', it],
      ['en', en],
    ] as const) {
      renderWithApp(<BookingSlotCard slot={slot(fields)} onTap={() => undefined} />, { locale });
      const card = screen.getByRole('button');
      // Searching within the button proves that the words belong to the card; the next check ties
      // them to the state icon and not to some other labelled part.
      const state = within(card).getByLabelText(said);
      expect(state).toBe(screen.getByTestId('booking-slot-card.state'));
      expect(state).toHaveProp('accessibilityRole', 'image');
      // Not a stop of its own: read with the card.
      expect(state.props.accessible).toBeUndefined();
      // Takes the first language's card down before the next is rendered, so two trees are never
      // mounted together.
      screen.unmount();
    }
  });

  it.each([
    ['en', 'Instructor: Giulia', 'Activity: Acquagym in vasca bassa', 'Booked'],
    ['it', 'Istruttore: Giulia', 'Attività: Acquagym in vasca bassa', 'Prenotato'],
  ] as const)('in %s shows the day, times, title, lines and state', (locale, note, activity, state) => {
    const onTap = jest.fn();
    renderWithApp(
      <BookingSlotCard
        slot={slot({ userBooked: 1, activityDescription: 'Acquagym in vasca bassa' })}
        onTap={onTap}
      />,
      { locale },
    );
    // 5 March is written day first, 05/03/2024, in English as in Italian: the locale changes the
    // labels and not the date.
    expect(text('booking-slot-card.day')).toHaveTextContent('05/03/2024');
    expect(text('booking-slot-card.times')).toHaveTextContent('18:30 - 19:15');
    expect(text('booking-slot-card.description')).toHaveTextContent('Acquagym');
    expect(text('booking-slot-card.note')).toHaveTextContent(note);
    expect(text('booking-slot-card.activity')).toHaveTextContent(activity);
    expect(text('booking-slot-card.activity')).toHaveProp('numberOfLines', 1);
    expect(text('booking-slot-card.state')).toHaveProp('accessibilityLabel', state);
    // The press goes to the card as a whole, and the count of one rules out a tap that is handled
    // twice.
    fireEvent.press(text('booking-slot-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Two cards cover three cases. Card "a" has an empty note and, from the defaults, no activity at
  // all; card "b" has an empty activity but keeps its note, which shows that one missing line does
  // not take the other with it. They are on screen together, hence the separate test IDs.
  it('leaves out an empty instructor and a missing or empty activity', () => {
    renderWithApp(
      <>
        <BookingSlotCard testID="a" slot={slot({ note: '' })} onTap={() => {}} />
        <BookingSlotCard testID="b" slot={slot({ activityDescription: '' })} onTap={() => {}} />
      </>,
    );
    expect(screen.queryByTestId('a.note')).toBeNull();
    expect(screen.queryByTestId('a.activity')).toBeNull();
    expect(screen.getByTestId('b.note')).toBeTruthy();
    expect(screen.queryByTestId('b.activity')).toBeNull();
  });

  // The times sit where a conversion to local time would show: one hour ahead of UTC, 07:05 -
  // 23:59 would turn into 08:05 - 00:59. The start also checks that the leading zero is kept.
  it('shows the clock time as read, also for a time that came with a zone', () => {
    renderWithApp(
      <BookingSlotCard
        slot={slot({
          date: DateTime.parse('2024-12-31T00:00:00Z'),
          startDateTime: DateTime.parse('2024-12-31T07:05:00Z'),
          endDateTime: DateTime.parse('2024-12-31T23:59:00Z'),
        })}
        onTap={() => {}}
      />,
    );
    expect(text('booking-slot-card.day')).toHaveTextContent('31/12/2024');
    expect(text('booking-slot-card.times')).toHaveTextContent('07:05 - 23:59');
  });
});

describe('BookingSlotSubscribersCard', () => {
  it.each([
    ['en', 'Instructor: Giulia', 'Number of subscribers: 4'],
    ['it', 'Istruttore: Giulia', 'Numero iscritti: 4'],
  ] as const)('in %s shows the instructor and the subscribers in yellow', (locale, note, count) => {
    renderWithApp(<BookingSlotSubscribersCard slot={slot()} onOpenSubscribers={() => {}} />, { locale });
    const id = 'booking-slot-subscribers-card';
    expect(text(`${id}.description`)).toHaveProp('numberOfLines', 1);
    expect(text(`${id}.note`)).toHaveTextContent(note);
    expect(text(`${id}.subscribers`)).toHaveTextContent(count);
    // A style prop may be a nested array, so it is flattened to get the colour that finally
    // applies.
    expect(StyleSheet.flatten(text(`${id}.subscribers`).props.style).color).toBe(yellow500);
  });

  it('opens the subscribers with plain route values only when someone is booked', () => {
    const onOpen = jest.fn();
    // Kept in a variable because the same slot is compared with the callback's argument and then
    // turned into route values.
    const lesson = slot();
    renderWithApp(
      <>
        <BookingSlotSubscribersCard testID="some" slot={lesson} onOpenSubscribers={onOpen} />
        <BookingSlotSubscribersCard testID="none" slot={slot({ bookNumber: 0 })} onOpenSubscribers={onOpen} />
      </>,
    );
    // Zero is still shown as a number: the card passes the count as the text "0", which is not
    // empty, so the line stays.
    expect(text('none.subscribers')).toHaveTextContent('Number of subscribers: 0');
    fireEvent.press(text('none'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(text('some'));
    // Comparing the whole list of calls checks two things: there was one call, and it got the slot
    // alone, without the press event.
    expect(onOpen.mock.calls).toEqual([[lesson]]);
    // The route is keyed by the lesson, 301, and not by the `bookingId` of 7. The start is passed
    // as text with milliseconds and no zone.
    expect(subscribersRouteArgs(lesson)).toEqual({ slotId: 301, slotDate: '2024-03-05T18:30:00.000' });
  });
});

describe('BookingSlotAppointmentsCard', () => {
  it.each([
    ['en', 'Operator: Marco'],
    ['it', 'Consulente: Marco'],
  ] as const)('in %s shows the operator and the notes alone', (locale, note) => {
    renderWithApp(
      <BookingSlotAppointmentsCard
        slot={slot({ description: 'Consulenza', note: 'Marco', activityDescription: 'Portare referti' })}
      />,
      { locale },
    );
    const id = 'booking-slot-appointments-card';
    expect(text(`${id}.description`)).toHaveTextContent('Consulenza');
    expect(text(`${id}.note`)).toHaveTextContent(note);
    // The exact match demands the whole text, so a label put before the notes would fail here.
    expect(text(`${id}.notes`)).toHaveTextContent('Portare referti', { exact: true });
    // This card gives its frame no press handler, so a screen reader must not be told of a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The notes need no override, as the default slot has no `activityDescription`.
  it('leaves out an empty operator and missing notes', () => {
    renderWithApp(<BookingSlotAppointmentsCard slot={slot({ note: '' })} />);
    expect(screen.queryByTestId('booking-slot-appointments-card.note')).toBeNull();
    expect(screen.queryByTestId('booking-slot-appointments-card.notes')).toBeNull();
  });
});

// The tests above compare colour names such as "green"; these follow the name to the real colour
// on the drawn glyph, including the one taken from the theme.
describe('BookingSlotCard, as drawn', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // The glyph component carries the path and colour it was given; its host only an encoded one.
  const glyphs = (node: Node) =>
    node
      .findAll((n: Node) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')
      .map((n: Node) => ({ path: n.props.d as string, fill: n.props.fill as string }));
  // Flattens first, so a colour set by a later style in an array wins as it does on screen.
  const colorOf = (id: string) => StyleSheet.flatten(text(id).props.style).color;

  it.each([
    ['free', {}, icons.circle, green500],
    ['full', { availablePlaces: 0 }, icons.circle, red500],
    ['waited for, full', { userWaiting: 1, availablePlaces: 0 }, icons.circle, yellow500],
    ['held, full', { userBooked: 1, availablePlaces: 0 }, icons.circle, schemeColors.tertiary],
    ['held and waited for', { userBooked: 1, userWaiting: 1 }, icons.circle, schemeColors.tertiary],
    ['not bookable, held', { maxBookings: 0, userBooked: 1 }, icons.lock, accentColor],
  ] as const)('a %s slot shows its dot in the colour of its state', (_what, fields, path, fill) => {
    renderWithApp(<BookingSlotCard slot={slot(fields)} onTap={() => {}} />);
    // Comparing with a list of one also proves that the state holds a single glyph: a padlock
    // replaces the circle and is not drawn over it.
    expect(glyphs(text('booking-slot-card.state'))).toEqual([{ path, fill }]);
  });

  it('draws the day and times in the accent colour, the title in white and the lines in white70', () => {
    renderWithApp(
      <BookingSlotCard slot={slot({ activityDescription: 'Acquagym in vasca bassa' })} onTap={() => {}} />,
    );
    // The colours come back in the order of the names listed here, so the two lists must be
    // changed together.
    expect(
      ['day', 'times', 'description', 'note', 'activity'].map((p) => colorOf(`booking-slot-card.${p}`)),
    ).toEqual([accentColor, accentColor, white, white70, white70]);
    expect(StyleSheet.flatten(text('booking-slot-card').props.style).backgroundColor).toBe(
      schemeColors.secondary,
    );
  });
});
