import type { FaultSpec } from '../../../server/faults';
import { blocTest, collectStates } from '../../lib/bloc/bloc_test';
import { DateTime } from '../../models/date_time';
import { WebReservation, WebReservationType } from '../../models/backend/web_reservation';
import { ApiService } from '../../services/api_service';
import { watchedClient } from '../../test_utils/api_fakes';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { BookingListBloc, bookingListTexts } from './booking_list_bloc';
import {
  type BookingListEvent,
  ChangeBookingListViewMode,
  LoadBookingList,
  RefreshBookingList,
  RemoveBooking,
  RemoveBookingsList,
  SelectBookingReservation,
} from './booking_list_event';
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
} from './booking_list_state';

// Written for a Sunday's seed: the member's bookings in this order, the first two on Monday.
const SUNDAY = new Date(2026, 11, 20, 10, 0);
/**
 * Shared by the tests below: its server takes the sign-ins and the faults, and its platform
 * supplies the clock and the calendar that some tests replace.
 */
const club = withStandIn({ at: SUNDAY });

/**
 * Keys under which faults are set. A held place is cancelled through `cancel` and a waiting-list
 * place through `leaveWaitingList`, so a fault on one leaves the other kind of cancellation
 * working.
 */
const routes = {
  mybooks: '/webapp/api/v1/webbooking/mybooks',
  cancel: 'POST /webapp/api/v1/webbooking/cancel',
  leaveWaitingList: 'POST /cloud/waitinglist/cancel',
  lessons: 'GET /local/prenotazioni',
};

/**
 * A new request at each call, so it shows the server's bookings at that moment. It uses the
 * `mybooks` route too: while a fault is set there, this read meets it as well.
 */
const bookings = () => ApiService.getWebReservations();
/**
 * The `!` hides a miss: for a name the member no longer has, this gives undefined. Tests therefore
 * fetch a booking before they cancel it.
 */
const byService = async (name: string) => (await bookings()).find((b) => b.serviceDescription === name)!;
/**
 * The cast is unchecked: call it only when the last state is a loaded one, as other states have no
 * `reservations`.
 */
const activities = (state: BookingListState) =>
  (state as BookingListLoaded).reservations.map((r) => [r.serviceDescription, r.activityDescription]);
/**
 * Turns the milliseconds that tests calculate from a booking's times back into the text form the
 * lesson answer carries.
 */
const localIso = (ms: number) => DateTime.fromDate(new Date(ms)).toIso8601String();

/**
 * One row of the lesson answer, with `start` and `end` in epoch milliseconds. Only the description
 * and the times vary, so a test that uses several rows knows that nothing else decided the match.
 */
function lesson(descrizione: string, start: number, end: number) {
  return {
    idPrenotazione: 1,
    idPrenotazioneLezione: 1,
    data: localIso(start),
    dataOraInizio: localIso(start),
    dataOraFine: localIso(end),
    maxPrenotazioni: 10,
    numeroIscritti: 1,
    numeroListaAttesa: 0,
    postiDisponibili: 9,
    utentePrenotato: 0,
    utenteListaAttesa: 0,
    descrizione,
    descrizioneCategoria: 'ACQUAFITNESS',
  };
}

/** The states after one event; an outcome as [successful, comment, reloadList], as its answer has no value equality. */
async function statesAfter(event: BookingListEvent): Promise<unknown[]> {
  const bloc = new BookingListBloc();
  // Recording starts before the event is added, so the first refreshing state is caught; `settled`
  // then waits for the handler's requests before the recorder stops.
  const recorder = collectStates(bloc);
  bloc.add(event);
  await bloc.settled();
  recorder.stop();
  await bloc.close();
  return recorder.states.map((s) =>
    s instanceof BookingListRemoved ? [s.response.successful, s.response.comment, s.reloadList] : s,
  );
}

