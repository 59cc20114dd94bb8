/*
 * Drives the booking screen with its blocs against a test server and checks three things: the
 * events the blocs receive, the requests posted and what is drawn. Before each test a member is
 * signed in, the clock is fixed and spies that still call through are set. A test then prepares
 * the server's answers, calls open() and acts through press() and choose(). Answers, mode and
 * reload period must be set before open(), because the screen starts loading as it opens. The
 * spies' calls add up over a whole test, so several tests note a count first and compare with it
 * later.
 */
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import { BookingListBloc } from '../../bloc/booking_list/booking_list_bloc';
import { LoadBookingList } from '../../bloc/booking_list/booking_list_event';
import { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import {
  ChangeSelectedDate,
  LoadCategories,
  LoadReservationAppointments,
  LoadReservationSlots,
  LoadReservationSubscriptions,
  LoadServices,
} from '../../bloc/reservation_slot/reservation_slot_event';
import { BlocProvider } from '../../lib/bloc/bloc_react';
import type { BookingSectionName } from '../../models/booking_section';
import { yellow500 } from '../../cards/palette';
import { schemeColors, white } from '../../theme';
import { renderPageOnTop } from '../../test_utils/page_on_top';
import { signIn } from '../../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../../test_utils/stand_in';
import { wait } from '../../test_utils/limits';
import { BookingPage } from '.';

/**
 * Called ahead of this file's own beforeEach, so the steps it registers come first and the server
 * is there when signIn needs it.
 */
const standIn = withStandIn();

// A fixed day, so that texts and the calendar's pages are the same on every run.
const DAY = '2030-05-14';
const OTHER_DAY = '2030-05-16';
/**
 * Months count from 0, so 4 is May. Ten o'clock lies between the fixtures' 09:00 and 18:30
 * lessons: one has started by then, the other is still to come.
 */
const NOW = new Date(2030, 4, 14, 10, 0);
/**
 * The start the loads are expected to ask from: the first of the shown month, not today.
 */
const FIRST_OF_MONTH = new Date(2030, 4, 1);

/** A fitness service of the cloud API's list, as the stand-in would answer it. */
const service = (id: number, description: string) => ({
  Category: 'Corsi Fitness',
  ServiceID: id,
  Description: description,
  Price: 9,
  Type: 1,
  IDUptivo: `U-${id}`,
});
/**
 * The server's wrapper for a list. The actions (book, cancel, join the waiting list) use the same
 * wrapper with no items, and their outcome is in Successful and Comment; see answer().
 */
const envelope = (items: unknown[]) => ({ Successful: true, Comment: '', Item: null, Items: items });
const answer = (successful: boolean, comment: string) => ({
  body: { Successful: successful, Comment: comment, Item: null, Items: null },
});

/**
 * What a test may vary; a field left out gets the default of the builder that reads it. max,
 * available, booked and waiting matter to slotJson alone, subscribers to lessonJson alone.
 */
interface SlotOptions {
  day?: string;
  at?: string;
  lesson?: number;
  description?: string;
  max?: number;
  available?: number;
  booked?: number;
  waiting?: number;
  subscribers?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A slot as the member's list delivers it. With no options it is a free one: 14 places, 9 of them
 * available, the user neither booked nor waiting.
 */
function slotJson(o: SlotOptions = {}) {
  const day = o.day ?? DAY;
  const at = o.at ?? '18:30';
  // One hour after the start: '18:30' gives 19 and ':30', so '19:30', and '07:15' gives '08:15'
  // thanks to the padding. The hour does not roll over to the next day, so `at` must stay before
  // 23:00.
  const end = `${pad(Number(at.slice(0, 2)) + 1)}${at.slice(2)}`;
  return {
    BookingID: 201,
    Date: `${day}T00:00:00`,
    StartDateTime: `${day}T${at}:00`,
    EndDateTime: `${day}T${end}:00`,
    MaxBookings: o.max ?? 14,
    BookNumber: 5,
    WaitNumber: 0,
    AvailablePlaces: o.available ?? 9,
    UserBooked: o.booked ?? 0,
    UserWaiting: o.waiting ?? 0,
    BookingLessonID: o.lesson ?? 5201,
    Description: o.description ?? 'Pilates',
    Note: 'Chiara Fontana',
    CategoryDescription: 'Corsi Fitness',
    Price: 9,
    ThresholdPlaces: 2,
    MaxUserPlaces: 1,
    IsFree: false,
  };
}

/**
 * A lesson as the staff's list delivers it, with other field names than slotJson. The end is fixed
 * at 21:00, so `at` must be earlier. Places follow from the subscribers: 3 of them leave 14 - 3 =
 * 11. Without `lesson`, the lesson id equals the booking id.
 */
function lessonJson(o: SlotOptions & { id: number }) {
  const day = o.day ?? DAY;
  return {
    idPrenotazione: o.id,
    idPrenotazioneLezione: o.lesson ?? o.id,
    data: `${day}T00:00:00`,
    dataOraInizio: `${day}T${o.at ?? '18:30'}:00`,
    dataOraFine: `${day}T21:00:00`,
    maxPrenotazioni: 14,
    numeroIscritti: o.subscribers ?? 0,
    numeroListaAttesa: 0,
    postiDisponibili: 14 - (o.subscribers ?? 0),
    utentePrenotato: 0,
    utenteListaAttesa: 0,
    descrizione: o.description ?? 'Pilates',
    note: 'Chiara Fontana',
    noteAggiuntive: null,
    descrizioneCategoria: 'Corsi Fitness',
    importo: null,
    webPostiSoglia: null,
    webMaxPostiUtente: null,
  };
}

/** One service for every category, so that a load asks for the fixture's slots once. */
const oneService = {
  body: envelope([
    {
      Category: 'Corsi Fitness',
      ServiceID: 201,
      Description: 'Pilates',
      Price: 9,
      Type: 1,
      IDUptivo: 'U-201',
    },
  ]),
};
/**
 * Sets one fixed body for the slots request. It does not depend on the category, services or month
 * asked for, so a test must look at the events to see what a load asked.
 */
const serveSlots = (...slots: object[]) =>
  standIn.server.faults.set('/cloud/reservation/slots', { body: envelope(slots) });

// ---------------------------------------------------------------- harness

const nav = createNavigationContainerRef();
/**
 * The open routes' names from the bottom up: ['first', 'page'] while the booking screen is open,
 * ['first'] once it has closed.
 */
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

/**
 * Made anew in beforeEach, so that each test can spy on the very instance the screen is given.
 */
let bookingList: BookingListBloc;
/**
 * Read by PageRoute when it renders, so open() sets it before rendering.
 */
let section: BookingSectionName = 'newBooking';
/** The reload period the screen is given; none: the one it ships with. */
let refreshPeriodMs: number | undefined;

/**
 * The slot bloc is made through the provider, so tests reach it by a spy on the prototype. The
 * booking list is handed over ready made, and afterEach closes it.
 */
function PageRoute() {
  return (
    <BlocProvider
      blocs={[{ type: ReservationSlotBloc, create: () => new ReservationSlotBloc() }, { value: bookingList }]}
    >
      <BookingPage bookingSection={section} refreshPeriodMs={refreshPeriodMs} />
    </BlocProvider>
  );
}

/**
 * Puts the screen on top of a route 'first', so that closing it shows in the stack, and gives the
 * members route a plain screen that a tapped lesson can open.
 */
function open(mode: BookingSectionName = 'newBooking', locale: 'en' | 'it' = 'en') {
  section = mode;
  renderPageOnTop(PageRoute, {
    below: ['first'],
    opens: { '/members/:slotId/:slotDate': 'members-screen' },
    locale,
    navigation: nav,
  });
}

let sent: jest.SpyInstance;
let listSent: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

/**
 * The events of one class sent since the test began, oldest first. The spy sits on the prototype,
 * so events of every slot bloc are counted, also when a test opens the screen twice.
 */
const eventsOf = <T,>(type: new (...args: never[]) => T): T[] =>
  sent.mock.calls.map(([e]) => e).filter((e): e is T => e instanceof type);
/**
 * The actions sent to the server, in order, each with its path and decoded body. The loads are not
 * POST requests, so tests can compare this list exactly to prove that one action, or none, went
 * out.
 */
const posts = () =>
  fetchSpy.mock.calls
    .filter(([, init]) => (init as RequestInit | undefined)?.method === 'POST')
    .map(([url, init]) => ({
      path: new URL(String(url)).pathname,
      body: JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>,
    }));

// A test that needs a trainer signs in again and then fixes the clock again too. The fetch spy
// comes last, so requests made by this sign-in are not in its calls.
beforeEach(async () => {
  await signIn(standIn.server, 'member');
  standIn.platform().clock.fixed = NOW;
  bookingList = new BookingListBloc();
  // These spies only record: the real add and fetch still run, so events are handled and requests
  // reach the server.
  sent = jest.spyOn(ReservationSlotBloc.prototype, 'add');
  listSent = jest.spyOn(bookingList, 'add');
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// Undoes the spies and the reload period even after a failed test, so that the next one starts
// with the shipped period and clean counts.
afterEach(async () => {
  jest.restoreAllMocks();
  refreshPeriodMs = undefined;
  await bookingList.close();
});

/**
 * The async act() also lets updates that follow from promises settled during the tap be applied
 * before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Opens a drop-down list and picks an entry. The menu closes with an animation whose end updates
 * it: that end is waited for inside act(), or it lands in whatever the test does next.
 */
const choose = async (list: string, value: number) => {
  // The entry's id is made of the list's id and the value: service 202 is
  // 'booking-service-option-202'.
  await press(list);
  const option = `${list}-option-${value}`;
  await act(async () => {
    fireEvent.press(screen.getByTestId(option));
    // Looks every 10 ms, at most 100 times, so about a second. A menu still there after that fails
    // the check below instead of hanging the test.
    for (let i = 0; i < 100 && screen.queryByTestId(option) !== null; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  expect(screen.queryByTestId(option)).toBeNull();
};
/**
 * Waits for a dialog and returns its texts, so a test can compare title and message in one step.
 * Once it returns, the dialog is still open and can be answered.
 */
const dialog = async () => {
  await screen.findByTestId('dialog', {}, wait);
  return {
    title: screen.getByTestId('dialog-title').props.children as string,
    message: screen.getByTestId('dialog-message').props.children as string,
  };
};
const closed = () => waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull(), wait);
/**
 * The content is taken out of the tree when the panel is folded, so its presence alone tells
 * whether the panel is open.
 */
const panelOpen = () => screen.queryByTestId('booking-calendar-panel-content') !== null;
/**
 * The pattern ends at '.description', so a card's other parts, such as '.notes', don't match. The
 * result is in the order the cards are drawn.
 */
const cardDescriptions = () =>
  screen.queryAllByTestId(/^booking-slot-\d+\.description$/).map((n) => n.props.children as string);

// ---------------------------------------------------------------- tests

test('the loads: category 1 asks for the activities, ALL sends every service in order, a service alone, a new month', async () => {
  // Nothing is prepared on the server here, so the first load shows its standard categories and
  // the two services of category 1.
  open();
  await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(1), wait);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('New Booking');
  expect(screen.getByTestId('booking-category-value')).toHaveTextContent('ACQUAFITNESS');
  expect(screen.getByTestId('booking-service-value')).toHaveTextContent('ALL');
  // ALL is sent as the full list of service ids. The interval of 31 days from 1 May covers the
  // month up to and including 31 May, and category 1 is the one that asks for the activity
  // description.
  expect(eventsOf(LoadReservationSlots)[0]).toMatchObject({
    categoryId: 1,
    serviceIds: [101, 102],
    daysInterval: 31,
    startDate: FIRST_OF_MONTH,
    isCyclingLoading: false,
    setActivityDescription: true,
  });

  // Three services, answered out of order: the load names them in the list's (sorted) order.
  standIn.server.faults.set('/cloud/reservation/services', {
    body: envelope([service(203, 'Zumba'), service(201, 'Pilates'), service(202, 'Yoga')]),
  });
  await choose('booking-category', 2);
  // The load can only follow once the new category's services have arrived, since it has to name
  // them.
  await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(2), wait);
  expect(eventsOf(LoadServices).map((e) => e.categoryId)).toEqual([1, 2]);
  // Answered as 203, 201, 202; sorted by description that is Pilates, Yoga, Zumba, so 201, 202,
  // 203.
  expect(eventsOf(LoadReservationSlots)[1]).toMatchObject({
    categoryId: 2,
    serviceIds: [201, 202, 203],
    setActivityDescription: false,
  });
  expect(screen.getByTestId('booking-category-value')).toHaveTextContent('Corsi Fitness');
  expect(screen.getByTestId('booking-service-value')).toHaveTextContent('ALL');

  // A single service narrows the list of ids to one, while the category stays as chosen.
  await choose('booking-service', 202);
  await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(3), wait);
  expect(eventsOf(LoadReservationSlots)[2]).toMatchObject({ categoryId: 2, serviceIds: [202] });
  expect(screen.getByTestId('booking-service-value')).toHaveTextContent('Yoga');

  // The calendar is used only after the overlay has gone, so the tap on the next month doesn't
  // fall into the load before it.
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  await press('calendar-picker.next');
  await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(4), wait);
  // The new month keeps the chosen service: only the start moves, to 1 June (month 5).
  expect(eventsOf(LoadReservationSlots)[3]).toMatchObject({
    serviceIds: [202],
    startDate: new Date(2030, 5, 1),
  });
});

test('a day is chosen from the loaded slots: the panel closes, the list shows that day, nothing is asked', async () => {
  standIn.server.faults.set('/cloud/reservation/services', oneService);
  serveSlots(
    slotJson({ at: '09:00', description: 'Pilates mattina' }),
    slotJson({ at: '18:30' }),
    slotJson({ day: OTHER_DAY, at: '07:15', description: 'Spinning' }),
  );
  open();
  await screen.findByTestId('booking-slot-1', {}, wait);
  // Three slots were served, but the list shows those of the fixed day alone, including the 09:00
  // one that has already started.
  expect(cardDescriptions()).toEqual(['Pilates mattina', 'Pilates']);
  // Noted once the cards are there. The same number after the choice of a day proves that the day
  // came out of the loaded slots.
  const requests = fetchSpy.mock.calls.length;
  expect(screen.getByTestId('booking-calendar-panel')).toBeExpanded();

  await press(`calendar-picker.month.day_${OTHER_DAY}`);
  await waitFor(() => expect(cardDescriptions()).toEqual(['Spinning']), wait);
  expect(panelOpen()).toBe(false);
  expect(screen.getByTestId('booking-calendar-panel')).toBeCollapsed();
  // The event carries the local midnight of the tapped day, without the slot's own time of 07:15.
  expect(eventsOf(ChangeSelectedDate).map((e) => e.date)).toEqual([new Date(2030, 4, 16)]);
  expect(fetchSpy.mock.calls.length).toBe(requests);

  // The panel opens again from its title, on the chosen day.
  await press('booking-calendar-panel');
  expect(panelOpen()).toBe(true);
  expect(screen.getByTestId('booking-calendar-panel')).toBeExpanded();
  // Days without slots cannot be chosen.
  expect(screen.getByTestId('calendar-picker.month.day_2030-05-15').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

test.each([
  {
    mode: 'newBooking',
    login: 'member',
    asked: false,
    text: 'No courses available',
    calendarBack: false,
  },
  {
    mode: 'subscribers',
    login: 'trainer',
    asked: true,
    text: 'There are no available courses',
    calendarBack: true,
  },
] as const)(
  '$mode: a category without services ($text)',
  async ({ mode, login, asked, text, calendarBack }) => {
    // Replaces the member that beforeEach signed in; the clock is fixed again after it.
    await signIn(standIn.server, login);
    standIn.platform().clock.fixed = NOW;
    open(mode);
    // Each mode sends its own kind of load, so both kinds are counted together. The first must be
    // out before the category changes, or the counts below would mix the two categories.
    const loads = () => [...eventsOf(LoadReservationSlots), ...eventsOf(LoadReservationSubscriptions)];
    await waitFor(() => expect(loads()).toHaveLength(1), wait);
    await choose('booking-category', 5);
    // A member's load needs service ids. Category 5 has none, so the text appears without a
    // request, the count stays at the first load and the calendar goes away.
    if (mode === 'newBooking') {
      await screen.findByText(text, {}, wait);
      expect(screen.queryByTestId('calendar-picker')).toBeNull();
      expect(eventsOf(LoadReservationSlots)).toHaveLength(1);
    } else {
      // The subscribers mode asks by category alone, so a category without services is still
      // loaded, and lessons that have started are asked for as well.
      await waitFor(() => expect(eventsOf(LoadReservationSubscriptions)).toHaveLength(2), wait);
      expect(eventsOf(LoadReservationSubscriptions)[1]).toMatchObject({
        categoryId: 5,
        days: 31,
        startDate: FIRST_OF_MONTH,
        showStartedLessons: true,
      });
      await screen.findByText(text, {}, wait);
    }
    // Covers the other side too: the member's mode must not have sent a single subscribers load.
    expect(eventsOf(LoadReservationSubscriptions).length > 0).toBe(asked);
    expect(screen.queryByTestId('calendar-picker') !== null).toBe(calendarBack);
  },
);

test.each([
  {
    mode: 'newBooking',
    login: 'member',
    picks: [
      ['booking-category', 2],
      ['booking-service', 202],
    ],
  },
  { mode: 'subscribers', login: 'trainer', picks: [['booking-category', 5]] },
] as const)(
  "$mode: the phone's reader goes to the chosen entry of each drop-down as it opens",
  async ({ mode, login, picks }) => {
    await signIn(standIn.server, login);
    standIn.platform().clock.fixed = NOW;
    standIn.server.faults.set('/cloud/reservation/services', {
      body: envelope([service(201, 'Pilates'), service(202, 'Yoga')]),
    });
    // The mock keeps the call away from the phone's accessibility service and records the element
    // it was meant for; readerOn() turns those elements into their test ids.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const readerOn = () =>
      focus.mock.calls.map(([target]) => (target as unknown as { props: { testID: string } }).props.testID);
    open(mode);
    await waitFor(
      () => expect(screen.getByTestId('booking-category-value')).toHaveTextContent('ACQUAFITNESS'),
      wait,
    );
    // The order of the picks counts: the service list belongs to the chosen category, so the
    // category comes first.
    for (const [list, value] of picks) {
      await choose(list, value);
      // Choosing has already opened the menu once. Forgetting those calls leaves only the second
      // opening, where the chosen entry is the one to be read.
      focus.mockClear();
      await press(list);
      // An exact list: the reader is sent to the chosen entry once and to no other element.
      await waitFor(() => expect(readerOn()).toEqual([`${list}-option-${value}`]), wait);
      // Closed from its backdrop, which the queries take as hidden beside the menu.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
      });
      await waitFor(() => expect(screen.queryByTestId(`${list}-option-${value}`)).toBeNull(), wait);
    }
  },
);

test('appointments: no drop-down lists; the month of today once categories and services are in', async () => {
  await signIn(standIn.server, 'trainer');
  standIn.platform().clock.fixed = NOW;
  standIn.server.faults.set('/local/appuntamenti', {
    body: [
      {
        idAppuntamento: 9001,
        data: `${DAY}T00:00:00`,
        dataOraInizio: `${DAY}T15:00:00`,
        dataOraFine: `${DAY}T16:00:00`,
        descrizione: 'Valutazione posturale',
        descrizioneCategoria: 'PERSONAL TRAINING',
        note: 'Davide Conti',
        noteAggiuntive: 'Portare la scheda',
      },
    ],
  });
  open('appointments');
  await screen.findByTestId('booking-slot-0', {}, wait);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Appointments');
  expect(screen.queryByTestId('booking-category')).toBeNull();
  expect(screen.queryByTestId('booking-service')).toBeNull();
  // The services are loaded although this mode shows no list to choose them from.
  expect(eventsOf(LoadServices)).toHaveLength(1);
  // Exactly one load, from the first of the month for 31 days; the event has no category or
  // service to pass on.
  expect(eventsOf(LoadReservationAppointments)).toEqual([
    new LoadReservationAppointments(31, FIRST_OF_MONTH),
  ]);
  expect(screen.getByTestId('booking-slot-0.notes')).toHaveTextContent('Portare la scheda');
  // Nothing to tap on an appointment.
  expect(screen.getByTestId('booking-slot-0').props.accessibilityRole).toBeUndefined();
});

test('subscribers: lessons nobody is booked on are left out; a lesson opens its subscribers', async () => {
  await signIn(standIn.server, 'trainer');
  standIn.platform().clock.fixed = NOW;
  standIn.server.faults.set('/local/prenotazioni', {
    body: [
      lessonJson({ id: 1, at: '09:00', description: 'Vuota', subscribers: 0 }),
      lessonJson({ id: 2, lesson: 5201, at: '18:30', description: 'Pilates', subscribers: 3 }),
      lessonJson({ id: 3, day: '2030-05-20', description: 'Vuota', subscribers: 0 }),
    ],
  });
  open('subscribers', 'it');
  await screen.findByTestId('booking-slot-0', {}, wait);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Iscritti');
  expect(screen.queryByTestId('booking-service')).toBeNull();
  // Lesson 1 is on the same day but has no subscribers. Leaving it out makes the Pilates lesson
  // the first card, booking-slot-0.
  expect(cardDescriptions()).toEqual(['Pilates']);
  expect(screen.getByTestId('booking-slot-0.subscribers')).toHaveTextContent('Numero iscritti: 3');
  // The day of the empty lesson alone can't be chosen.
  expect(screen.getByTestId('calendar-picker.month.day_2030-05-20').props.accessibilityState).toMatchObject({
    disabled: true,
  });

  await press('booking-slot-0');
  await screen.findByTestId('members-screen', {}, wait);
  // The members screen prints its route arguments as JSON. slotId is the lesson's id, 5201, and
  // not the booking's id, 2; the date is the local start with milliseconds and no time zone.
  expect(JSON.parse(screen.getByTestId('members-screen').props.children)).toEqual({
    slotId: 5201,
    slotDate: `${DAY}T18:30:00.000`,
  });
});

// One row for each state a slot can be in. Some rows set two conditions to pin the order: a slot
// with max 0 counts as not bookable though the user holds it, and one waited for stays so though
// it is full. A row with sent null must post nothing.
describe('a tapped slot', () => {
  // The fixed day as the Italian texts write it.
  const G = '14/05/2030';
  test.each([
    {
      what: 'not bookable',
      slot: { max: 0, booked: 1 },
      title: 'Attenzione',
      message: 'Questa lezione non può essere prenotata.',
      press: 'dialog-ok',
      sent: null,
    },
    {
      what: 'held, answered NO',
      slot: { booked: 1 },
      title: 'Attenzione',
      message: `Hai già una prenotazione per Pilates alle 18:30 del ${G}.`,
      press: 'dialog-abort',
      sent: null,
    },
    {
      what: 'held, answered SI',
      slot: { booked: 1 },
      title: 'Attenzione',
      message: `Hai già una prenotazione per Pilates alle 18:30 del ${G}.`,
      press: 'dialog-confirm',
      sent: '/webapp/api/v1/webbooking/cancel',
    },
    {
      what: 'waited for, answered RIMUOVI',
      slot: { waiting: 1, available: 0 },
      title: 'Attenzione',
      message: `Sei già in lista d'attesa Pilates alle 18:30 del ${G}.`,
      buttons: ['OK', 'RIMUOVI'],
      press: 'dialog-confirm',
      sent: '/cloud/waitinglist/cancel',
    },
    {
      what: 'full',
      slot: { available: 0 },
      title: 'Posti esauriti',
      message: `Vuoi davvero aggiungerti nella lista di attesa Pilates alle 18:30 del ${G}?`,
      press: 'dialog-confirm',
      sent: '/cloud/waitinglist/add',
    },
    {
      what: 'free',
      slot: {},
      title: 'Conferma prenotazione',
      message: `Vuoi davvero prenotare Pilates alle 18:30 del ${G}?`,
      buttons: ['NO', 'SI'],
      press: 'dialog-confirm',
      sent: '/cloud/reservation/add',
    },
  ])('$what: "$title"', async (c) => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson(c.slot));
    // All three actions get a good answer, so a tap that led to the wrong one would show up by its
    // path in posts() and not as a server error.
    for (const route of [
      '/cloud/reservation/add',
      '/cloud/waitinglist/*',
      '/webapp/api/v1/webbooking/cancel',
    ]) {
      standIn.server.faults.set(route, answer(true, 'Fatto.'));
    }
    open('newBooking', 'it');
    await screen.findByTestId('booking-slot-0', {}, wait);
    await press('booking-slot-0');
    expect(await dialog()).toEqual({ title: c.title, message: c.message });
    if (c.buttons) {
      const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
      // The first label belongs to the button that leaves things as they are, the second to the
      // one that sends the request. For a slot waited for these are OK and RIMUOVI.
      expect([label('dialog-abort'), label('dialog-confirm')]).toEqual(c.buttons);
    }
    await press(c.press);
    if (c.sent === null) {
      await closed();
      // That nothing is sent can't be waited for. The 200 ms give a late request time to show
      // before the list is checked.
      await act(async () => new Promise((r) => setTimeout(r, 200)));
      expect(posts()).toEqual([]);
      return;
    }
    await waitFor(() => expect(posts().map((p) => p.path)).toEqual([c.sent]), wait);
    // The slot as it was shown names the lesson, to the millisecond.
    expect(posts()[0].body).toMatchObject(
      c.sent.includes('webbooking')
        ? { BookingID: 201, StartTime: `${DAY}T18:30:00.000`, EndTime: `${DAY}T19:30:00.000` }
        : { BookingID: 201, StartDate: `${DAY}T18:30:00.000`, EndDate: `${DAY}T19:30:00.000` },
    );
  });
});

describe('the answer', () => {
  test.each([
    { what: 'a booking', slot: {}, route: '/cloud/reservation/add', ok: true, calendar: true },
    // The app words a waiting-list success itself.
    {
      what: 'a waiting-list entry',
      slot: { available: 0 },
      route: '/cloud/waitinglist/add',
      ok: true,
      shown: 'Sei stato aggiunto alla lista di attesa.',
      calendar: false,
    },
    { what: 'a refused booking', slot: {}, route: '/cloud/reservation/add', ok: false, calendar: false },
  ])('to $what', async (c) => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson(c.slot));
    standIn.server.faults.set(c.route, answer(c.ok, c.ok ? 'Operazione riuscita.' : 'Posti esauriti.'));
    open();
    await screen.findByTestId('booking-slot-0', {}, wait);
    // Folded by hand first, so that its opening again after a success can be seen.
    await press('booking-calendar-panel');
    expect(panelOpen()).toBe(false);
    // The loads sent so far; a success must add exactly one, a refusal none.
    const loads = eventsOf(LoadReservationSlots).length;

    await press('booking-slot-0');
    await dialog();
    await press('dialog-confirm');
    // Where a row has `shown`, that text must appear in place of the server's comment. In the
    // other rows the dialog repeats the comment, also for a refusal.
    expect(await dialog()).toEqual(
      c.ok
        ? { title: 'Success', message: c.shown ?? 'Operazione riuscita.' }
        : { title: 'Error', message: 'Posti esauriti.' },
    );
    // While the message is still open my bookings must not be asked for; that waits for its OK.
    expect(listSent).not.toHaveBeenCalled();
    await press('dialog-ok');

    if (!c.ok) {
      await closed();
      // A pause before checking that nothing happened: after a refusal the panel stays folded and
      // neither the slots nor my bookings are loaded again.
      await act(async () => new Promise((r) => setTimeout(r, 200)));
      expect([panelOpen(), eventsOf(LoadReservationSlots).length, listSent.mock.calls.length]).toEqual([
        false,
        loads,
        0,
      ]);
      return;
    }
    // After the OK a success does three things: one more slots load, the panel open again and one
    // load of my bookings.
    await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(loads + 1), wait);
    expect(panelOpen()).toBe(true);
    expect(listSent.mock.calls).toEqual([[new LoadBookingList()]]);
    // The question about the system calendar belongs to bookings; a waiting-list entry ends here
    // with no further dialog.
    if (!c.calendar) {
      await closed();
      return;
    }
    expect(await dialog()).toEqual({
      title: 'Attention',
      message: 'Do you want to save this booking in the system calendar?',
    });
    await press('dialog-confirm');
    const calendar = standIn.platform().calendar;
    await waitFor(() => expect(calendar.events).toHaveLength(1), wait);
    // The entry starts when the slot does, and a reminder 150 minutes before 18:30 comes at 16:00.
    expect(calendar.events[0]).toMatchObject({
      title: 'Tarvix Pilates',
      start: new Date(2030, 4, 14, 18, 30),
      remindersMinutesBefore: [150],
    });
    // Nothing the screen showed opened an address.
    expect(standIn.platform().links.opened).toEqual([]);
  });

  test.each([
    { what: 'done', ok: true, dialog: null },
    { what: 'refused', ok: false, dialog: { title: 'Error', message: 'Lezione già iniziata.' } },
  ])('to a cancellation, $what: the slots and my bookings are loaded again', async (c) => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson({ booked: 1 }));
    standIn.server.faults.set(
      '/webapp/api/v1/webbooking/cancel',
      answer(c.ok, c.ok ? 'Prenotazione cancellata correttamente.' : 'Lezione già iniziata.'),
    );
    open();
    await screen.findByTestId('booking-slot-0', {}, wait);
    // Noted before the cancellation, since the opening of the screen has already loaded the slots.
    const loads = eventsOf(LoadReservationSlots).length;
    await press('booking-slot-0');
    await dialog();
    await press('dialog-confirm');
    // A refusal shows its message, and the reload waits until that is dismissed. A cancellation
    // that succeeded shows no message, so the test goes straight on to the reload.
    if (c.dialog) {
      expect(await dialog()).toEqual(c.dialog);
      expect(eventsOf(LoadReservationSlots)).toHaveLength(loads);
      await press('dialog-ok');
    }
    // Both outcomes end the same way, with one more slots load and one load of my bookings: even a
    // refusal may mean that the shown slot is out of date.
    await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(loads + 1), wait);
    expect(listSent.mock.calls).toEqual([[new LoadBookingList()]]);
    await closed();
  });
});

