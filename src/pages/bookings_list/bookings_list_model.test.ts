/*
 * Checks the bookings list's model as plain functions, without rendering: a state goes into
 * reduce, which gives back a new model and the reactions to carry out. The first group runs
 * sequences of states and compares rows, overlay and the values derived by shownOf; the second
 * looks at the reactions to a single state; the third at the events built for the controls. All
 * groups share three fixed bookings, so their order and their days decide the expected results.
 */
import {
  ChangeBookingListViewMode,
  RefreshBookingList,
  SelectBookingReservation,
} from '../../bloc/booking_list/booking_list_event';
import {
  BookingListError,
  BookingListInitial,
  BookingListLoaded,
  BookingListOperation,
  BookingListRefreshed,
  BookingListRefreshing,
  BookingListRemoved,
  type BookingListState,
  BookingListViewModeChanged,
  BookingReservationSelected,
} from '../../bloc/booking_list/booking_list_state';
import { ReservationCalendar } from '../../cards/reservation_calendar';
import { WebReservation, WebReservationType } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';
import { DateTime } from '../../models/date_time';
import { Response } from '../../services/client/response';
import {
  type BookingsListModel,
  daySelectedEvents,
  formatEvent,
  longPressEvents,
  openedModel,
  type Reaction,
  reduce,
  shownOf,
  viewModeEvent,
} from './bookings_list_model';

// Two bookings on 6 March (one a waiting-list place), one on 9 March; the screen opens on 1 March.
let id = 0;
/**
 * The counter is raised in the first property, and the later ones use the new value, so hours and
 * lesson ids differ from booking to booking. The month counts from 1 here, whereas in the Date
 * constants below it counts from 0: both 3 and 2 mean March.
 */
const booking = (service: string, day: number, isUserPresent = true) =>
  new WebReservation({
    bookingId: ++id,
    startTime: DateTime.local(2030, 3, day, 9 + id),
    endTime: DateTime.local(2030, 3, day, 10 + id),
    operationDate: DateTime.local(2030, 2, 1),
    idLesson: 100 + id,
    additionalInfo: '',
    categoryDescription: 'Corsi Fitness',
    serviceDescription: service,
    isUserPresent,
    userPositionWaitingList: isUserPresent ? 0 : 2,
    type: WebReservationType.lesson,
  });
/**
 * This one gets id 1: 6 March from 10:00 to 11:00, lesson 101. The next two follow with 11:00 and
 * 12:00, so the creation order is also the order of time.
 */
const pilates = booking('Pilates', 6);
const zumba = booking('Zumba', 6, false);
const gym = booking('Sala pesi', 9);
/**
 * The order of this array is the "list order" that the expected rows and deletions refer to.
 */
const ALL = [pilates, zumba, gym];
/**
 * Ten in the morning rather than midnight: the reaction that sends the chosen day again is
 * expected to carry this very moment.
 */
const OPENED = new Date(2030, 2, 1, 10, 0);
const MARCH_6 = new Date(2030, 2, 6, 0, 0);
/**
 * A day without any booking, for the cases in which nothing should follow.
 */
const MARCH_7 = new Date(2030, 2, 7, 0, 0);

/**
 * The state given at opening decides whether the screen starts with the overlay:
 * BookingListRefreshing does, the default initial state does not.
 */
const opened = (
  reservations: readonly WebReservation[] = ALL,
  state: BookingListState = new BookingListInitial(),
) => openedModel(reservations, OPENED, state);
/**
 * Gives each tick a later time, so two ticks of the same booking are still different states.
 */
let tick = 0;
const selected = (r: WebReservation) => new BookingReservationSelected(r, new Date(++tick));
/**
 * Takes the selection flag before the format, the reverse of the state's constructor, so that most
 * cases can leave the format out.
 */
const mode = (isCalendarView: boolean, isSelectionMode = false, format: CalendarFormat = 'month') =>
  new BookingListViewModeChanged(isCalendarView, format, isSelectionMode);