describe('load', () => {
  test('aquafitness bookings get the activity they lie in, with one lesson request for the list', async () => {
    await signIn(club.server, 'member');
    const expected = await bookings();
    // The seed's activities change with the weekday: the one around the aquafitness booking.
    const aqua = expected.find((b) => b.serviceDescription === 'Acquafitness Vasca Grande')!;
    // The same strict comparison on both ends that the match uses, over the same 32 and 90 the
    // bloc is expected to ask with. The answer's order is kept, so `around[0]` is the lesson that
    // should win.
    const around = (await ApiService.getAllReservations(32, 90)).filter(
      (l) => l.dataOraInizio.millis < aqua.startTime.millis && l.dataOraFine.millis > aqua.endTime.millis,
    );
    // Without a lesson around the booking, `around[0]` below would be undefined and the test would
    // prove nothing.
    expect(around.length).toBeGreaterThan(0);
    const { api, calls } = watchedClient(['getAllReservations']);
    await blocTest<BookingListBloc, BookingListState>({
      build: () => new BookingListBloc(api),
      act: (b) => b.add(new LoadBookingList()),
      expect: [new BookingListRefreshing(), new BookingListLoaded(expected)],
      // `expected` came straight from the service, without activities, so the descriptions need
      // this check of their own: the aquafitness booking has one and the others have null.
      verify: (b) =>
        expect(activities(b.state)).toEqual(
          expected.map((r) => [r.serviceDescription, r === aqua ? around[0].descrizione : null]),
        ),
    });
    // One call for the whole list, not one for each booking.
    expect(calls.getAllReservations.mock.calls).toEqual([[32, 90]]);
  });

  test('a booking matches only a lesson it lies strictly inside, the first in the answer', async () => {
    await signIn(club.server, 'certificateExpiring');
    const [inside] = await bookings();
    const [start, end] = [inside.startTime.millis, inside.endTime.millis];
    const minute = 60_000;
    // The first three rows share a start or an end with the booking, so they are not strictly
    // around it. The fourth begins a minute earlier and ends a minute later and is the first
    // match; the fifth fits too but comes later.
    club.server.faults.set(routes.lessons, {
      body: [
        lesson('same times', start, end),
        lesson('same start', start, end + minute),
        lesson('same end', start - minute, end),
        lesson('around', start - minute, end + minute),
        lesson('also around', start - 2 * minute, end + 2 * minute),
      ],
    });
    const bloc = new BookingListBloc();
    bloc.add(new LoadBookingList());
    await bloc.settled();
    expect(activities(bloc.state)).toEqual([
      ['Acquafitness Vasca Piccola', 'around'],
      ['Acquafitness Vasca Piccola', null],
    ]);
  });

  test('without an aquafitness booking the management server is not asked', async () => {
    await signIn(club.server, 'member');
    // Cancelled on the server before the bloc exists, so its first load already finds four
    // bookings of the five and none that needs an activity.
    await ApiService.deleteReservation(await byService('Acquafitness Vasca Grande'));
    const rest = (await bookings()).map((b) => b.serviceDescription);
    expect(rest).toHaveLength(4);
    const { api, calls } = watchedClient(['getAllReservations']);
    const bloc = new BookingListBloc(api);
    bloc.add(new LoadBookingList());
    await bloc.settled();
    expect(activities(bloc.state)).toEqual(rest.map((service) => [service, null]));
    expect(calls.getAllReservations).not.toHaveBeenCalled();
  });

  test.each<[string, string, FaultSpec]>([
    ['the bookings answer 500', routes.mybooks, { status: 500 }],
    ['a malformed booking', routes.mybooks, { body: { Items: [{ BookingID: 1 }] } }],
  ])('%s: the load fails', async (_, route, fault) => {
    await signIn(club.server, 'member');
    club.server.faults.set(route, fault);
    await blocTest<BookingListBloc, BookingListState>({
      build: () => new BookingListBloc(),
      act: (b) => b.add(new LoadBookingList()),
      expect: [new BookingListRefreshing(), new BookingListError(BookingListOperation.loadBookings)],
    });
  });

  // The activities are an extra line of the aquafitness cards, not a reason to hide every booking.
  test.each<[string, FaultSpec]>([
    ['answers 500', { status: 500 }],
    ['answers malformed JSON', { body: '[{"idPrenotazione":' }],
    ['answers a malformed lesson', { body: [{ idPrenotazione: 'x' }] }],
  ])('the activity look-up %s: the bookings load without activities', async (_, fault) => {
    await signIn(club.server, 'member');
    const expected = await bookings();
    // Makes sure the look-up really takes place: with no aquafitness booking, the faulty route
    // would not be asked and the test would pass for the wrong reason.
    expect(expected.some((b) => b.categoryDescription === 'ACQUAFITNESS')).toBe(true);
    club.server.faults.set(routes.lessons, fault);
    await blocTest<BookingListBloc, BookingListState>({
      build: () => new BookingListBloc(),
      act: (b) => b.add(new LoadBookingList()),
      expect: [new BookingListRefreshing(), new BookingListLoaded(expected)],
      verify: (b) => expect(activities(b.state).every(([, activity]) => activity === null)).toBe(true),
    });
  });

  test('of two overlapping loads the newer wins; the late answer of the older is dropped', async () => {
    await signIn(club.server, 'member');
    const expected = await bookings();
    // The first request answers an empty list, and late.
    club.server.faults.set(routes.mybooks, { body: { Items: [] }, delayMs: 300, times: 1 });
    await blocTest<BookingListBloc, BookingListState>({
      build: () => new BookingListBloc(),
      act: async (b) => {
        b.add(new LoadBookingList());
        // The fault leaves the list once the first request has used it up. Sending the second load
        // earlier could let that one take the empty answer instead.
        while (club.server.faults.list().length > 0) await new Promise((r) => setTimeout(r, 5));
        // Its refreshing state equals the current one, so only one is expected. Starting it also
        // closes the older load's emitter, which is why the empty list arriving after 300 ms is
        // not emitted.
        b.add(new LoadBookingList());
      },
      expect: [new BookingListRefreshing(), new BookingListLoaded(expected)],
      verify: (b) => expect((b.state as BookingListLoaded).reservations).toHaveLength(expected.length),
    });
  });
});

