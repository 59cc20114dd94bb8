import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import { BookingListBloc, bookingListTexts } from '../../bloc/booking_list/booking_list_bloc';
import {
  LoadBookingList,
  RemoveBooking,
  RemoveBookingsList,
  SelectBookingReservation,
} from '../../bloc/booking_list/booking_list_event';
import { BookingListError, BookingListOperation } from '../../bloc/booking_list/booking_list_state';
import { icons } from '../../cards/app_icon';
import { BookingCard } from '../../cards/booking_card';
import { dayKeyOf } from '../../models/days';
import { accentColor, white70, yellow500 } from '../../cards/palette';
import { BlocProvider } from '../../lib/bloc/bloc_react';
import { WebReservation, WebReservationType } from '../../models/backend/web_reservation';
import { DateTime, formatDdMmYyyy } from '../../models/date_time';
import { ApiService } from '../../services/api_service';
import { renderPageOnTop } from '../../test_utils/page_on_top';
import { renderWithApp } from '../../test_utils/render';
import { signIn } from '../../test_utils/sign_in';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../../test_utils/stand_in';
import { wait, waitLimitMs } from '../../test_utils/limits';
import { BookingsListPage } from './bookings_list_page';

// Counts each card's drawings by its test id; the card itself is the real one.
jest.mock('../../cards/booking_card', () => {
  // Jest lifts a mock factory above the imports, so everything it needs is required inside it; a
  // reference to an imported name here would not work.
  const actual = jest.requireActual('../../cards/booking_card');
  const { memo } = jest.requireActual('react');
  // The real card is a memo component, and `type` is the function inside it. Calling that function
  // directly lets `Counted` see each run of the card's own drawing code.
  const draw = actual.BookingCard.type;
  const drawings = new Map<string, number>();
  const Counted = (props: { testID?: string }) => {
    // Counts under the card's test id, so on the page a row is counted by its position, such as
    // `booking-card-3`, and not by its booking. A card drawn without a test id is counted under
    // the empty key.
    drawings.set(props.testID ?? '', (drawings.get(props.testID ?? '') ?? 0) + 1);
    return draw(props);
  };
  // Wrapped in `memo` again, with React's default shallow comparison of props. Without it a card
  // would be counted whenever its parent is drawn, and the tests on needless redrawing could not
  // tell the two apart. The map is exported with the module so that the tests can reach it.
  return { ...actual, BookingCard: memo(Counted), drawings };
});
/**
 * The map lives as long as the mocked module and is not emptied between tests, so a count means
 * something only as a difference between two moments. Tests copy the map before an action and
 * compare afterwards.
 */
const drawings = (): Map<string, number> => jest.requireMock('../../cards/booking_card').drawings;

// The month calendar is tapped on the page it opens with: a clock pinned to a day whose coming
// bookings are in its own month (late in a month they start on the next page).
const SUNDAY = new Date(2026, 11, 20, 10, 0);
/**
 * Called at the top of the file so that its steps are registered ahead of the `beforeEach` blocks
 * below, which already need `standIn.server` for the sign-in.
 */
const standIn = withStandIn({ at: SUNDAY });

/**
 * Waits until `done` holds for what `read` returns and that has not changed for a while (the
 * list's batch timers have stopped), or the wait limit has passed.
 */
async function settled(read: () => string, done: (value: string) => boolean): Promise<void> {
  // How long the value must stay the same. With a look every 25 ms this is about ten equal
  // readings in a row; a shorter time could end the wait between two batches of rows.
  const quietMs = 250;
  const deadline = Date.now() + waitLimitMs;
  let value = read();
  let since = Date.now();
  // Running out of time ends the loop without an error, so a caller has to check the result
  // itself, as `scrollTo` does with its last expectation.
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const now = read();
    if (now !== value) {
      // A change restarts the quiet period, even when the new value already satisfies `done`: rows
      // may still be arriving around the one waited for.
      value = now;
      since = Date.now();
    } else if (done(value) && Date.now() - since >= quietMs) {
      return;
    }
  }
}

/**
 * Keys for `standIn.server.faults.set`. Leaving a waiting list does not go through `cancel`; the
 * tests that need that route name it themselves.
 */
const routes = {
  mybooks: '/webapp/api/v1/webbooking/mybooks',
  cancel: 'POST /webapp/api/v1/webbooking/cancel',
};

// ---------------------------------------------------------------- harness

const nav = createNavigationContainerRef();
/**
 * The route on top of the root navigator, by which a test sees where a button led. It is undefined
 * while the navigator has no state yet.
 */
const top = () => {
  const state = nav.getRootState();
  return state?.routes[state.index ?? 0];
};

/**
 * Replaced before each test, but kept when a test unmounts the screen. That is what lets a test
 * open the page a second time over the same state machine and see which bookings it still holds.
 */
let bloc: BookingListBloc;
/**
 * The spy records and still calls the real `add`, so events are handled as usual. It sees what the
 * page sends and also what a test adds by hand.
 */
let sent: jest.SpyInstance;

/**
 * Reads `bloc` when it is drawn, not when the file is loaded, so the page gets the state machine
 * of the running test.
 */
function PageRoute() {
  return (
    <BlocProvider blocs={[{ value: bloc }]}>
      <BookingsListPage />
    </BlocProvider>
  );
}

/** Opens the screen over another one and waits until its first load has been drawn. */
async function open(locale: 'en' | 'it' = 'en') {
  // The page is placed over another route, as in the app, and `/booking` leads to a marker screen
  // with the test id `booking-screen`, so the add button can be followed without drawing the real
  // booking page.
  renderPageOnTop(PageRoute, {
    below: ['first'],
    opens: { '/booking': 'booking-screen' },
    locale,
    navigation: nav,
  });
  await idle();
}

// Jest runs `beforeEach` blocks in the order they are written: the sign-in here comes before the
// block further down that reads the member's bookings. The spy is set before the page is drawn, so
// its first load is recorded too.
beforeEach(async () => {
  await signIn(standIn.server, 'member');
  bloc = new BookingListBloc();
  sent = jest.spyOn(bloc, 'add');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await bloc.close();
});