describe('a failure', () => {
  test.each([
    { what: 'of the categories closes the screen', route: '/cloud/reservation/categories', stays: false },
    {
      what: 'of a silent reload keeps the screen and its slots',
      route: '/cloud/reservation/slots',
      stays: true,
    },
  ])('$what', async (c) => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson());
    if (c.stays) {
      // Short enough for the test to meet a reload, and set before open() because the screen gets
      // its period as it renders.
      refreshPeriodMs = 700;
      open();
      // The first load must have succeeded before the failure is set up; otherwise it would hit
      // that load and not a silent one.
      await screen.findByTestId('booking-slot-0', {}, wait);
      // A reload that fails: an answer that can't be read.
      standIn.server.faults.set(c.route, { body: '{"Items": ', times: 1 });
    } else {
      // Set before the screen opens, as the categories are the first thing it asks for.
      standIn.server.faults.set(c.route, { status: 500 });
      open();
    }
    expect(await dialog()).toEqual({
      title: 'Error',
      message: 'Check your internet connection or try again later.',
    });
    await press('dialog-ok');
    if (c.stays) {
      await closed();
      // Without categories the screen can do nothing and closes after the OK. After a failed
      // reload it stays, with the slots it already had.
      expect(stack()).toEqual(['first', 'page']);
      expect(screen.getByTestId('booking-slot-0')).toBeTruthy();
    } else {
      await waitFor(() => expect(stack()).toEqual(['first']), wait);
    }
  });
});