test('the chosen day, the view and the selection are relayed; a repeat is one state, a second tap another', async () => {
  const t = Date.UTC(2024, 2, 5, 9);
  // The clock stands still, so both taps read the same millisecond `t`. The first state gets
  // max(t, 0 + 1) = t, the second max(t, t + 1) = t + 1, which makes them differ.
  club.platform().clock.fixed = new Date(t);
  const booking = new WebReservation({
    bookingId: 7,
    startTime: DateTime.local(2024, 3, 6, 18, 30),
    endTime: DateTime.local(2024, 3, 6, 19, 30),
    operationDate: DateTime.local(2024, 3, 1),
    idLesson: 70,
    additionalInfo: '',
    categoryDescription: 'Corsi Fitness',
    serviceDescription: 'Pilates',
    isUserPresent: true,
    userPositionWaitingList: 0,
    type: WebReservationType.lesson,
  });
  const [day, otherDay] = [new Date(2024, 2, 6), new Date(2024, 2, 7)];
  await blocTest<BookingListBloc, BookingListState>({
    build: () => new BookingListBloc(),
    act: (b) => {
      b.add(new RefreshBookingList(day));
      // Another Date object for the same day: the states are compared by value, so this adds none.
      b.add(new RefreshBookingList(new Date(day)));
      b.add(new RefreshBookingList(otherDay));
      b.add(new ChangeBookingListViewMode(true, 'week', false));
      b.add(new ChangeBookingListViewMode(true, 'week', false));
      b.add(new SelectBookingReservation(booking));
      b.add(new SelectBookingReservation(booking));
    },
    expect: [
      new BookingListRefreshed(day),
      new BookingListRefreshed(otherDay),
      new BookingListViewModeChanged(true, 'week', false),
      new BookingReservationSelected(booking, new Date(t)),
      new BookingReservationSelected(booking, new Date(t + 1)),
    ],
  });
});