/** Every load and cancellation sent so far has ended and been drawn. */
const idle = async () => {
  // The state machine is awaited inside `act` so that the drawing its states cause is done before
  // the test looks at the screen. The wait for the overlay then covers what is drawn later. Do not
  // call this while the outcome of a cancellation is shown: the overlay stays under that dialog
  // until it is closed, so the wait would run out. Use `dialog` there.
  await act(async () => {
    await bloc.settled();
  });
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
};
/**
 * The async `act` also lets promises started by the press run on before the test continues.
 * `fireEvent.press` looks for an enabled handler from the element upwards, so pressing a text
 * inside a card reaches the card's handler, and a disabled button does nothing.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const longPress = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'longPress');
  });
};
/**
 * The service names of the cards drawn now, from top to bottom. In a long list these are the rows
 * of the current window, not the whole list. The pattern asks for a row number, so a card drawn on
 * its own, as `booking-card`, is not matched.
 */
const services = () =>
  screen.queryAllByTestId(/^booking-card-\d+\.service$/).map((n) => n.props.children as string);
/**
 * The row of a service, counted among the drawn cards. This equals the row in the list as long as
 * no row before it is left out, which holds for the five seeded bookings; the long list uses row
 * numbers directly. A name that is not drawn gives `booking-card--1`, and the lookup by test id
 * then fails.
 */
const cardOf = (service: string) => `booking-card-${services().indexOf(service)}`;
const ticked = () =>
  screen
    .queryAllByTestId(/^booking-card-\d+\.checkbox$/)
    .map((n) => n.props.accessibilityState.checked as boolean);
const has = (testID: string) => screen.queryByTestId(testID) !== null;
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const dialog = async () => {
  await screen.findByTestId('dialog', {}, wait);
  return { title: text('dialog-title'), message: text('dialog-message') };
};
/** Presses a button of the dialog shown and waits until that dialog has gone (another may follow). */
const answer = async (button: 'dialog-confirm' | 'dialog-abort' | 'dialog-ok') => {
  // Must be read before the press. A confirmed question can be followed at once by the outcome
  // dialog, so waiting for no dialog at all could fail; waiting for a different element, or none,
  // accepts both.
  const shown = screen.getByTestId('dialog-message');
  await press(button);
  await waitFor(() => expect(screen.queryByTestId('dialog-message')).not.toBe(shown), wait);
};
/**
 * The events of one class in the order they were sent, over the whole test so far. An empty result
 * is how the tests show that answering No sent nothing.
 */
const sentOf = <T,>(type: new (...args: never[]) => T): T[] =>
  sent.mock.calls.map(([e]) => e).filter((e): e is T => e instanceof type);
/**
 * A running total that includes the page's first load and loads added by the test, so callers take
 * it before an action and compare with it afterwards.
 */
const loads = () => sent.mock.calls.filter(([e]) => e.constructor.name === 'LoadBookingList').length;

// The member's bookings. Their order, earliest first, depends on the weekday the seed was made on:
// `ALL` is that order, read from the stand-in before each test.
const SEEDED = [
  'Acquafitness Vasca Grande',
  'Consulenza personal training',
  'Ingresso sala pesi',
  'Pilates',
  'Zumba',
];
/**
 * The one seeded booking whose card has no check box. `ticks` leaves it out so that its result
 * lines up, entry by entry, with what `ticked` reads from the screen.
 */
const APPOINTMENT = 'Consulenza personal training';
let ALL: string[] = [];
beforeEach(async () => {
  ALL = (await ApiService.getWebReservations()).map((r) => r.serviceDescription);
  // Stops a test at once if the seed no longer matches the names it relies on. The copy matters:
  // `sort` works in place and would destroy the list order that `ALL` is there to keep.
  expect([...ALL].sort()).toEqual(SEEDED);
});
const inListOrder = (names: readonly string[]) => ALL.filter((s) => names.includes(s));
/** The lessons' check boxes, in list order, with `names` ticked (the appointment has none). */
const ticks = (names: readonly string[]) =>
  ALL.filter((s) => s !== APPOINTMENT).map((s) => names.includes(s));

// ---------------------------------------------------------------- the two views

test('list and calendar: the empty texts, the date line, the week format for a day with bookings', async () => {
  const all = await ApiService.getWebReservations();
  const firstDay = dayKeyOf(all[0].startTime);
  // The weekday decides how many bookings share the first day, so the expected rows are worked out
  // from the server's answer with the same day key the model filters by.
  const ofFirstDay = all.filter((r) => dayKeyOf(r.startTime) === firstDay).map((r) => r.serviceDescription);
  await open();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Bookings');
  expect(services()).toEqual(ALL);
  // The aquafitness lesson carries its activity (which one depends on the weekday).
  expect(screen.getByTestId(`${cardOf('Acquafitness Vasca Grande')}.activity`)).toHaveTextContent(
    /^Activity: \S/,
  );
  expect(has('bookings-select')).toBe(true);
  // In list view neither the calendar nor the date line exists: `dateLine` is null there.
  expect(has('calendar-picker')).toBe(false);
  expect(has('bookings-date')).toBe(false);

  // Today has none of them (they start tomorrow): the calendar keeps its month format.
  await press('bookings-view');
  expect(screen.getByTestId('bookings-view-label')).toHaveTextContent('Show list');
  expect(screen.getByTestId('bookings-empty')).toHaveTextContent(
    'There are no bookings on the selected date',
  );
  expect(screen.getByTestId('bookings-date')).toHaveTextContent(formatDdMmYyyy(SUNDAY));
  // The button depends on the rows shown, not on the whole list: the member has five bookings, but
  // none on the chosen day.
  expect(has('bookings-select')).toBe(false);
  expect(has('calendar-picker.month')).toBe(true);

  // A day with a booking: its cards, the date line, and the calendar narrows to that week.
  await press(`calendar-picker.month.day_${firstDay}`);
  // Two events are needed for this. The tap sends a `RefreshBookingList`; the refreshed state sets
  // the day, finds rows for it, and makes the page send a view mode change to `week`. The calendar
  // is therefore waited for.
  await waitFor(() => expect(has('calendar-picker.week')).toBe(true), wait);
  expect(services()).toEqual(ofFirstDay);
  // The day key is written year first and the line day first: `2026-12-21` becomes `21/12/2026`.
  expect(screen.getByTestId('bookings-date')).toHaveTextContent(firstDay.split('-').reverse().join('/'));
  expect(has('bookings-select')).toBe(true);
  // The same day again changes nothing.
  await press(`calendar-picker.week.day_${firstDay}`);
  expect(has('calendar-picker.week')).toBe(true);
  expect(services()).toEqual(ofFirstDay);
  // The format button asks for the month again.
  await press('calendar-picker.format');
  // The month stays although the day has bookings. Narrowing to the week is a reaction to a
  // refreshed day, and a format change alone has no reaction.
  await waitFor(() => expect(has('calendar-picker.month')).toBe(true), wait);

  await press('bookings-view');
  expect(services()).toEqual(ALL);
  expect(has('calendar-picker')).toBe(false);

  await press('bookings-add');
  await screen.findByTestId('booking-screen', {}, wait);
  expect(top()?.name).toBe('/booking');
  expect(top()?.params).toEqual({ bookingSection: 'newBooking' });
});