describe('the periodic reload', () => {
  test('newBooking: silent, with the choices of its moment; a question open meanwhile keeps its slot', async () => {
    // Both spies call through. They let the end of the test find the screen's timer by its period
    // and check that this very timer was cleared.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    refreshPeriodMs = 1500;
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(
      slotJson({ available: 5 }),
      slotJson({ day: OTHER_DAY, at: '07:15', description: 'Spinning' }),
    );
    open();
    await screen.findByTestId('booking-slot-0', {}, wait);
    // Moves away from the first day, so that the reload can be seen to keep the chosen one.
    await press(`calendar-picker.month.day_${OTHER_DAY}`);
    await waitFor(() => expect(cardDescriptions()).toEqual(['Spinning']), wait);

    // Ask about a free place; the reload then finds it full, late.
    await press('booking-slot-0');
    expect((await dialog()).title).toBe('Confirm booking');
    // The delay keeps the reload under way for 600 ms, long enough to see that no overlay is drawn
    // while it runs. The new answer turns the free place into a full lesson.
    standIn.server.faults.set('/cloud/reservation/slots', {
      body: envelope([slotJson({ day: OTHER_DAY, at: '07:15', description: 'Spinning full', available: 0 })]),
      delayMs: 600,
    });
    await waitFor(
      () => expect(eventsOf(LoadReservationSlots).some((e) => e.isCyclingLoading)).toBe(true),
      wait,
    );
    const silent = eventsOf(LoadReservationSlots).find((e) => e.isCyclingLoading)!;
    // The reload repeats the services and month in use and leaves the list on the chosen day.
    expect(silent).toMatchObject({ serviceIds: [201], startDate: FIRST_OF_MONTH });
    expect(screen.queryByTestId('loading-card')).toBeNull();
    // The list now shows the full lesson underneath the question, which is still open.
    await waitFor(() => expect(cardDescriptions()).toEqual(['Spinning full']), wait);
    expect(screen.queryByTestId('loading-card')).toBeNull();

    standIn.server.faults.set(
      '/cloud/reservation/add',
      answer(true, 'Prenotazione effettuata con successo.'),
    );
    // The answer goes to the slot the question was asked about. Had the dialog followed the
    // reload, it would now have sent a waiting-list request instead of a booking.
    await press('dialog-confirm');
    await waitFor(() => expect(posts().map((p) => p.path)).toEqual(['/cloud/reservation/add']), wait);
    expect(posts()[0].body).toMatchObject({ StartDate: `${OTHER_DAY}T07:15:00.000` });
    expect((await dialog()).title).toBe('Success');
    await press('dialog-ok');
    expect((await dialog()).message).toBe('Do you want to save this booking in the system calendar?');
    await press('dialog-abort');

    // The next reload asks for the month shown by then.
    await press('calendar-picker.next');
    const june = new Date(2030, 5, 1);
    // The period goes on, so a later tick must carry June. The dates are compared by getTime(),
    // because two Date objects with the same time are not equal under ===.
    await waitFor(
      () =>
        expect(
          eventsOf(LoadReservationSlots).some(
            (e) => e.isCyclingLoading && e.startDate.getTime() === june.getTime(),
          ),
        ).toBe(true),
      wait,
    );

    // The screen closes: its timer goes with it.
    const timer = intervals.mock.results.find((r, i) => intervals.mock.calls[i][1] === 1500)?.value;
    expect(timer).toBeDefined();
    screen.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });

  test('the staff modes load once', async () => {
    await signIn(standIn.server, 'trainer');
    standIn.platform().clock.fixed = NOW;
    refreshPeriodMs = 300;
    open('subscribers');
    await waitFor(() => expect(eventsOf(LoadReservationSubscriptions)).toHaveLength(1), wait);
    // Four periods of 300 ms pass. With a reload clock running there would be further loads; the
    // count must stay at the first one.
    await act(async () => new Promise((r) => setTimeout(r, 1200)));
    expect(eventsOf(LoadReservationSubscriptions)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------- what the member sees meanwhile

describe('while the screen waits', () => {
  // Taken while the tests are being declared, before beforeEach puts its spy on fetch. Calling
  // globalThis.fetch inside the mock would lead back into the mock.
  const nativeFetch = globalThis.fetch;
  /** Holds the answers of these paths until the test lets each go. */
  const hold = (...paths: string[]) => {
    const gates = new Map(
      paths.map((path) => {
        // A promise runs its function at once, so `release` is set before the next line reads it;
        // the `!` tells the compiler so.
        let release!: () => void;
        const released = new Promise<void>((r) => (release = r));
        return [path, { released, release }];
      }),
    );
    fetchSpy.mockImplementation(async (input: string | URL | Request, init?: RequestInit) => {
      // The request itself waits here, but the spy has recorded the call already, which is what
      // asked() looks for. A path without a gate goes straight on, and a gate once released stays
      // open for later requests.
      await gates.get(new URL(String(input)).pathname)?.released;
      return nativeFetch(input, init);
    });
    return (path: string) => gates.get(path)!.release();
  };
  // Whether a request for the path was started, held or not.
  const asked = (path: string) =>
    waitFor(
      () => expect(fetchSpy.mock.calls.some(([url]) => new URL(String(url)).pathname === path)).toBe(true),
      wait,
    );
  const overlay = () => screen.queryByTestId('loading-card') !== null;

  test('the overlay covers the screen while categories, services and slots load, and goes with them', async () => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson());
    // Holding all three steps makes each stage last until the test has looked at it. It has to
    // happen before open(), which starts the first request.
    const release = hold(
      '/cloud/reservation/categories',
      '/cloud/reservation/services',
      '/cloud/reservation/slots',
    );
    open();
    // The order is that of the loading chain: categories, then services, then slots. Each request
    // starts only after the one before is released, so another order here would wait in vain.
    for (const path of [
      '/cloud/reservation/categories',
      '/cloud/reservation/services',
      '/cloud/reservation/slots',
    ]) {
      await asked(path);
      await waitFor(() => expect(overlay()).toBe(true), wait);
      release(path);
    }
    await screen.findByTestId('booking-slot-0', {}, wait);
    await waitFor(() => expect(overlay()).toBe(false), wait);
  });

  test.each([
    { what: 'a booking', slot: {}, path: '/cloud/reservation/add', title: 'Success' },
    {
      what: 'a waiting-list entry',
      slot: { available: 0 },
      path: '/cloud/waitinglist/add',
      title: 'Success',
    },
    {
      what: 'a cancellation',
      slot: { booked: 1 },
      path: '/webapp/api/v1/webbooking/cancel',
      title: null,
    },
  ])('the overlay covers the screen while $what is sent, not while it is asked about', async (c) => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson(c.slot));
    standIn.server.faults.set(c.path, answer(true, 'Fatto.'));
    const release = hold(c.path);
    open();
    await screen.findByTestId('booking-slot-0', {}, wait);
    // The overlay of the first loads has to be gone, or it could be taken for the one of the
    // sending.
    await waitFor(() => expect(overlay()).toBe(false), wait);
    await press('booking-slot-0');
    await dialog();
    expect(overlay()).toBe(false);
    await press('dialog-confirm');
    await asked(c.path);
    await waitFor(() => expect(overlay()).toBe(true), wait);
    // Counted while the action is still held, so the reload it leads to is not included yet.
    const loads = eventsOf(LoadReservationSlots).length;
    release(c.path);
    // A cancellation has no message (title null), so its reload follows at once. With the others
    // the overlay must be gone while the message is shown, and the reload waits for the OK.
    if (c.title) {
      expect((await dialog()).title).toBe(c.title);
      expect(overlay()).toBe(false);
      await press('dialog-ok');
    }
    await waitFor(() => expect(eventsOf(LoadReservationSlots)).toHaveLength(loads + 1), wait);
    await waitFor(() => expect(overlay()).toBe(false), wait);
    // Closed here, not in the shared clean-up, whose awaits would let late updates land outside act().
    screen.unmount();
  });
});

describe('the reload clock', () => {
  // The period the app ships with: the screen is given none of its own.
  // Only intervals are faked: the stand-in, fetch and the animations keep real time. The testing
  // library polls with an interval too, so the waits here poll with real timeouts.
  beforeEach(() => {
    refreshPeriodMs = undefined;
    // Installed before the screen opens: an interval made earlier would be a real one and would
    // not follow advanceTimersByTime.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Checks at once and then every 10 ms of real time, about 8 seconds at most. The last expect
  // makes a condition that was never met fail the test.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 800 && !check(); i++) {
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    }
    expect(check()).toBe(true);
  };
  const silentLoads = () => eventsOf(LoadReservationSlots).filter((e) => e.isCyclingLoading).length;
  // Moves the faked intervals forward inside act(), so what a tick changes on the screen is
  // applied before the next check.
  const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a minute after the services arrive, and again a minute after services arrive anew', async () => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson());
    open();
    // These waits take real time and leave the faked clock where it is, so the minute measured
    // next is not shortened by them.
    await until(() => screen.queryByTestId('booking-slot-0') !== null);
    await until(() => screen.queryByTestId('loading-card') === null);
    // One millisecond short of the minute nothing may happen; the next one makes 60,000 and brings
    // exactly one silent load.
    await pass(59_999);
    expect(silentLoads()).toBe(0);
    await pass(1);
    expect(silentLoads()).toBe(1);
    await until(() => screen.queryByTestId('booking-slot-0') !== null);

    // Half-way to the next tick the category changes: its services start the minute again.
    await pass(30_000);
    expect(silentLoads()).toBe(1);
    await choose('booking-category', 2);
    // The slots load for category 2 shows that its services are in, which is the moment the new
    // minute counts from.
    await until(() => eventsOf(LoadReservationSlots).at(-1)?.categoryId === 2);
    await pass(59_999);
    expect(silentLoads()).toBe(1);
    await pass(1);
    expect(silentLoads()).toBe(2);
    expect(eventsOf(LoadReservationSlots).at(-1)).toMatchObject({ categoryId: 2, isCyclingLoading: true });
    // Closed while intervals are still faked, so the screen's timer is cleared by the same clock
    // that made it.
    screen.unmount();
  });
});