describe('single cancellation', () => {
  beforeEach(() => signIn(club.server, 'member'));

  test('a held place is cancelled; a calendar that fails afterwards does not make it an error', async () => {
    const pilates = await byService('Pilates');
    // The calendar is only reached for a held place, so Pilates is used here. The booking is
    // already cancelled on the server when this fails, and the outcome must still say so.
    club.platform().calendar.retrieveCalendars = () => Promise.reject(new Error('calendar provider crashed'));
    expect(await statesAfter(new RemoveBooking(pilates))).toEqual([
      new BookingListRefreshing(),
      [true, 'Prenotazione cancellata correttamente.', true],
    ]);
    expect((await bookings()).some((b) => b.equals(pilates))).toBe(false);
  });

  test('a waiting-list place is left through the cloud API, never touching the calendar', async () => {
    const zumba = await byService('Zumba');
    // The spy has to be in place before the event is sent, or a call could go unseen.
    const calendar = jest.spyOn(club.platform().calendar, 'retrieveCalendars');
    expect(await statesAfter(new RemoveBooking(zumba))).toEqual([
      new BookingListRefreshing(),
      [true, 'Operazione effettuata con successo.', true],
    ]);
    expect(calendar).not.toHaveBeenCalled();
    expect((await bookings()).some((b) => b.equals(zumba))).toBe(false);
  });

  test("a refusal is the outcome, with the server's comment", async () => {
    const appointment = await byService('Consulenza personal training');
    // `reloadList` is true for a refusal as well, so the last value doesn't tell the two outcomes
    // apart; the first one does.
    expect(await statesAfter(new RemoveBooking(appointment))).toEqual([
      new BookingListRefreshing(),
      [false, "Gli appuntamenti non si possono cancellare dall'app: contatta la reception.", true],
    ]);
  });

  test.each([
    ['Pilates', routes.cancel, BookingListOperation.deleteBooking],
    ['Zumba', routes.leaveWaitingList, BookingListOperation.deleteWaitingList],
  ])('%s answered 500 is an error of its operation, with no outcome', async (service, route, operation) => {
    const booking = await byService(service);
    club.server.faults.set(route, { status: 500 });
    expect(await statesAfter(new RemoveBooking(booking))).toEqual([
      new BookingListRefreshing(),
      new BookingListError(operation),
    ]);
  });
});

// The screens keep the last list when a load fails: what the server has since cancelled leaves it.
describe('a reload that fails after a cancellation', () => {
  beforeEach(() => signIn(club.server, 'member'));

  /** Loads, runs `act`, then a reload that fails; the states from the reload on. */
  async function reloadAfter(act: (b: BookingListBloc) => void): Promise<unknown[]> {
    // A previous call leaves its fault on this route, and the first load here must succeed to give
    // the bloc a list to keep.
    club.server.faults.clear(routes.mybooks);
    const bloc = new BookingListBloc();
    bloc.add(new LoadBookingList());
    await bloc.settled();
    act(bloc);
    await bloc.settled();
    // Set without `times`, so both reloads below fail.
    club.server.faults.set(routes.mybooks, { status: 500 });
    // Started only now, to leave out the states of the first load and of the cancellation.
    const recorder = collectStates(bloc);
    bloc.add(new LoadBookingList());
    // The first reload must finish before the second begins: a newer load silences an older one,
    // and its states would be missing.
    await bloc.settled();
    bloc.add(new LoadBookingList());
    await bloc.settled();
    recorder.stop();
    await bloc.close();
    return recorder.states.map((s) =>
      s instanceof BookingListLoaded ? s.reservations.map((r) => r.serviceDescription) : s,
    );
  }
  const names = async () => (await bookings()).map((b) => b.serviceDescription);
  const failed = () => new BookingListError(BookingListOperation.loadBookings);

  test.each([
    ['a held place', 'Pilates'],
    ['a waiting-list place', 'Zumba'],
  ])('%s the server cancelled leaves the kept list, once', async (_, service) => {
    const before = await names();
    const booking = await byService(service);
    // The failing reload first hands on the shortened list, then the error, so screens that keep
    // the last list drop the cancelled booking.
    expect(await reloadAfter((b) => b.add(new RemoveBooking(booking)))).toEqual([
      new BookingListRefreshing(),
      before.filter((s) => s !== service),
      failed(),
      // Handed on once: the next failure changes nothing more.
      new BookingListRefreshing(),
      failed(),
    ]);
  });

  test('a refused or failed cancellation leaves the list as it was', async () => {
    const appointment = await byService('Consulenza personal training');
    const pilates = await byService('Pilates');
    expect(await reloadAfter((b) => b.add(new RemoveBooking(appointment)))).toEqual([
      new BookingListRefreshing(),
      failed(),
      new BookingListRefreshing(),
      failed(),
    ]);
    club.server.faults.set(routes.cancel, { status: 500, times: 1 });
    // Index 1 follows the refreshing state. Had the failed cancellation changed the kept list, a
    // list of names would stand there instead of the error.
    expect((await reloadAfter((b) => b.add(new RemoveBooking(pilates))))[1]).toEqual(failed());
  });

  test('a multi-delete drops the bookings it cancelled, not the refused one', async () => {
    const before = await names();
    const batch = [
      await byService('Pilates'),
      await byService('Ingresso sala pesi'),
      await byService('Zumba'),
    ];
    // Used up by the first cancel request, which is for Pilates. The weight-room booking then gets
    // the real answer, and Zumba takes the waiting-list route.
    club.server.faults.set(routes.cancel, {
      body: { Successful: false, Comment: 'Non cancellabile.' },
      times: 1,
    });
    const states = await reloadAfter((b) => b.add(new RemoveBookingsList(batch)));
    // Pilates stays in the list because a refusal forgets nothing; the other two were confirmed
    // one by one and are gone, although the batch as a whole failed.
    expect(states.slice(0, 3)).toEqual([
      new BookingListRefreshing(),
      before.filter((s) => s !== 'Ingresso sala pesi' && s !== 'Zumba'),
      failed(),
    ]);
  });
});