/** The model after the states, one after the other, and the reactions of the last one. */
function after(states: readonly BookingListState[], start = opened()) {
  // With no states the start model comes back as it is, together with an empty list of reactions.
  let model = start;
  let reactions: readonly Reaction[] = [];
  // Each round overwrites the reactions, so those of the earlier states are dropped. The
  // parentheses make this an assignment to the existing variables instead of a block.
  for (const state of states) ({ model, reactions } = reduce(model, state));
  return { model, reactions };
}
/**
 * Null stays null and does not become an empty array, since null is what toDelete holds when
 * nothing is ticked. The names are unique among the three bookings and make a failure readable.
 */
const names = (list: readonly WebReservation[] | null) => list?.map((r) => r.serviceDescription) ?? null;

describe('states → what the screen shows', () => {
  // The values of a plain list with bookings, outside selection mode; the cases spread it and
  // state only what differs.
  const listView = {
    selecting: false,
    canSelect: true,
    viewButton: 'showCalendar',
    dateLine: null,
    emptyText: 'noBookings',
    toDelete: null,
  };
  // Ticks toggle: Pilates, Zumba and Pilates again leave only Zumba. toDelete follows the ticks
  // and not the mode, so the last case expects Pilates there although selecting is false. The
  // outcome of a cancellation leaves isLoading true, because a reload comes after it.
  test.each([
    {
      what: 'opened on the bookings held',
      start: opened(),
      states: [],
      rows: ALL,
      loading: false,
      shown: listView,
    },
    {
      what: 'opened while a load is under way, with none held',
      start: opened([], new BookingListRefreshing()),
      states: [],
      rows: [],
      loading: true,
      shown: { ...listView, canSelect: false },
    },
    {
      what: 'a load that ends',
      start: opened([]),
      states: [new BookingListRefreshing(), new BookingListLoaded(ALL)],
      rows: ALL,
      loading: false,
      shown: listView,
    },
    {
      what: 'a load that fails keeps the list',
      start: opened(),
      states: [new BookingListRefreshing(), new BookingListError(BookingListOperation.loadBookings)],
      rows: ALL,
      loading: false,
      shown: listView,
    },
    {
      what: 'the calendar on the day it opened, which has none',
      start: opened(),
      states: [mode(true)],
      rows: [],
      loading: false,
      shown: {
        ...listView,
        canSelect: false,
        viewButton: 'showList',
        dateLine: '01/03/2030',
        emptyText: 'noBookingsOnDate',
      },
    },
    {
      what: 'the calendar on a day with two bookings, in list order',
      start: opened(),
      states: [mode(true), new BookingListRefreshed(MARCH_6), mode(true, false, 'week')],
      rows: [pilates, zumba],
      loading: false,
      shown: { ...listView, viewButton: 'showList', dateLine: '06/03/2030', emptyText: 'noBookingsOnDate' },
    },
    {
      what: 'back to the list from the calendar',
      start: opened(),
      states: [mode(true), new BookingListRefreshed(MARCH_6), mode(false)],
      rows: ALL,
      loading: false,
      shown: listView,
    },
    {
      what: 'two ticked out of list order: deleted in list order',
      start: opened(),
      states: [mode(false, true), selected(gym), selected(pilates)],
      rows: ALL,
      loading: false,
      shown: { ...listView, selecting: true, canSelect: false, toDelete: [pilates, gym] },
    },
    {
      what: 'ticked and unticked: nothing to delete',
      start: opened(),
      states: [mode(false, true), selected(pilates), selected(zumba), selected(pilates)],
      rows: ALL,
      loading: false,
      shown: { ...listView, selecting: true, canSelect: false, toDelete: [zumba] },
    },
    {
      what: 'a new list ends the selection',
      start: opened(),
      states: [mode(false, true), selected(pilates), new BookingListLoaded([zumba, gym])],
      rows: [zumba, gym],
      loading: false,
      shown: listView,
    },
    {
      what: 'a switch of view ends the selection',
      start: opened(),
      states: [mode(false, true), selected(pilates), mode(true), new BookingListRefreshed(MARCH_6)],
      rows: [pilates, zumba],
      loading: false,
      shown: { ...listView, viewButton: 'showList', dateLine: '06/03/2030', emptyText: 'noBookingsOnDate' },
    },
    {
      what: 'a format change keeps the selection and its ticks',
      start: opened(),
      states: [mode(false, true), selected(pilates), mode(false, true, 'week')],
      rows: ALL,
      loading: false,
      shown: { ...listView, selecting: true, canSelect: false, toDelete: [pilates] },
    },
    {
      what: 'the outcome of a cancellation keeps the overlay',
      start: opened(),
      states: [new BookingListRefreshing(), new BookingListRemoved(new Response(true, 'Fatto.'))],
      rows: ALL,
      loading: true,
      shown: listView,
    },
    {
      what: 'a tick takes the overlay away',
      start: opened(),
      states: [new BookingListRefreshing(), selected(pilates)],
      rows: ALL,
      loading: false,
      shown: { ...listView, toDelete: [pilates] },
    },
  ])('$what', ({ start, states, rows, loading, shown }) => {
    const { model } = after(states, start);
    // Comparing arrays of names checks the order of the rows as well as their presence.
    expect(names(model.filteredReservations)).toEqual(names(rows));
    expect(model.isLoading).toBe(loading);
    // The bookings to delete are taken out and compared by name; the remaining values are plain
    // and can be compared whole.
    const { toDelete, ...rest } = shownOf(model);
    const { toDelete: expected, ...expectedRest } = shown;
    expect(rest).toEqual(expectedRest);
    expect(names(toDelete)).toEqual(names(expected));
  });

  test('the markers are every booking, a held place as booked, a waiting-list place as waited for', () => {
    // The chosen day has two bookings, yet the third, on 9 March, must still have its marker:
    // choosing a day narrows the rows and not the calendar.
    const { model } = after([mode(true), new BookingListRefreshed(MARCH_6)]);
    expect(model.calendarEntries).toEqual([
      new ReservationCalendar(pilates.startTime, true, false),
      new ReservationCalendar(zumba.startTime, false, true),
      new ReservationCalendar(gym.startTime, true, false),
    ]);
  });

  // Identity is compared with toBe because equal content is not enough here: an unchanged array is
  // what lets the drawing of rows and markers be skipped.
  test('the rows and markers keep their identity until a new list, a switch of view or another day', () => {
    const calendar = after([mode(true), new BookingListRefreshed(MARCH_6)]).model;
    // None of these may rebuild the arrays: a tick, a change of format, or 18:00 on 6 March, which
    // is the same day as the midnight chosen before.
    const same = after(
      [selected(pilates), new BookingListRefreshed(new Date(2030, 2, 6, 18)), mode(true, true, 'week')],
      calendar,
    ).model;
    expect(same.filteredReservations).toBe(calendar.filteredReservations);
    expect(same.calendarEntries).toBe(calendar.calendarEntries);
    // Another day must give new rows, here an empty set. The markers are left out of this check,
    // as they do not depend on the day.
    expect(after([new BookingListRefreshed(MARCH_7)], calendar).model.filteredReservations).not.toBe(
      calendar.filteredReservations,
    );
    expect(after([mode(false)], calendar).model.filteredReservations).not.toBe(calendar.filteredReservations);
    // The copy holds the same three bookings in a new array, so the test shows that a reload
    // counts as a new list even when its content is equal.
    const reloaded = after([new BookingListLoaded([...ALL])], calendar).model;
    expect(reloaded.calendarEntries).not.toBe(calendar.calendarEntries);
    expect(reloaded.filteredReservations).not.toBe(calendar.filteredReservations);
  });
});