describe('opened again, the screen starts from the bookings the app-wide state machine holds', () => {
  // Set without a number of times, so the load stays broken for the rest of the test, including a
  // second opening of the page.
  const failingLoad = () => standIn.server.faults.set(routes.mybooks, { status: 500 });

  test('a load that then fails keeps them, with no dialog; also after a visit that left view states', async () => {
    // The home strip loaded them first.
    bloc.add(new LoadBookingList());
    await bloc.settled();
    const loaded = bloc.currentReservations.map((r) => r.serviceDescription);
    // Guards the comparisons below: with nothing loaded, an empty screen would match as well.
    expect(loaded.length).toBeGreaterThan(0);
    // Has to come after the first load has ended, or the state machine would hold no bookings to
    // start from.
    failingLoad();
    await open();
    // The failure of a load has no entry in the model's `failures` map, so the overlay goes and no
    // dialog is opened.
    expect(bloc.state).toEqual(new BookingListError(BookingListOperation.loadBookings));
    expect(services()).toEqual(loaded);
    expect(has('bookings-empty')).toBe(false);
    expect(has('dialog')).toBe(false);

    // The state machine now ends in the screen's view states, not in a list.
    await press('bookings-view');
    // There and back: the screen is in list view again, but the last state is now a view mode
    // change, which carries no bookings. The second opening must therefore find them in the state
    // machine itself and not in its last state.
    await press('bookings-view');
    screen.unmount();
    await open();
    expect(bloc.state).toEqual(new BookingListError(BookingListOperation.loadBookings));
    expect(services()).toEqual(loaded);
  });

  test("another login's bookings are not shown", async () => {
    bloc.add(new LoadBookingList());
    await bloc.settled();
    // The same state machine is kept across the change of login, with the member's bookings
    // loaded. As the next load fails, nothing newer can replace them on screen, so an empty list
    // shows that they were held back.
    await signIn(standIn.server, 'familyHead');
    failingLoad();
    await open();
    expect(services()).toEqual([]);
    expect(screen.getByTestId('bookings-empty')).toHaveTextContent('There are no bookings');
  });
});

test('no bookings at all: the list text, and no delete button (Italian)', async () => {
  // A successful answer without items, unlike the failed loads above: here the empty list is the
  // real result.
  standIn.server.faults.set(routes.mybooks, { body: { Successful: true, Items: [] } });
  await open('it');
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Prenotazioni');
  expect(screen.getByTestId('bookings-empty')).toHaveTextContent('Non ci sono prenotazioni');
  expect(has('bookings-select')).toBe(false);
  expect(screen.getByTestId('bookings-view-label')).toHaveTextContent('Mostra calendario');
  expect(screen.getByTestId('bookings-add-label')).toHaveTextContent('Aggiungi nuova prenotazione');
});

// ---------------------------------------------------------------- selection

