// What the bookings list screen shows, worked out from the states of the app-wide booking-list
// state machine; plain TS, so that every rule of the screen is tested without drawing it.
import {
  ChangeBookingListViewMode,
  type BookingListEvent,
  RefreshBookingList,
  SelectBookingReservation,
} from '../../bloc/booking_list/booking_list_event';
import {
  BookingListError,
  BookingListLoaded,
  BookingListOperation,
  BookingListRefreshed,
  BookingListRefreshing,
  BookingListRemoved,
  type BookingListState,
  BookingListViewModeChanged,
  BookingReservationSelected,
} from '../../bloc/booking_list/booking_list_state';
import { dayKeyOf, dayKeyOfDate } from '../../models/days';
import { ReservationCalendar } from '../../cards/reservation_calendar';
import type { TextKey } from '../../l10n/catalogue';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';
import { type DateTime, formatDdMmYyyy } from '../../models/date_time';

/** The screen's values; the state machine outlives the screen, these do not. */
export interface BookingsListModel {
  /** The bookings of the last list loaded, earliest first. */
  readonly reservations: readonly WebReservation[];
  readonly isCalendarView: boolean;
  readonly isSelectionMode: boolean;
  /** The ticked bookings, in the order they were ticked. */
  readonly selectedReservations: readonly WebReservation[];
  readonly calendarFormat: CalendarFormat;
  /** The day chosen in the calendar view. */
  readonly selectedDate: Date;
  /** The loading overlay covers the screen. */
  readonly isLoading: boolean;
  /** The list's rows: every booking, or in calendar view those of the chosen day, in list order. */
  readonly filteredReservations: readonly WebReservation[];
  /** The calendar's markers: one per booking, not only the rows. */
  readonly calendarEntries: readonly ReservationCalendar[];
}

/** A message with one OK button that the screen shows after a state. */
export interface InfoDialog {
  readonly title: TextKey;
  /** A text of the catalogue, or the server's own words. */
  readonly message: { readonly key: TextKey } | { readonly text: string };
  /** When it is closed, the list is loaded again (if the screen is still shown). */
  readonly reloadAfter: boolean;
}

/** What the screen does after a state, besides showing the new values. */
export type Reaction = { readonly send: BookingListEvent } | { readonly dialog: InfoDialog };

export interface Step {
  readonly model: BookingsListModel;
  readonly reactions: readonly Reaction[];
}

/** The multi-delete's question. */
export const deleteSelectedQuestion = {
  title: 'attention',
  message: 'deleteSelectedBookingsQuestion',
} as const satisfies { title: TextKey; message: TextKey };

export const contains = (list: readonly WebReservation[], r: WebReservation): boolean =>
  list.some((x) => x.equals(r));

/**
 * The screen as it opens: list view, nothing ticked, today chosen, and the bookings the state
 * machine still holds (a load that then fails keeps them); the overlay if a load is under way.
 */
export function openedModel(
  reservations: readonly WebReservation[],
  now: Date,
  state: BookingListState,
): BookingsListModel {
  return derive(null, {
    reservations,
    isCalendarView: false,
    isSelectionMode: false,
    selectedReservations: [],
    calendarFormat: 'month',
    selectedDate: now,
    isLoading: state instanceof BookingListRefreshing,
  });
}

type Values = Omit<BookingsListModel, 'filteredReservations' | 'calendarEntries'>;

// The derived lists keep their identity while what they come from is unchanged: the list is not
// handed new rows, nor the calendar new markers, on every state.
function derive(previous: BookingsListModel | null, v: Values): BookingsListModel {
  const sameRows =
    previous !== null &&
    previous.reservations === v.reservations &&
    previous.isCalendarView === v.isCalendarView &&
    (!v.isCalendarView || dayKeyOfDate(previous.selectedDate) === dayKeyOfDate(v.selectedDate));
  const sameEntries = previous !== null && previous.reservations === v.reservations;
  return {
    ...v,
    filteredReservations: sameRows ? previous.filteredReservations : rowsOf(v),
    calendarEntries: sameEntries
      ? previous.calendarEntries
      : v.reservations.map((r) => new ReservationCalendar(r.startTime, r.isUserPresent, !r.isUserPresent)),
  };
}

function rowsOf(v: Values): readonly WebReservation[] {
  if (!v.isCalendarView) return v.reservations;
  const day = dayKeyOfDate(v.selectedDate);
  return v.reservations.filter((r) => dayKeyOf(r.startTime) === day);
}

const change = (model: BookingsListModel, values: Partial<Values>): BookingsListModel =>
  derive(model, { ...model, ...values });

type Reactor<S extends BookingListState> = (model: BookingsListModel, state: S) => Step;

// One reactor per state class. The overlay comes with a load or a cancellation and goes with the
// states that end one; the outcome of a cancellation keeps it, under its dialog, until the reload
// after it ends.
const reactors = new Map<abstract new (...args: never[]) => BookingListState, Reactor<never>>();
function on<S extends BookingListState>(type: new (...args: never[]) => S, react: Reactor<S>): void {
  reactors.set(type, react as Reactor<never>);
}