describe('states → what the screen does then', () => {
  // In calendar view and month format, with no day tapped yet, so the chosen day is still the
  // opening one. That is why a loaded list is answered with a refresh for OPENED. Several cases
  // start from this one object, which relies on reduce leaving its input unchanged.
  const calendar = after([mode(true)]).model;
  // A dialog's message is either text, the server's own words, or a key to be translated.
  // reloadAfter is true only when the server has answered the cancellation, whether it agreed or
  // refused; a failed request changes nothing and needs no reload.
  test.each([
    { what: 'a list in list view', start: opened(), state: new BookingListLoaded(ALL), reactions: [] },
    {
      what: 'a list in calendar view: the chosen day again, for the calendar to follow',
      start: calendar,
      state: new BookingListLoaded(ALL),
      reactions: [{ send: new RefreshBookingList(OPENED) }],
    },
    {
      what: 'a day with bookings: the week',
      start: calendar,
      state: new BookingListRefreshed(MARCH_6),
      reactions: [{ send: new ChangeBookingListViewMode(true, 'week', false) }],
    },
    {
      what: 'a day with bookings in selection mode: the week, still selecting',
      start: after([mode(true, true)]).model,
      state: new BookingListRefreshed(MARCH_6),
      reactions: [{ send: new ChangeBookingListViewMode(true, 'week', true) }],
    },
    {
      what: 'a day without bookings',
      start: calendar,
      state: new BookingListRefreshed(MARCH_7),
      reactions: [],
    },
    {
      what: 'a cancellation done: its words, then a reload',
      start: opened(),
      state: new BookingListRemoved(new Response(true, 'Prenotazione cancellata.')),
      reactions: [
        { dialog: { title: 'success', message: { text: 'Prenotazione cancellata.' }, reloadAfter: true } },
      ],
    },
    {
      what: 'a cancellation refused: its words under Error, then a reload',
      start: opened(),
      state: new BookingListRemoved(new Response(false, 'Lezione chiusa.')),
      reactions: [{ dialog: { title: 'error', message: { text: 'Lezione chiusa.' }, reloadAfter: true } }],
    },
    {
      what: 'a failed load: nothing',
      start: opened(),
      state: new BookingListError(BookingListOperation.loadBookings),
      reactions: [],
    },
    {
      what: 'a failed cancellation: its text, no reload',
      start: opened(),
      state: new BookingListError(BookingListOperation.deleteBooking),
      reactions: [
        { dialog: { title: 'error', message: { key: 'deleteBookingFailed' }, reloadAfter: false } },
      ],
    },
    {
      what: 'a failed exit from a waiting list: its text, no reload',
      start: opened(),
      state: new BookingListError(BookingListOperation.deleteWaitingList),
      reactions: [
        { dialog: { title: 'error', message: { key: 'deleteWaitingListFailed' }, reloadAfter: false } },
      ],
    },
    { what: 'a tick', start: opened(), state: selected(pilates), reactions: [] },
    { what: 'a load under way', start: opened(), state: new BookingListRefreshing(), reactions: [] },
  ])('$what', ({ start, state, reactions }) => {
    // The strict comparison also checks the class of each event, so an event of another class with
    // equal fields would fail.
    expect(reduce(start, state).reactions).toStrictEqual(reactions);
  });
});