test('selection by long press and by the button; the delete button is disabled while nothing is ticked', async () => {
  await open();
  // Outside selection mode a long press sends two events, first the mode change and then the tick.
  // The other order would lose nothing in selection mode, but here the mode must be on for the
  // tick to be shown.
  await longPress(cardOf('Pilates'));
  expect(has('bookings-cancel-selection')).toBe(true);
  expect(has('bookings-view')).toBe(false);
  // The appointment has no check box: four lessons, Pilates ticked.
  expect(ticked()).toEqual(ticks(['Pilates']));
  expect(has(`${cardOf('Consulenza personal training')}.checkbox`)).toBe(false);
  expect(has(`${cardOf('Pilates')}.delete`)).toBe(false);

  // A tap on the appointment does nothing; a second tap on Pilates unticks it.
  await press(cardOf('Consulenza personal training'));
  // Selecting a booking that is already ticked takes it out again; the model compares bookings
  // with `equals`, not by object.
  await press(cardOf('Pilates'));
  expect(ticked()).toEqual(ticks([]));
  const remove = screen.getByTestId('bookings-delete-selected');
  expect(remove.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('bookings-delete-selected-label')).toHaveTextContent('Delete selected bookings');
  // The press on the disabled button must not open the question: with no ticks `toDelete` is null
  // and there is nothing to ask about.
  await press('bookings-delete-selected');
  expect(has('dialog')).toBe(false);

  await press(cardOf('Zumba'));
  expect(ticked()).toEqual(ticks(['Zumba']));
  expect(screen.getByTestId('bookings-delete-selected').props.accessibilityState).toMatchObject({
    disabled: false,
  });
  // "Cancel" leaves selection mode and forgets the ticks.
  await press('bookings-cancel-selection');
  expect(has('bookings-delete-selected')).toBe(false);
  expect(has(`${cardOf('Pilates')}.delete`)).toBe(true);

  await press('bookings-select');
  // The ticks were dropped when the mode ended, by the view mode state with `isSelectionMode`
  // false, so entering again starts from none.
  expect(ticked()).toEqual(ticks([]));
  expect(screen.getByTestId('bookings-delete-selected').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

test('a multi-delete with one refusal: the failure text, then the list again, out of selection mode', async () => {
  await open();
  await longPress(cardOf('Pilates'));
  // Ticked out of list order: they go in the list's order.
  await press(cardOf('Zumba'));
  await press(cardOf('Ingresso sala pesi'));
  // The first booking cancelled, in list order, is refused (Zumba is a waiting-list place: its
  // exit goes to another route).
  const chosen = inListOrder(['Pilates', 'Zumba', 'Ingresso sala pesi']);
  // The refused booking depends on the weekday, so it is worked out. If the order is Ingresso sala
  // pesi, Pilates, Zumba, the single refusal hits Ingresso sala pesi and the other two are
  // cancelled.
  const refused = chosen.find((s) => s !== 'Zumba');
  standIn.server.faults.set(routes.cancel, {
    body: { Successful: false, Comment: 'Non cancellabile.' },
    times: 1,
  });
  await press('bookings-delete-selected');
  expect(await dialog()).toEqual({
    title: 'Attention',
    message: 'Do you really want to delete the selected bookings?',
  });
  await answer('dialog-confirm');
  // One event carries the whole selection. The order comes from `toDelete`, which filters the list
  // by the ticks and so ignores the order of ticking.
  expect(sentOf(RemoveBookingsList).map((e) => e.reservations.map((r) => r.serviceDescription))).toEqual([
    chosen,
  ]);
  // One refusal makes the whole outcome an error, although the other bookings have been cancelled.
  // That is why the reload that follows is needed to show what is left.
  expect(await dialog()).toEqual({ title: 'Error', message: bookingListTexts.notRemoved });
  // The overlay stays under the outcome until the reload after it.
  expect(has('loading-card')).toBe(true);
  const before = loads();
  await answer('dialog-ok');
  expect(loads()).toBe(before + 1);
  await idle();
  // Of the five bookings three remain: the two not chosen and the refused one.
  expect(services()).toEqual(ALL.filter((s) => s === refused || !chosen.includes(s)));
  expect(has('bookings-cancel-selection')).toBe(false);
});

// ---------------------------------------------------------------- single delete

describe("a card's bin", () => {
  // The last three rows separate two kinds of failure. A refusal is an answer from the server: its
  // own words are shown and the list is read again. A status 500 is no answer: the text comes from
  // the catalogue, the list stays as it was and no load follows. `gone` is the service that must
  // be missing at the end, or null.
  test.each([
    {
      service: 'Pilates',
      question: 'Do you really want to delete this booking?',
      fault: null,
      outcome: { title: 'Success', message: 'Prenotazione cancellata correttamente.' },
      gone: 'Pilates',
      reload: true,
    },
    {
      service: 'Zumba',
      question: 'Do you really want to leave the waiting list?',
      fault: null,
      outcome: { title: 'Success', message: 'Operazione effettuata con successo.' },
      gone: 'Zumba',
      reload: true,
    },
    {
      service: 'Pilates',
      question: 'Do you really want to delete this booking?',
      fault: { route: routes.cancel, spec: { body: { Successful: false, Comment: 'Lezione chiusa.' } } },
      outcome: { title: 'Error', message: 'Lezione chiusa.' },
      gone: null,
      reload: true,
    },
    {
      service: 'Pilates',
      question: 'Do you really want to delete this booking?',
      fault: { route: routes.cancel, spec: { status: 500 } },
      outcome: { title: 'Error', message: 'Could not delete the booking.' },
      gone: null,
      reload: false,
    },
    {
      service: 'Zumba',
      question: 'Do you really want to leave the waiting list?',
      fault: { route: 'POST /cloud/waitinglist/cancel', spec: { status: 500 } },
      outcome: { title: 'Error', message: 'Could not delete the waiting list' },
      gone: null,
      reload: false,
    },
  ])('$service, $outcome.message', async ({ service, question, fault, outcome, gone, reload }) => {
    await open();
    // Set after the page has loaded and before the bin is pressed, so that the fault meets the
    // cancellation.
    if (fault) standIn.server.faults.set(fault.route, fault.spec);
    // No is no.
    await press(`${cardOf(service)}.delete`);
    expect(await dialog()).toEqual({ title: 'Attention', message: question });
    await answer('dialog-abort');
    expect(sentOf(RemoveBooking)).toEqual([]);

    await press(`${cardOf(service)}.delete`);
    await dialog();
    await answer('dialog-confirm');
    expect(sentOf(RemoveBooking).map((e) => e.reservation.serviceDescription)).toEqual([service]);
    expect(await dialog()).toEqual(outcome);
    const before = loads();
    await answer('dialog-ok');
    await idle();
    // An outcome is followed by a reload; a failure (no outcome) is not.
    expect(loads()).toBe(before + (reload ? 1 : 0));
    // With `gone` null no name is filtered out, so the full list is expected.
    expect(services()).toEqual(ALL.filter((s) => s !== gone));
  });
});

// ---------------------------------------------------------------- a long list

describe('forty bookings over two days', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // A local time without a zone, counted in minutes from 08:00. Course 25 starts at minute 250: 8
  // + 4 hours and 10 minutes, so `12:10`. Course 39 starts at minute 390, which is `14:30`, so all
  // forty stay within their day.
  const local = (d: Date, minutes: number) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(8 + Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
  // The two days after the pinned Sunday: both on the calendar's first page.
  const dayAfter = (n: number) => {
    const d = SUNDAY;
    // Built from year, month and day, so the result is midnight, and a day past the end of a month
    // would roll over into the next.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  };
  const first = dayAfter(1);
  const second = dayAfter(2);
  // The two-digit numbers make the names unique, so `indexOf` in `inOrder` finds the one right
  // row.
  const names = Array.from({ length: 40 }, (_, i) => `Corso ${pad(i)}`);
  // Course i is on the first day for i < 25, on the second after; ten minutes apart.
  const item = (name: string, i: number) => {
    const day = i < 25 ? first : second;
    return {
      BookingID: 9000 + i,
      StartTime: local(day, i * 10),
      EndTime: local(day, i * 10 + 9),
      OperationDate: local(dayAfter(0), 0),
      IDLesson: 7000 + i,
      AdditionalInfo: null,
      CategoryDescription: 'Corsi Fitness',
      ServiceDescription: name,
      IsUserPresent: 1,
      UserPositionWaitingList: 0,
      Type: 1,
    };
  };
  // Runs after the outer steps, which still need the seeded bookings for `ALL`. The page then
  // loads these forty instead.
  beforeEach(() => {
    standIn.server.faults.set(routes.mybooks, { body: { Successful: true, Items: names.map(item) } });
  });

  /** Scrolls the list so that its last card is in view, and waits until it is drawn. */
  const scrollTo = async (y: number, last: string) => {
    // No native layout happens in a test, so the list is told its sizes by hand: a view 600 high
    // over content of 40 × 180 = 7200, taking 180 as the height of a row. From these numbers and
    // the scroll offset the list works out which rows to draw.
    const list = screen.getByTestId('bookings-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 400, 40 * 180);
      fireEvent.scroll(list, {
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 40 * 180 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
      // The list draws the new window in batches, each a timer after the one before: they land
      // inside act while the drawn rows still change, however late a busy machine runs them.
      await settled(
        () => services().join('|'),
        (drawn) => drawn.split('|').includes(last),
      );
    });
    // Where a wait that ran out is noticed: `settled` returns in silence, and this then fails with
    // the rows that were drawn.
    expect(services()).toContain(last);
  };
  /** What is drawn (the first rows stay, then the window) comes from the expected list, in its order. */
  const inOrder = (expected: readonly string[]) => {
    // Turns the drawn names into their places in the expected list. These must grow strictly: 0,
    // 1, 30, 31 passes, since gaps between the first rows and the window are allowed. 0, 2, 1
    // fails, and so does a repeated name or one not expected, which gives -1.
    const at = services().map((s) => expected.indexOf(s));
    // Needed because `every` is true for an empty list.
    expect(at.length).toBeGreaterThan(0);
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true);
  };

  test('only a window is drawn, in order, and scrolling draws the rest; ticks, bins and the day filter hold', async () => {
    await open();
    inOrder(names);
    expect(services().length).toBeLessThan(names.length);

    // A tick given near the top is still there after the row left the window and came back.
    await longPress('booking-card-1');
    await scrollTo(39 * 180, 'Corso 39');
    inOrder(names);
    await press('booking-card-39');
    const checked = (i: number) =>
      screen.getByTestId(`booking-card-${i}.checkbox`).props.accessibilityState.checked as boolean;
    expect(checked(39)).toBe(true);
    await scrollTo(0, 'Corso 00');
    // The tick survives because it is kept in the model's selection and handed to the row; a row
    // that kept it for itself would lose it on leaving the window.
    expect(checked(1)).toBe(true);
    expect(checked(0)).toBe(false);
    expect(sentOf(SelectBookingReservation).map((e) => e.reservation.serviceDescription)).toEqual([
      'Corso 01',
      'Corso 39',
    ]);
    await press('bookings-cancel-selection');

    // A bin far down the list asks about its own booking.
    await scrollTo(39 * 180, 'Corso 39');
    await press('booking-card-38.delete');
    await dialog();
    await answer('dialog-abort');
    expect(sentOf(RemoveBooking)).toEqual([]);

    // The calendar shows one day's bookings, in order; a day without any says so.
    await press('bookings-view');
    await press(`calendar-picker.month.day_${dayKeyOf(DateTime.fromDate(second))}`);
    await waitFor(() => expect(has('calendar-picker.week')).toBe(true), wait);
    // Courses 25 to 39, fifteen rows. Row numbers start again at 0 in the filtered list, so the
    // last one is row 14, which explains the offset of 14 × 180 below.
    const ofSecond = names.slice(25);
    inOrder(ofSecond);
    await scrollTo(14 * 180, 'Corso 39');
    inOrder(ofSecond);
    // The day after the second one lies in the week being shown, so its cell can be tapped without
    // leafing. It has no bookings, so no view mode change follows and the calendar stays on the
    // week.
    await press(`calendar-picker.week.day_${dayKeyOf(DateTime.fromDate(dayAfter(3)))}`);
    await waitFor(
      () =>
        expect(screen.getByTestId('bookings-empty')).toHaveTextContent(
          'There are no bookings on the selected date',
        ),
      wait,
    );
    expect(services()).toEqual([]);
  });

  test('a card is drawn again only when its own booking, mode or tick changed', async () => {
    await open();
    // A copy, because the map itself goes on counting; holding the same map twice would show no
    // difference.
    const counts = () => new Map(drawings());
    await longPress('booking-card-1');
    // Entering selection mode changes every card.
    const before = counts();
    await press('booking-card-3');
    const after = counts();
    const redrawn = [...after].filter(([id, n]) => id.startsWith('booking-card-') && n !== before.get(id));
    // The tap changes the model, and the page is drawn again, yet the props of the other cards
    // must stay the same by shallow comparison. A handler or a booking object made anew on each
    // drawing of the page would make this fail.
    expect(redrawn.map(([id]) => id)).toEqual(['booking-card-3']);
    expect(screen.getByTestId('booking-card-3.checkbox').props.accessibilityState.checked).toBe(true);
  });

  test('a list read again draws only the cards whose booking changed', async () => {
    await open();
    const reload = async () => {
      const before = new Map(drawings());
      await act(async () => {
        bloc.add(new LoadBookingList());
      });
      await idle();
      return [...drawings()].filter(([id, n]) => id.startsWith('booking-card-') && n !== before.get(id));
    };
    // The bookings have come from the server a second time, and the loading state has passed over
    // the screen in between. No card may be drawn for that, so an unchanged booking has to reach
    // its card as the same object as before.
    expect(await reload()).toEqual([]);

    // Course 2 keeps its booking number, lesson and times and differs in its name alone, so the
    // change must be found in the content and not in the identifiers.
    const renamed = names.map((n, i) => (i === 2 ? 'Corso nuovo' : n));
    standIn.server.faults.set(routes.mybooks, { body: { Successful: true, Items: renamed.map(item) } });
    expect((await reload()).map(([id]) => id)).toEqual(['booking-card-2']);
    expect(services().slice(0, 3)).toEqual(renamed.slice(0, 3));
  });
});

// ---------------------------------------------------------------- the card

/** One card on its own, over the test's state machine, with its own tap handlers. */
function drawCard(
  reservation: WebReservation,
  {
    isSelectionMode,
    isSelected = false,
    locale,
  }: { isSelectionMode: boolean; isSelected?: boolean; locale: 'en' | 'it' },
) {
  // Fresh mocks for each drawing, so a test that draws two cards can count their touches apart.
  const onSelect = jest.fn();
  const onLongPress = jest.fn();
  renderWithApp(
    <BlocProvider blocs={[{ value: bloc }]}>
      <BookingCard
        reservation={reservation}
        isSelectionMode={isSelectionMode}
        isSelected={isSelected}
        onSelect={onSelect}
        onLongPress={onLongPress}
      />
    </BlocProvider>,
    { locale },
  );
  return { onSelect, onLongPress };
}

describe('BookingCard', () => {
  // A held place in a lesson, with the fields given in `o` replacing the defaults.
  // `DateTime.local` counts months from 1, so this is 6 March 2030, while the `Date` of `SUNDAY`
  // counts from 0 and its 11 is December.
  const booking = (o: Partial<ConstructorParameters<typeof WebReservation>[0]>) =>
    new WebReservation({
      bookingId: 7,
      startTime: DateTime.local(2030, 3, 6, 9, 5),
      endTime: DateTime.local(2030, 3, 6, 10, 0),
      operationDate: DateTime.local(2030, 3, 1),
      idLesson: 70,
      additionalInfo: 'Chiara Fontana',
      categoryDescription: 'Corsi Fitness',
      serviceDescription: 'Pilates',
      isUserPresent: true,
      userPositionWaitingList: 0,
      type: WebReservationType.lesson,
      ...o,
    });

  const card = (reservation: WebReservation, isSelectionMode: boolean, locale: 'en' | 'it' = 'it') =>
    drawCard(reservation, { isSelectionMode, locale });
  // The optional lines in the order they are drawn. Comparing the whole list also shows which
  // lines are absent: a waiting-list place has its position and no instructor, although its
  // booking carries one.
  const lines = () =>
    screen
      .queryAllByTestId(/^booking-card\.(instructor|activity|position)$/)
      .map((n) => n.props.children as string);

  test.each([
    {
      what: 'a held place with an activity',
      reservation: booking({ activityDescription: 'Acquagym tonificante' }),
      lines: ['Istruttore: Chiara Fontana', 'Attività: Acquagym tonificante'],
      bin: true,
    },
    {
      what: 'a held place without an instructor',
      reservation: booking({ additionalInfo: '' }),
      lines: [],
      bin: true,
    },
    {
      what: 'a waiting-list place at position 3',
      reservation: booking({ isUserPresent: false, userPositionWaitingList: 3 }),
      lines: ['Posizione n°3'],
      bin: true,
    },
    {
      what: 'an appointment',
      reservation: booking({ type: WebReservationType.appointment, additionalInfo: 'Davide Conti' }),
      lines: ['Istruttore: Davide Conti'],
      bin: false,
    },
  ])('$what', ({ reservation, lines: expected, bin }) => {
    card(reservation, false);
    expect(text('booking-card.day')).toBe('06/03/2030');
    expect(text('booking-card.times')).toBe('09:05 - 10:00');
    expect(text('booking-card.service')).toBe('Pilates');
    expect(lines()).toEqual(expected);
    expect(has('booking-card.delete')).toBe(bin);
    expect(has('booking-card.checkbox')).toBe(false);
  });

  // No control inside another: a reader reaches each one alone.
  const nested = () => {
    const controls = screen.queryAllByRole(/^(button|checkbox)$/);
    // `findAll` searches the element itself as well as what is below it, so the comparison of
    // `inner` with `outer` keeps a control from counting as nested in itself.
    return controls.filter((outer) =>
      controls.some((inner) => inner !== outer && outer.findAll((n: unknown) => n === inner).length > 0),
    );
  };

  test.each([
    {
      what: 'a held place',
      reservation: booking({}),
      locale: 'it' as const,
      bin: 'Elimina prenotazione Pilates del 06/03/2030 alle 09:05',
      tick: 'Seleziona prenotazione Pilates del 06/03/2030 alle 09:05',
    },
    {
      what: 'a waiting-list place',
      reservation: booking({ isUserPresent: false, userPositionWaitingList: 3 }),
      locale: 'en' as const,
      bin: 'Leave the waiting list Pilates on 06/03/2030 at 09:05',
      tick: 'Select booking Pilates on 06/03/2030 at 09:05',
    },
  ])(
    '$what: the bin and the check box are controls of their own, named by what they do to which lesson',
    async ({ reservation, locale, bin, tick }) => {
      card(reservation, false, locale);
      expect(screen.getByRole('button', { name: bin })).toBe(screen.getByTestId('booking-card.delete'));
      // The card's own control is named by the words it shows.
      expect(screen.getByTestId('booking-card')).toHaveAccessibleName(/^06\/03\/2030.*Pilates/);
      expect(nested()).toEqual([]);
      // The card is drawn a second time in the other mode; the first drawing is removed so that
      // the lookups that follow meet one card.
      screen.unmount();

      const { onSelect } = card(reservation, true, locale);
      const box = screen.getByRole('checkbox', { name: tick, checked: false });
      expect(nested()).toEqual([]);
      await act(async () => fireEvent.press(box));
      // Exactly once: a press on the check box must not also be taken as a tap on the card around
      // it.
      expect(onSelect).toHaveBeenCalledTimes(1);
    },
  );

  test('an appointment ignores every touch, in selection mode as well; a lesson takes them', async () => {
    const appointment = card(booking({ type: WebReservationType.appointment }), true);
    expect(has('booking-card.checkbox')).toBe(false);
    // The press starts at a text and climbs through its parents, so this would find a handler on
    // the card at whatever level it sat.
    await press('booking-card.service');
    expect(appointment.onSelect).not.toHaveBeenCalled();
    // Nothing in it answers a touch (a long press included).
    const takesTouches = (n: { props: Record<string, unknown> }) =>
      n.props.onStartShouldSetResponder !== undefined;
    // React Native's touchable components put this responder prop on the view they draw. Finding
    // it nowhere in the card shows more than the unused mock does, since it covers touches that
    // have no handler to count.
    expect(screen.getByTestId('booking-card').findAll(takesTouches)).toEqual([]);
    screen.unmount();

    const lesson = card(booking({}), true);
    // The same search on a lesson must find something; otherwise the empty result for the
    // appointment would prove nothing.
    expect(screen.getByTestId('booking-card').findAll(takesTouches)).not.toEqual([]);
    expect(screen.getByTestId('booking-card.checkbox').props.accessibilityState).toEqual({ checked: false });
    await press('booking-card');
    await longPress('booking-card');
    // One call each: the long press is not also counted as a tap.
    expect(lesson.onSelect).toHaveBeenCalledTimes(1);
    expect(lesson.onLongPress).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------- calendar view, held through the rest

describe('in calendar view', () => {
  const dayOf = async (service: string) =>
    dayKeyOf(
      (await ApiService.getWebReservations()).find((r) => r.serviceDescription === service)!.startTime,
    );
  const cell = (format: 'month' | 'week', key: string) => `calendar-picker.${format}.day_${key}`;
  // The date line is checked along with the format, because it exists in calendar view alone and
  // so shows that the page has not fallen back to the list.
  const inCalendar = (format: 'month' | 'week') => {
    expect(has(`calendar-picker.${format}`)).toBe(true);
    expect(has('bookings-date')).toBe(true);
  };

  test('the markers, selection and its exits keep the calendar; a new list narrows it again to the week', async () => {
    const pilates = await dayOf('Pilates');
    const zumba = await dayOf('Zumba');
    await open();
    await press('bookings-view');
    // Every booking is marked: a held place as booked, a waiting-list place as waited for.
    expect(screen.getByTestId(cell('month', pilates))).toHaveAccessibleName(/, booked/);
    expect(screen.getByTestId(cell('month', zumba))).toHaveAccessibleName(/, on the waiting list/);
    // A day without bookings keeps the month.
    const today = dayKeyOf(DateTime.fromDate(SUNDAY));
    await press(cell('month', today));
    expect(screen.getByTestId('bookings-empty')).toHaveTextContent(
      'There are no bookings on the selected date',
    );
    inCalendar('month');

    await press(cell('month', pilates));
    await waitFor(() => inCalendar('week'), wait);
    await longPress(cardOf('Pilates'));
    // The mode change sent by a long press carries the model's current format, so entering
    // selection does not reset the calendar to the month.
    inCalendar('week');
    expect(has('bookings-cancel-selection')).toBe(true);
    // A format change keeps the selection and its tick.
    await press('calendar-picker.format');
    await waitFor(() => inCalendar('month'), wait);
    // The event of the format button passes the selection mode on unchanged, and the reducer
    // clears the ticks only when a view mode state has that mode off.
    expect(has('bookings-cancel-selection')).toBe(true);
    expect(screen.getByTestId(`${cardOf('Pilates')}.checkbox`).props.accessibilityState.checked).toBe(true);
    await press('bookings-cancel-selection');
    inCalendar('month');
    await press('bookings-select');
    inCalendar('month');
    expect(has('bookings-cancel-selection')).toBe(true);
    await press('bookings-cancel-selection');

    // A list loaded while the calendar is shown (as after a booking made from here) narrows it
    // again to the chosen day's week.
    await act(async () => {
      // A loaded list in calendar view makes the page send a `RefreshBookingList` for the chosen
      // day. That day has a booking, so the refreshed state asks for the week, although the month
      // was shown when the load began.
      bloc.add(new LoadBookingList());
    });
    await idle();
    await waitFor(() => inCalendar('week'), wait);
    // Loading leaves the chosen day alone, so the line still shows the day of the Pilates lesson
    // and not today.
    expect(screen.getByTestId('bookings-date')).toHaveTextContent(pilates.split('-').reverse().join('/'));
    expect(services()).toContain('Pilates');
    // The markers still cover the bookings of the new list on other days (the chosen day is drawn
    // selected, without them).
    await press('calendar-picker.format');
    await waitFor(() => inCalendar('month'), wait);
    const others = (await ApiService.getWebReservations())
      .map((r) => dayKeyOf(r.startTime))
      .filter((day) => day !== pilates);
    // Without another day the loop below would check nothing and still pass.
    expect(others.length).toBeGreaterThan(0);
    for (const day of others) {
      expect(screen.getByTestId(cell('month', day))).toHaveAccessibleName(/, (booked|on the waiting list)/);
    }
  });
});

describe('selection, answered and interrupted', () => {
  test('a multi-delete answered No sends nothing; a new list ends the selection and forgets its ticks', async () => {
    await open();
    await longPress(cardOf('Pilates'));
    await press('bookings-delete-selected');
    expect(await dialog()).toEqual({
      title: 'Attention',
      message: 'Do you really want to delete the selected bookings?',
    });
    await answer('dialog-abort');
    expect(sentOf(RemoveBookingsList)).toEqual([]);
    // Answering No leaves the selection as it was, so the user can go on ticking.
    expect(ticked()).toEqual(ticks(['Pilates']));

    await act(async () => {
      bloc.add(new LoadBookingList());
    });
    await idle();
    // A loaded list ends the selection by itself, with no press on Cancel. Ticks kept from the old
    // list could name bookings that the new one no longer has.
    expect(has('bookings-cancel-selection')).toBe(false);
    await press('bookings-select');
    expect(ticked()).toEqual(ticks([]));
  });
});

describe('the words of the screen, in both languages', () => {
  test.each([
    {
      locale: 'it' as const,
      select: 'Cancella prenotazioni',
      showList: 'Mostra lista',
      noneOnDate: 'Non ci sono prenotazioni nella data selezionata',
      cancel: 'Annulla',
      deleteSelected: 'Elimina prenotazioni',
      attention: 'Attenzione',
      deleteSelectedQuestion: 'Vuoi davvero eliminare le prenotazioni selezionate?',
      deleteQuestion: 'Vuoi davvero eliminare questa prenotazione?',
      leaveQuestion: 'Vuoi davvero uscire dalla lista di attesa?',
      error: 'Errore',
      notDeleted: 'Non è stato possibile cancellare la prenotazione.',
      notLeft: "Non è stato possibile cancellare la lista d'attesa",
      success: 'Successo',
    },
    {
      locale: 'en' as const,
      select: 'Delete bookings',
      showList: 'Show list',
      noneOnDate: 'There are no bookings on the selected date',
      cancel: 'Cancel',
      deleteSelected: 'Delete selected bookings',
      attention: 'Attention',
      deleteSelectedQuestion: 'Do you really want to delete the selected bookings?',
      deleteQuestion: 'Do you really want to delete this booking?',
      leaveQuestion: 'Do you really want to leave the waiting list?',
      error: 'Error',
      notDeleted: 'Could not delete the booking.',
      notLeft: 'Could not delete the waiting list',
      success: 'Success',
    },
  ])('$locale: buttons, questions and outcomes', async (w) => {
    const label = (testID: string) => screen.getByTestId(`${testID}-label`);
    /** Taps a control, reads the question it asks and answers No. */
    const question = async (testID: string) => {
      await press(testID);
      const asked = await dialog();
      await answer('dialog-abort');
      return asked;
    };
    /** A bin confirmed against a failing route: the error it shows. */
    const failure = async (service: string, route: string) => {
      // The fault is used up by one request. This matters at the end of the test, where Pilates is
      // cancelled again through the same route and must succeed.
      standIn.server.faults.set(route, { status: 500, times: 1 });
      await press(`${cardOf(service)}.delete`);
      await dialog();
      await answer('dialog-confirm');
      const shown = await dialog();
      await answer('dialog-ok');
      // A failed cancellation is followed by no reload; what ends here is the overlay, which the
      // error state takes away.
      await idle();
      return shown;
    };

    await open(w.locale);
    expect(label('bookings-select')).toHaveTextContent(w.select);
    await press('bookings-view');
    expect(label('bookings-view')).toHaveTextContent(w.showList);
    // The calendar opens on today, which has no bookings, so the text for an empty day is there
    // without a tap. The view is switched back afterwards because the steps below need the cards.
    expect(screen.getByTestId('bookings-empty')).toHaveTextContent(w.noneOnDate);
    await press('bookings-view');

    await longPress(cardOf('Pilates'));
    expect(label('bookings-cancel-selection')).toHaveTextContent(w.cancel);
    expect(label('bookings-delete-selected')).toHaveTextContent(w.deleteSelected);
    expect(await question('bookings-delete-selected')).toEqual({
      title: w.attention,
      message: w.deleteSelectedQuestion,
    });
    await press('bookings-cancel-selection');

    expect(await question(`${cardOf('Pilates')}.delete`)).toEqual({
      title: w.attention,
      message: w.deleteQuestion,
    });
    expect(await question(`${cardOf('Zumba')}.delete`)).toEqual({
      title: w.attention,
      message: w.leaveQuestion,
    });
    expect(await failure('Pilates', routes.cancel)).toEqual({ title: w.error, message: w.notDeleted });
    expect(await failure('Zumba', 'POST /cloud/waitinglist/cancel')).toEqual({
      title: w.error,
      message: w.notLeft,
    });

    // A cancellation the server accepts.
    await press(`${cardOf('Pilates')}.delete`);
    await dialog();
    await answer('dialog-confirm');
    // The title alone is compared: it comes from the catalogue and changes with the language,
    // while the message of an accepted cancellation is the server's own text.
    expect((await dialog()).title).toBe(w.success);
  });
});

describe('BookingCard: touches outside selection mode, the tick and the colours', () => {
  const lesson = (o: Partial<ConstructorParameters<typeof WebReservation>[0]> = {}) =>
    new WebReservation({
      bookingId: 8,
      startTime: DateTime.local(2030, 3, 6, 18, 0),
      endTime: DateTime.local(2030, 3, 6, 19, 0),
      operationDate: DateTime.local(2030, 3, 1),
      idLesson: 80,
      additionalInfo: 'Chiara Fontana',
      categoryDescription: 'Corsi Fitness',
      serviceDescription: 'Zumba',
      isUserPresent: true,
      userPositionWaitingList: 0,
      type: WebReservationType.lesson,
      ...o,
    });
  const draw = (reservation: WebReservation, isSelectionMode: boolean, isSelected: boolean) =>
    drawCard(reservation, { isSelectionMode, isSelected, locale: 'en' });
  type Node = ReturnType<typeof screen.getByTestId>;
  /** The icons drawn inside a node, as their path data and fill. */
  const glyphs = (testID: string) => [
    ...new Set(
      screen
        .getByTestId(testID)
        // The drawing's own props: the native node below it holds the fill already converted.
        .findAll((n: Node) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')
        .map((n: Node) => `${n.props.d as string} ${n.props.fill as string}`),
    ),
  ];
  // Flattened because a style may be a list of styles; where several set a colour, the last one
  // counts.
  const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

  test('outside selection mode a tap selects nothing and a long press still runs', async () => {
    const { onSelect, onLongPress } = draw(lesson(), false, false);
    await press('booking-card');
    expect(onSelect).not.toHaveBeenCalled();
    await longPress('booking-card');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, icons.checkboxMarked],
    [false, icons.checkboxBlank],
  ])('ticked %s: the check box draws its own icon in the accent colour', (isSelected, icon) => {
    draw(lesson(), true, isSelected);
    // The whole list is compared, so the box must draw exactly one icon, and in one colour.
    expect(glyphs('booking-card.checkbox')).toEqual([`${icon} ${accentColor}`]);
  });

  test('the accent for the day, the times and the icons; one line each in white 70 %, a waiting place in yellow', () => {
    draw(lesson({ activityDescription: 'Balli latini' }), false, false);
    // A long service, instructor or activity is cut to one line.
    for (const line of ['service', 'instructor', 'activity']) {
      // The two props belong together: one line at most, with the dots at the end of the text, so
      // the start of a long name stays readable.
      expect(screen.getByTestId(`booking-card.${line}`).props).toMatchObject({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      });
    }
    expect(glyphs('booking-card.delete')).toEqual([`${icons.delete} ${accentColor}`]);
    expect(colourOf('booking-card.day')).toBe(accentColor);
    expect(colourOf('booking-card.times')).toBe(accentColor);
    expect(colourOf('booking-card.instructor')).toBe(white70);
    expect(colourOf('booking-card.activity')).toBe(white70);
    screen.unmount();
    // A second drawing, because the position line belongs to a waiting-list place and the held
    // place above does not have it.
    draw(lesson({ isUserPresent: false, userPositionWaitingList: 2 }), false, false);
    expect(colourOf('booking-card.position')).toBe(yellow500);
  });
});