describe('the calendar of the booking screen', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // The marker colours inside one day of the calendar, empty where a day has none. Components and
  // the native element they draw can carry the same test id; keeping string types counts the
  // native one alone.
  const fills = (key: string) =>
    screen
      .getByTestId(`calendar-picker.month.day_${key}`)
      .findAll((n: Node) => typeof n.type === 'string' && n.props.testID === 'calendar-day-fill')
      .map((n: Node) => StyleSheet.flatten(n.props.style).backgroundColor as string);

  test('a member sees the days held and waited for; staff see no markers', async () => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(
      slotJson(),
      slotJson({ day: OTHER_DAY }),
      slotJson({ day: '2030-05-20', booked: 1 }),
      slotJson({ day: '2030-05-21', waiting: 1, available: 0 }),
      slotJson({ day: '2030-05-21', at: '20:00' }),
    );
    open();
    await screen.findByTestId('booking-slot-0', {}, wait);
    await waitFor(() => expect(fills('2030-05-20')).toEqual([schemeColors.tertiary]), wait);
    // This day has a lesson waited for at 18:30 and a free one at 20:00: the one waited for
    // decides the colour. A day with free lessons alone has no marker.
    expect(fills('2030-05-21')).toEqual([yellow500]);
    expect(fills(OTHER_DAY)).toEqual([]);
    // The member's screen goes before the trainer signs in, so the second part finds only the
    // staff's calendar.
    screen.unmount();

    await signIn(standIn.server, 'trainer');
    standIn.platform().clock.fixed = NOW;
    standIn.server.faults.set('/local/prenotazioni', {
      body: [
        lessonJson({ id: 1, subscribers: 2 }),
        { ...lessonJson({ id: 2, day: '2030-05-20', subscribers: 3 }), utentePrenotato: 1 },
      ],
    });
    open('subscribers');
    await screen.findByTestId('booking-slot-0', {}, wait);
    // Checked first: the day is there and has lessons, so the missing marker comes from the staff
    // mode and not from an empty day. The lesson even carries the flag of a held booking.
    expect(screen.getByTestId('calendar-picker.month.day_2030-05-20')).toBeEnabled();
    expect(fills('2030-05-20')).toEqual([]);
  });

  test('in Italian: the panel and its rows, and the chosen day highlighted when the panel opens again', async () => {
    standIn.server.faults.set('/cloud/reservation/services', oneService);
    serveSlots(slotJson(), slotJson({ day: OTHER_DAY, description: 'Spinning' }));
    open('newBooking', 'it');
    await screen.findByTestId('booking-slot-0', {}, wait);
    const color = (node: Node) => StyleSheet.flatten(node.props.style).color;
    expect(color(screen.getByText('Mostra calendario'))).toBe(white);
    expect(StyleSheet.flatten(screen.getByTestId('booking-calendar-panel').props.style)).toMatchObject({
      backgroundColor: schemeColors.secondary,
    });
    expect([color(screen.getByText('Categoria')), color(screen.getByText('Servizio'))]).toEqual([
      white,
      white,
    ]);
    expect(screen.getByTestId('booking-service-value')).toHaveTextContent('TUTTI');
    expect(screen.getByTestId(`calendar-picker.month.day_${DAY}`)).toBeSelected();
    // Each card sits in a box 150 high, 15 from its neighbours.
    let box: Node | null = screen.getByTestId('booking-slot-0').parent;
    // Climbs from the card to the nearest native element whose style has a height, so the test
    // doesn't depend on how many wrappers lie between.
    while (box && !(typeof box.type === 'string' && StyleSheet.flatten(box.props.style)?.height))
      box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ height: 150, marginVertical: 15 });

    await press(`calendar-picker.month.day_${OTHER_DAY}`);
    await waitFor(() => expect(cardDescriptions()).toEqual(['Spinning']), wait);
    // Choosing a day folded the panel and removed its content. The calendar drawn now is a new one
    // and has to take the chosen day from the screen's state.
    await press('booking-calendar-panel');
    expect(screen.getByTestId(`calendar-picker.month.day_${OTHER_DAY}`)).toBeSelected();
    expect(screen.getByTestId(`calendar-picker.month.day_${DAY}`)).not.toBeSelected();
    // The drop-down menus drawn anew end their animation later: the screen goes before that.
    screen.unmount();
  });

  test('without categories nothing more is asked: no day to tap and no text in the list', async () => {
    standIn.server.faults.set('/cloud/reservation/categories', { body: envelope([]) });
    open();
    await waitFor(() => expect(eventsOf(LoadCategories)).toHaveLength(1), wait);
    await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
    // The calendar stays here, unlike for a category that has no services, where it gives way to a
    // text.
    await screen.findByTestId('calendar-picker', {}, wait);
    // Services are asked for by category, so with no category the chain of loads ends after the
    // first request.
    expect(eventsOf(LoadServices)).toEqual([]);
    expect(screen.getByTestId('booking-category-value')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('booking-slot-list-message')).toBeNull();
    // Days that can't be tapped are not exposed as buttons. Other buttons remain on the screen, so
    // the query finds some and the filter shows that no day is among them.
    expect(
      screen.getAllByRole('button').filter((b) => /^calendar-picker\.month\.day_/.test(b.props.testID)),
    ).toEqual([]);
  });
});