on(BookingListRefreshing, (m) => ({ model: change(m, { isLoading: true }), reactions: [] }));

on(BookingReservationSelected, (m, s) => {
  const selected = contains(m.selectedReservations, s.reservation)
    ? m.selectedReservations.filter((r) => !r.equals(s.reservation))
    : [...m.selectedReservations, s.reservation];
  return { model: change(m, { selectedReservations: selected, isLoading: false }), reactions: [] };
});

on(BookingListViewModeChanged, (m, s) => ({
  model: change(m, {
    isCalendarView: s.isCalendarView,
    calendarFormat: s.calendarFormat,
    isSelectionMode: s.isSelectionMode,
    selectedReservations: s.isSelectionMode ? m.selectedReservations : [],
    isLoading: false,
  }),
  reactions: [],
}));

on(BookingListLoaded, (m, s) => ({
  model: change(m, {
    isSelectionMode: false,
    selectedReservations: [],
    reservations: s.reservations,
    isLoading: false,
  }),
  // The calendar, the date line and the week switch follow the new list.
  reactions: m.isCalendarView ? [{ send: new RefreshBookingList(m.selectedDate) }] : [],
}));

on(BookingListRefreshed, (m, s) => {
  const model = change(m, { selectedDate: s.date });
  // A day with bookings narrows the calendar to its week.
  const narrow = model.filteredReservations.length > 0;
  return {
    model,
    reactions: narrow
      ? [{ send: new ChangeBookingListViewMode(model.isCalendarView, 'week', model.isSelectionMode) }]
      : [],
  };
});

on(BookingListRemoved, (m, s) => ({
  model: m,
  reactions: [
    {
      dialog: {
        title: s.response.successful ? 'success' : 'error',
        message: { text: s.response.comment },
        reloadAfter: true,
      },
    },
  ],
}));

// A failed load keeps the list as it was, with no dialog; a failed cancellation says which.
const failures = new Map<BookingListOperation, TextKey>([
  [BookingListOperation.deleteBooking, 'deleteBookingFailed'],
  [BookingListOperation.deleteWaitingList, 'deleteWaitingListFailed'],
]);
on(BookingListError, (m, s) => {
  const message = failures.get(s.operation);
  return {
    model: change(m, { isLoading: false }),
    reactions: message ? [{ dialog: { title: 'error', message: { key: message }, reloadAfter: false } }] : [],
  };
});

/** The screen after `state`, and what it does then. */
export function reduce(model: BookingsListModel, state: BookingListState): Step {
  const react = reactors.get(state.constructor as new () => BookingListState);
  return react ? react(model, state as never) : { model, reactions: [] };
}

// ---------------------------------------------------------------- what is shown

/** The controls and texts around the list, as the model has them. */
export interface BookingsListShown {
  /** Selection mode: "Cancel" on top and "Delete selected bookings" below, for "Add new booking". */
  readonly selecting: boolean;
  /** "Delete bookings" beside the view button: out of selection mode, with rows to delete. */
  readonly canSelect: boolean;
  readonly viewButton: 'showList' | 'showCalendar';
  /** The chosen day as the line under the calendar; null in list view (no calendar either). */
  readonly dateLine: string | null;
  readonly emptyText: 'noBookingsOnDate' | 'noBookings';
  /** What "Delete selected bookings" cancels, in list order; null while nothing is ticked. */
  readonly toDelete: readonly WebReservation[] | null;
}

export function shownOf(m: BookingsListModel): BookingsListShown {
  const ticked = m.selectedReservations;
  return {
    selecting: m.isSelectionMode,
    canSelect: !m.isSelectionMode && m.filteredReservations.length > 0,
    viewButton: m.isCalendarView ? 'showList' : 'showCalendar',
    dateLine: m.isCalendarView ? formatDdMmYyyy(m.selectedDate) : null,
    emptyText: m.isCalendarView ? 'noBookingsOnDate' : 'noBookings',
    toDelete: ticked.length > 0 ? m.reservations.filter((r) => contains(ticked, r)) : null,
  };
}

// ---------------------------------------------------------------- what the controls send

/** The view and selection buttons: the calendar keeps its format. */
export const viewModeEvent = (m: BookingsListModel, isCalendarView: boolean, isSelectionMode: boolean) =>
  new ChangeBookingListViewMode(isCalendarView, m.calendarFormat, isSelectionMode);

/** A long press enters selection mode first, then ticks (or unticks) the booking. */
export const longPressEvents = (m: BookingsListModel, r: WebReservation): BookingListEvent[] => [
  ...(m.isSelectionMode ? [] : [viewModeEvent(m, m.isCalendarView, true)]),
  new SelectBookingReservation(r),
];

/** A day tapped on the calendar (it is only shown in calendar view). */
export const daySelectedEvents = (m: BookingsListModel, day: DateTime): BookingListEvent[] =>
  m.isCalendarView ? [new RefreshBookingList(day.toDate())] : [];

/** The calendar's own format button: the view and selection stay. */
export const formatEvent = (m: BookingsListModel, format: CalendarFormat) =>
  new ChangeBookingListViewMode(m.isCalendarView, format, m.isSelectionMode);