describe('what the controls send', () => {
  // Calendar view, selection mode and week format: each differs from the opening state, so a value
  // that was not carried over would show.
  const selecting: BookingsListModel = after([mode(true, true, 'week')]).model;
  test('a long press enters selection mode first (in the view and format shown), then ticks', () => {
    // The order counts: a change of view can end a selection, so the mode is entered before the
    // tick is sent.
    expect(longPressEvents(after([mode(true, false, 'week')]).model, zumba)).toStrictEqual([
      new ChangeBookingListViewMode(true, 'week', true),
      new SelectBookingReservation(zumba),
    ]);
    // Already selecting, so the change of mode is left out and only the tick remains.
    expect(longPressEvents(selecting, zumba)).toStrictEqual([new SelectBookingReservation(zumba)]);
  });

  test('the buttons keep the format; the format button keeps the view and the selection', () => {
    // View and selection come from the arguments, while the week format comes from the model.
    expect(viewModeEvent(selecting, false, false)).toStrictEqual(
      new ChangeBookingListViewMode(false, 'week', false),
    );
    // The reverse case: only the format is new, and view and selection are carried over from the
    // model.
    expect(formatEvent(selecting, 'month')).toStrictEqual(new ChangeBookingListViewMode(true, 'month', true));
  });

  test('a day tapped is sent only in calendar view', () => {
    const day = DateTime.local(2030, 3, 9);
    expect(daySelectedEvents(selecting, day)).toStrictEqual([new RefreshBookingList(day.toDate())]);
    // The opened model is in list view, where a tapped day sends nothing.
    expect(daySelectedEvents(opened(), day)).toEqual([]);
  });
});