describe('multi-delete', () => {
  beforeEach(() => signIn(club.server, 'member'));
  const left = async () => (await bookings()).map((b) => b.serviceDescription);
  // These two triples have the shape `statesAfter` gives an outcome: successful, comment,
  // reloadList.
  const removed = [true, bookingListTexts.removed, true];
  const notRemoved = [false, bookingListTexts.notRemoved, true];

  test('held and waiting-list places all go: the success outcome', async () => {
    const batch = [await byService('Pilates'), await byService('Zumba')];
    expect(await statesAfter(new RemoveBookingsList(batch))).toEqual([new BookingListRefreshing(), removed]);
    expect(await left()).toEqual([
      'Acquafitness Vasca Grande',
      'Consulenza personal training',
      'Ingresso sala pesi',
    ]);
  });

  test('an empty batch ends at once with the success outcome', async () => {
    // The loop has nothing to run over, so its success flag keeps its starting value of true.
    expect(await statesAfter(new RemoveBookingsList([]))).toEqual([new BookingListRefreshing(), removed]);
  });

  test('a refusal does not stop the batch, but the outcome is the failure text', async () => {
    const before = await left();
    const batch = [await byService('Pilates'), await byService('Ingresso sala pesi')];
    club.server.faults.set(routes.cancel, {
      body: { Successful: false, Comment: 'Non cancellabile.' },
      times: 1,
    });
    expect(await statesAfter(new RemoveBookingsList(batch))).toEqual([
      new BookingListRefreshing(),
      notRemoved,
    ]);
    // The booking after the refused one is gone, which shows that the loop went on.
    expect(await left()).toEqual(before.filter((s) => s !== 'Ingresso sala pesi'));
  });

  test('an error stops the batch: what went before stays cancelled, the rest is not tried', async () => {
    const before = await left();
    const batch = [
      await byService('Zumba'),
      await byService('Pilates'),
      await byService('Ingresso sala pesi'),
    ];
    // Zumba comes first and leaves by the other route, so it succeeds; Pilates then meets the 500,
    // which throws and ends the loop before the third booking.
    club.server.faults.set(routes.cancel, { status: 500 });
    expect(await statesAfter(new RemoveBookingsList(batch))).toEqual([
      new BookingListRefreshing(),
      notRemoved,
    ]);
    club.server.faults.clear(routes.cancel);
    expect(await left()).toEqual(before.filter((s) => s !== 'Zumba'));
  });
});
