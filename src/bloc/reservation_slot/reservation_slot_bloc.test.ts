import { blocTest } from '../../lib/bloc/bloc_test';
import { AppointmentBackend } from '../../models/backend/appointment_backend';
import { ReservationBackend } from '../../models/backend/reservation_backend';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { WebReservationType } from '../../models/backend/web_reservation';
import { DateTime } from '../../models/date_time';
import { ApiService } from '../../services/api_service';
import { CalendarService } from '../../services/calendar_service';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import {
  ReservationSlotBloc,
  slotFromAppointment,
  slotFromLesson,
  webReservationFromSlot,
} from './reservation_slot_bloc';
import {
  AddReservationSlot,
  AddWaitingList,
  ChangeCategory,
  ChangeSelectedDate,
  ChangeService,
  DeleteReservation,
  LoadCategories,
  LoadReservationAppointments,
  LoadReservationSlots,
  LoadReservationSubscriptions,
  LoadServices,
  type ReservationSlotEvent,
} from './reservation_slot_event';
import {
  CategoriesLoaded,
  CategoriesLoading,
  CategoryChanged,
  ReservationSlotAdded,
  ReservationSlotError,
  ReservationSlotLoaded,
  ReservationSlotLoading,
  ReservationSlotOperation as Op,
  ReservationSlotRemoved,
  ReservationSlotRequested,
  type ReservationSlotState,
  SelectedDateChanged,
  ServiceChanged,
  ServicesLoaded,
  ServicesLoading,
  WaitingListAdded,
  WaitingListRequested,
} from './reservation_slot_state';

const club = withStandIn();

/**
 * Local midnight, worked out anew at each call. Tests that compare two requests should keep one
 * value, or midnight could fall between them.
 */
const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * The margin of one minute keeps a slot that is about to start from being picked and then
 * beginning before the test has used it.
 */
const inFuture = (s: ReservationSlot) => s.startDateTime.toDate().getTime() > Date.now() + 60_000;

let bloc: ReservationSlotBloc;
/**
 * Replaces the shared bloc, so after a second run in the same test last reads the newer bloc and
 * the earlier one's state is out of reach.
 */
const build = () => (bloc = new ReservationSlotBloc());

/**
 * The state the bloc ended in. Records compare by identity, so an expected state that carries
 * records takes them from here; what they hold is checked separately.
 */
function last<T>(type: abstract new (...args: never[]) => T): T {
  // Throwing with both names makes a wrong ending readable, for instance a run that ended in
  // ReservationSlotError where slots were expected.
  if (!(bloc.state instanceof type))
    throw new Error(`Ended in ${bloc.state?.constructor.name}, not ${type.name}`);
  return bloc.state;
}
/**
 * Call it only once the run is over, as from an expect function: earlier it would throw or read
 * the bloc of a previous run.
 */
const loaded = () => new ReservationSlotLoaded(last(ReservationSlotLoaded).slots);

const run = (events: ReservationSlotEvent[], expect: () => readonly ReservationSlotState[]) =>
  blocTest<ReservationSlotBloc, ReservationSlotState>({
    build,
    // The events are added in one go, without waiting for the states of the one before. A test
    // that needs a pause between events calls blocTest itself.
    act: (b) => events.forEach((e) => b.add(e)),
    expect,
  });

/**
 * The extra values are spread last, so they can also replace the start date: the overlap tests
 * pass the first of next month this way.
 */
const slotsLoad = (
  categoryId: number,
  serviceIds: number[],
  more: Partial<ConstructorParameters<typeof LoadReservationSlots>[0]> = {},
) => new LoadReservationSlots({ categoryId, serviceIds, startDate: today(), ...more });

/** A future slot of a service that fits `pick`, as the cloud API lists it now. */
async function slotOf(categoryId: number, serviceId: number, pick: (s: ReservationSlot) => boolean) {
  // Takes the first slot that fits in the order of the API's answer. Being read at call time, it
  // reflects bookings made earlier in the same test.
  const slot = (await ApiService.getReservationSlots(categoryId, serviceId, today())).find(
    (s) => inFuture(s) && pick(s),
  );
  // Without this, a change to the seeded timetable would surface later as an unclear failure on
  // undefined.
  if (!slot) throw new Error(`No slot of service ${serviceId} fits`);
  return slot;
}
/**
 * Relies on the seed holding a future place of service 201 already booked by the signed-in member;
 * the Zumba helper needs a waiting place of service 203 in the same way.
 */
const heldPilates = () => slotOf(2, 201, (s) => s.userBooked === 1);
const waitedZumba = () => slotOf(2, 203, (s) => s.userWaiting === 1);
/**
 * Reads the slot again from the server to see what was really stored. It is found by its start
 * time, since the new answer holds new objects. The category is fixed, so this works only for
 * slots of category 2.
 */
const placeNow = async (slot: ReservationSlot) =>
  slotOf(2, slot.bookingId, (s) => s.startDateTime.equals(slot.startDateTime));

/**
 * Cuts characters 11 to 15 out of the ISO text: 2030-05-06T09:00:00 gives 09:00.
 */
const hhmm = (d: DateTime) => d.toIso8601String().slice(11, 16);

describe('a member', () => {
  beforeEach(() => signIn(club.server, 'member'));

  test('loads the categories, then the services of one, both by description', async () => {
    await run([new LoadCategories()], () => [
      new CategoriesLoading(),
      new CategoriesLoaded(last(CategoriesLoaded).categories),
    ]);
    // Id 5 stands between 2 and 3, which shows that the order comes from the description and not
    // from the id.
    expect(last(CategoriesLoaded).categories.map((c) => [c.categoryId, c.description])).toEqual([
      [1, 'ACQUAFITNESS'],
      [2, 'Corsi Fitness'],
      [5, 'Eventi Speciali'],
      [3, 'Nuoto Libero'],
      [4, 'Sala Pesi'],
    ]);
    // This run has a fresh bloc, so it also shows that services can be loaded without loading the
    // categories first.
    await run([new LoadServices(2)], () => [
      new ServicesLoading(),
      new ServicesLoaded(last(ServicesLoaded).services),
    ]);
    expect(last(ServicesLoaded).services.map((s) => s.description)).toEqual([
      'Functional Training',
      'Pilates',
      'Spinning',
      'Total Body',
      'Yoga',
      'Zumba',
    ]);
  });

  test('choices are echoed, and the same choice twice only once', async () => {
    // Months count from zero here, so this is 17 May 2024.
    const day = new Date(2024, 4, 17);
    // The last event carries another Date object with the same time. Only one SelectedDateChanged
    // follows, so the day is compared by its value and not by object identity.
    await run(
      [
        new ChangeCategory(2),
        new ChangeService(0),
        new ChangeSelectedDate(day),
        new ChangeSelectedDate(new Date(day)),
      ],
      () => [new CategoryChanged(2), new ServiceChanged(0), new SelectedDateChanged(day)],
    );
  });

  test('slots of two services come in one list, earliest first', async () => {
    await run([slotsLoad(2, [201, 202])], () => [new ReservationSlotLoading(), loaded()]);
    const slots = last(ReservationSlotLoaded).slots;
    expect(new Set(slots.map((s) => s.bookingId))).toEqual(new Set([201, 202]));
    const starts = slots.map((s) => s.startDateTime.toDate().getTime());
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  test('a periodic reload shows no loading state', async () => {
    await run([slotsLoad(2, [201], { isCyclingLoading: true })], () => [loaded()]);
    expect(last(ReservationSlotLoaded).slots.length).toBeGreaterThan(0);
  });

  test('without an aquafitness slot the management server is not asked for activities', async () => {
    // Serves as a tripwire. A request to this route would use up the single fault, so finding it
    // still listed at the end proves that none was sent.
    club.server.faults.set('/local/prenotazioni', { status: 500, times: 1 });
    await run([slotsLoad(2, [201], { setActivityDescription: true })], () => [
      new ReservationSlotLoading(),
      loaded(),
    ]);
    expect(club.server.faults.list()).toHaveLength(1); // never taken
  });

  test('aquafitness slots get the activity they lie in, whatever blanks surround the category', async () => {
    await run([slotsLoad(1, [101, 102], { setActivityDescription: true })], () => [
      new ReservationSlotLoading(),
      loaded(),
    ]);
    // Built from calendar fields, so the last day of a month rolls over to the first of the next,
    // and a clock change cannot move it off local midnight as adding 24 hours could.
    const tomorrow = new Date(today().getFullYear(), today().getMonth(), today().getDate() + 1);
    const later = last(ReservationSlotLoaded).slots.filter((s) => s.startDateTime.toDate() >= tomorrow);
    // The seeded activities: 08:50-10:55 Mon/Wed/Fri and Tue/Thu/Sat, 10:55-11:50 Mon/Wed/Fri,
    // none around Saturday noon. Service 102's slots say " ACQUAFITNESS ".
    const cases: [number, string, number[], string | null][] = [
      [101, '10:00', [1, 3, 5], 'Acquagym tonificante'],
      [101, '10:00', [2, 4, 6], 'Hydrobike'],
      [102, '11:00', [1, 3, 5], 'Acqua Postural'],
      [102, '12:00', [6], null],
    ];
    // Weekdays follow getDay, from 1 for Monday to 6 for Saturday. A Monday slot at 10:00 falls
    // into the activity of 08:50-10:55, while the Saturday slot at 12:00 starts after that day's
    // activity has ended and keeps null.
    for (const [serviceId, time, weekdays, activity] of cases) {
      const found = later.filter(
        (s) =>
          s.bookingId === serviceId &&
          hhmm(s.startDateTime) === time &&
          weekdays.includes(s.startDateTime.toDate().getDay()),
      );
      expect(found.length).toBeGreaterThan(0);
      // The Set reduces the slots found to their distinct activities, so a single entry means they
      // all got the same one. Service and time are included to name the case when it fails.
      expect([serviceId, time, [...new Set(found.map((s) => s.activityDescription))]]).toEqual([
        serviceId,
        time,
        [activity],
      ]);
    }
  });

  describe('an aquafitness slot matches an activity only strictly inside it', () => {
    // Slots and activities share one fixed day. Both answers are canned below, so the seeded
    // timetable plays no part in these cases.
    const day = '2030-05-06';
    // Only the times and the category matter to the match. Rows that give two values leave the
    // category undefined, which brings in the default.
    const slotJson = (from: string, to: string, category = 'ACQUAFITNESS') => ({
      BookingID: 101,
      Date: `${day}T00:00:00`,
      StartDateTime: `${day}T${from}:00`,
      EndDateTime: `${day}T${to}:00`,
      MaxBookings: 16,
      BookNumber: 3,
      WaitNumber: 0,
      AvailablePlaces: 13,
      UserBooked: 0,
      UserWaiting: 0,
      BookingLessonID: 5102,
      Description: 'Acquafitness',
      Note: '',
      CategoryDescription: category,
      Price: 8.5,
      ThresholdPlaces: 2,
      MaxUserPlaces: 1,
      IsFree: false,
    });
    // Takes the tuple as its single parameter, so it can be handed straight to map, whose index
    // and array arguments are then ignored.
    const lessonJson = ([from, to, descrizione]: [string, string, string]) => ({
      idPrenotazione: 32001,
      idPrenotazioneLezione: 3201,
      data: `${day}T00:00:00`,
      dataOraInizio: `${day}T${from}:00`,
      dataOraFine: `${day}T${to}:00`,
      maxPrenotazioni: 30,
      numeroIscritti: 0,
      numeroListaAttesa: 0,
      postiDisponibili: 30,
      utentePrenotato: 0,
      utenteListaAttesa: 0,
      descrizione: descrizione,
      descrizioneCategoria: 'ACQUAFITNESS',
    });
    const morning: [string, string, string] = ['09:00', '12:00', 'Acquagym'];

    // Both ends must lie inside 09:00-12:00 without touching them: 10:00-10:45 matches,
    // 09:00-09:45 shares the start and 11:15-12:00 shares the end, so these two get null. When two
    // activities fit, the one listed first is taken, here Hydrobike of 09:30-11:00.
    test.each([
      ['inside', ['10:00', '10:45'], [morning], 'Acquagym'],
      ['same start', ['09:00', '09:45'], [morning], null],
      ['same end', ['11:15', '12:00'], [morning], null],
      ['starting before', ['08:30', '09:15'], [morning], null],
      ['blanks around the category', ['10:00', '10:45', '  ACQUAFITNESS '], [morning], 'Acquagym'],
      ['first of two that fit', ['10:00', '10:45'], [['09:30', '11:00', 'Hydrobike'], morning], 'Hydrobike'],
      ['no activities at all', ['10:00', '10:45'], [], null],
    ] as [string, string[], [string, string, string][], string | null][])(
      '%s',
      async (_name, [from, to, category], lessons, activity) => {
        // Both faults last for one request, and the run makes one request for slots and one for
        // activities, so later tests see the seeded data again.
        club.server.faults.set('/cloud/reservation/slots', {
          body: { Successful: true, Items: [slotJson(from, to, category)] },
          times: 1,
        });
        club.server.faults.set('/local/prenotazioni', { body: lessons.map(lessonJson), times: 1 });
        await run([slotsLoad(1, [101], { setActivityDescription: true })], () => [
          new ReservationSlotLoading(),
          loaded(),
        ]);
        expect(last(ReservationSlotLoaded).slots.map((s) => s.activityDescription)).toEqual([activity]);
      },
    );
  });

  test('a booking and a refused booking both end in the server answer, with the slot', async () => {
    const free = await slotOf(
      2,
      202,
      (s) => s.maxBookings > 0 && s.availablePlaces > 0 && s.userBooked === 0,
    );
    // A function, because each run ends with its own response; calling it after the second run
    // picks up the refusal.
    const added = () =>
      new ReservationSlotAdded(last(ReservationSlotAdded).response, last(ReservationSlotAdded).slot);
    await run([new AddReservationSlot(free)], () => [new ReservationSlotRequested(), added()]);
    expect([last(ReservationSlotAdded).response.successful, last(ReservationSlotAdded).slot]).toEqual([
      true,
      free,
    ]);
    // Asks the server again, so the booking is proved by stored data and not just by the answer.
    expect((await placeNow(free)).userBooked).toBe(1);

    // The same slot a second time is refused because the member now holds it. The refusal arrives
    // as a ReservationSlotAdded whose response is not successful, so whoever handles that state
    // has to look at the response.
    await run([new AddReservationSlot(free)], () => [new ReservationSlotRequested(), added()]);
    expect(last(ReservationSlotAdded).response).toMatchObject({
      successful: false,
      comment: expect.stringMatching(/già/),
    });
  });

  test('a full lesson takes the member onto its waiting list', async () => {
    // The member must be neither booked nor waiting, otherwise the final check for a waiting place
    // of 1 would prove nothing.
    const full = await slotOf(
      2,
      203,
      (s) => s.availablePlaces < 1 && s.userWaiting === 0 && s.userBooked === 0,
    );
    await run([new AddWaitingList(full)], () => [
      new WaitingListRequested(),
      new WaitingListAdded(last(WaitingListAdded).response),
    ]);
    expect(last(WaitingListAdded).response).toMatchObject({
      successful: true,
      comment: 'Sei stato aggiunto alla lista di attesa.',
    });
    expect((await placeNow(full)).userWaiting).toBe(1);
  });

  describe('cancelling from the booking screen', () => {
    // Built from the bloc's last state, so the slot and the response inside it are checked
    // separately in the tests below.
    const removed = () =>
      new ReservationSlotRemoved(last(ReservationSlotRemoved).slot, last(ReservationSlotRemoved).response);
    // Access to the calendar is granted before saving, so that the reminder is written. The count
    // of one is the starting point that eventsLeft is measured against.
    const withReminder = async (slot: ReservationSlot) => {
      club.platform().calendar.granted = true;
      await CalendarService.saveReminder(slot);
      expect(club.platform().calendar.events).toHaveLength(1);
    };

    // The last two columns name the slot field that must drop to 0 and the calendar events that
    // remain. The held place loses its event, from 1 to 0, while the waiting place leaves the one
    // saved by the test untouched.
    test.each([
      ['a held place, through the web app, with its calendar event', heldPilates, 'userBooked', 0],
      ['a waiting-list place, through the cloud API', waitedZumba, 'userWaiting', 1],
    ] as const)('%s', async (_name, find, field, eventsLeft) => {
      const slot = await find();
      await withReminder(slot);
      await run([new DeleteReservation(slot)], () => [new ReservationSlotLoading(), removed()]);
      expect([last(ReservationSlotRemoved).slot, last(ReservationSlotRemoved).response.successful]).toEqual([
        slot,
        true,
      ]);
      expect((await placeNow(slot))[field]).toBe(0);
      // A waiting-list place never had an event of its own: nothing is looked up for it.
      expect(club.platform().calendar.events).toHaveLength(eventsLeft);
    });

    test('a refusal comes with the server comment, and the place stays', async () => {
      const slot = await heldPilates();
      // The fault sets a body and no error status, so the refusal is part of a normal answer. It
      // therefore ends in ReservationSlotRemoved, unlike the 500 on this same route further down,
      // which ends in an error state.
      club.server.faults.set('POST /webapp/api/v1/webbooking/cancel', {
        body: { Successful: false, Comment: 'Cancellazione non consentita.' },
        times: 1,
      });
      await run([new DeleteReservation(slot)], () => [new ReservationSlotLoading(), removed()]);
      expect(last(ReservationSlotRemoved).response).toMatchObject({
        successful: false,
        comment: 'Cancellazione non consentita.',
      });
      expect((await placeNow(slot)).userBooked).toBe(1);
    });

    test('a device calendar that fails after the server cancelled does not undo the success', async () => {
      const slot = await heldPilates();
      await withReminder(slot);
      // Replaced only after the reminder is saved, so the calendar works for the set-up and fails
      // during the cancellation.
      club.platform().calendar.retrieveEvents = () => Promise.reject(new Error('calendar provider gone'));
      await run([new DeleteReservation(slot)], () => [new ReservationSlotLoading(), removed()]);
      // The server has already given the place up by then. An error here would tell the member
      // that a cancelled booking still stands.
      expect(last(ReservationSlotRemoved).response.successful).toBe(true);
      expect((await placeNow(slot)).userBooked).toBe(0);
    });
  });

  test('a waiting-list request answered 500 is a refusal, not an error', async () => {
    const full = await slotOf(2, 203, (s) => s.availablePlaces < 1 && s.userWaiting === 0);
    // The waiting list differs from a booking here: a 500 on the booking route leads to
    // ReservationSlotError, while this one becomes a response that is not successful, with a
    // general comment.
    club.server.faults.set('POST /cloud/waitinglist/add', { status: 500, times: 1 });
    await run([new AddWaitingList(full)], () => [
      new WaitingListRequested(),
      new WaitingListAdded(last(WaitingListAdded).response),
    ]);
    expect(last(WaitingListAdded).response).toMatchObject({
      successful: false,
      comment: 'Operazione fallita.',
    });
  });

  describe('a failed load or request ends in the error of its operation', () => {
    const loading = new ReservationSlotLoading();
    const slotsError = new ReservationSlotError(Op.loadReservationSlots);
    // The columns are name, route, changes to the default fault, event and expected states. Events
    // for booking and cancelling are given as words, because they need a slot that can be fetched
    // only once the test runs and the member is signed in.
    test.each([
      [
        'categories 500',
        '/cloud/reservation/categories',
        {},
        () => new LoadCategories(),
        [new CategoriesLoading(), new ReservationSlotError(Op.loadCategories)],
      ],
      [
        'services 500',
        '/cloud/reservation/services',
        {},
        () => new LoadServices(2),
        [new ServicesLoading(), new ReservationSlotError(Op.loadServices)],
      ],
      // A server error at the slots is a failed load; any other refusal is a month without slots.
      ['slots 500', '/cloud/reservation/slots', {}, () => slotsLoad(2, [201]), [loading, slotsError]],
      [
        'slots 503 while reloading silently',
        '/cloud/reservation/slots',
        { status: 503 },
        () => slotsLoad(2, [201], { isCyclingLoading: true }),
        [slotsError],
      ],
      [
        'slots refused (403)',
        '/cloud/reservation/slots',
        { status: 403 },
        () => slotsLoad(2, [201]),
        [loading, slotsError],
      ],
      [
        'a malformed slot',
        '/cloud/reservation/slots',
        { status: 200, body: { Items: [{ BookingID: 1 }] } },
        () => slotsLoad(2, [201]),
        [loading, slotsError],
      ],
      [
        'aquafitness activities 500',
        '/local/prenotazioni',
        {},
        () => slotsLoad(1, [101], { setActivityDescription: true }),
        [loading, slotsError],
      ],
      [
        'lessons 500',
        '/local/prenotazioni',
        {},
        () => new LoadReservationSubscriptions({ categoryId: 2, days: 7, startDate: today() }),
        [loading, slotsError],
      ],
      [
        'categories 500 for the lessons of all',
        '/cloud/reservation/categories',
        {},
        () => new LoadReservationSubscriptions({ days: 7, startDate: today() }),
        [loading, slotsError],
      ],
      [
        'appointments 500',
        '/local/appuntamenti',
        {},
        () => new LoadReservationAppointments(7, today()),
        [loading, slotsError],
      ],
      [
        'booking 500',
        'POST /cloud/reservation/add',
        {},
        'book',
        [new ReservationSlotRequested(), new ReservationSlotError(Op.addReservationSlot)],
      ],
      [
        'cancellation 500',
        'POST /webapp/api/v1/webbooking/cancel',
        {},
        'cancel',
        [loading, new ReservationSlotError(Op.removeReservation)],
      ],
    ] as [
      string,
      string,
      object,
      (() => ReservationSlotEvent) | 'book' | 'cancel',
      ReservationSlotState[],
    ][])('%s', async (_name, route, fault, event, states) => {
      // Fetched before the fault is set, so the set-up talks to the server undisturbed.
      const held = typeof event === 'string' ? await heldPilates() : null;
      // The order of the spread counts: a row may replace the status, so { status: 503 } answers
      // 503 and an empty object keeps 500, but no row can change the single use.
      club.server.faults.set(route, { status: 500, ...fault, times: 1 });
      // The slot to book is one the member already holds. That makes no difference, since the
      // fault answers in place of the normal booking.
      const e =
        event === 'book'
          ? new AddReservationSlot(held!)
          : event === 'cancel'
            ? new DeleteReservation(held!)
            : event();
      await run([e], () => states);
    });
  });

  describe('overlapping loads: the newest of each kind wins', () => {
    // In December the month runs over to 12, which Date turns into January of the next year.
    const nextMonth = new Date(today().getFullYear(), today().getMonth() + 1, 1);
    // An empty fault list means that the older request has reached the server and used up its
    // fault. This waits for that moment by looking every 5 milliseconds.
    const taken = async () => {
      while (club.server.faults.list().length > 0) await new Promise((r) => setTimeout(r, 5));
    };
    // Any other state gives an empty set, so a wrong ending fails as a plain comparison of ids.
    const ids = (s: ReservationSlotState) =>
      new Set(s instanceof ReservationSlotLoaded ? s.slots.map((x) => x.bookingId) : []);

    // Each row pairs an older event with a newer one on the same route; check then looks at the
    // bloc's final state, which must hold the newer choice only.
    test.each([
      [
        'slots of an old category',
        '/cloud/reservation/slots',
        slotsLoad(2, [201]),
        slotsLoad(3, [301]),
        (s: ReservationSlotState) => expect(ids(s)).toEqual(new Set([301])),
      ],
      [
        'slots of an old month',
        '/cloud/reservation/slots',
        slotsLoad(2, [201]),
        slotsLoad(2, [201], { startDate: nextMonth }),
        (s: ReservationSlotState) => {
          const days = (s as ReservationSlotLoaded).slots.map((x) => x.date.toDate().getTime());
          // Needed for the next check: Math.min of an empty list is Infinity, which would pass as
          // a date after the start of next month.
          expect(days.length).toBeGreaterThan(0);
          expect(Math.min(...days)).toBeGreaterThanOrEqual(nextMonth.getTime());
        },
      ],
      [
        'a periodic reload finishing after the new choice',
        '/cloud/reservation/slots',
        slotsLoad(2, [201], { isCyclingLoading: true }),
        slotsLoad(3, [301]),
        (s: ReservationSlotState) => expect(ids(s)).toEqual(new Set([301])),
      ],
      [
        'services of two quick category changes',
        '/cloud/reservation/services',
        new LoadServices(2),
        new LoadServices(3),
        (s: ReservationSlotState) =>
          expect((s as ServicesLoaded).services.map((x) => x.serviceId).sort()).toEqual([301, 302]),
      ],
    ] as const)('%s', async (_name, route, older, newer, check) => {
      // Only one request is held back for 300 milliseconds. The newer one is answered without that
      // delay and so overtakes it.
      club.server.faults.set(route, { delayMs: 300, times: 1 });
      const result = () =>
        newer instanceof LoadServices ? new ServicesLoaded(last(ServicesLoaded).services) : loaded();
      // One loading state fits all rows. Where both loads show it, the second equals the first and
      // is not emitted again; where the older load is a silent reload, only the newer one shows
      // it.
      const first = newer instanceof LoadServices ? new ServicesLoading() : new ReservationSlotLoading();
      await blocTest<ReservationSlotBloc, ReservationSlotState>({
        build,
        act: async (b) => {
          b.add(older);
          // Without this wait the newer request might take the delay, and the loads would finish
          // in the order they were asked.
          await taken(); // the older request is waiting at the server
          b.add(newer);
        },
        expect: () => [first, result()],
        verify: (b) => check(b.state),
      });
    });

    test('a late failure of a replaced load is not shown', async () => {
      // Delay and failure are combined, so the 500 for category 2 comes after category 3 has been
      // asked for. The expected list has no ReservationSlotError, which would otherwise replace
      // the services on display.
      club.server.faults.set('/cloud/reservation/services', { status: 500, delayMs: 300, times: 1 });
      await blocTest<ReservationSlotBloc, ReservationSlotState>({
        build,
        act: async (b) => {
          b.add(new LoadServices(2));
          await taken();
          b.add(new LoadServices(3));
        },
        expect: () => [new ServicesLoading(), new ServicesLoaded(last(ServicesLoaded).services)],
      });
    });
  });
});

describe('staff', () => {
  beforeEach(() => signIn(club.server, 'trainer'));

  test('the lessons of every category, one category after another in the order of their names', async () => {
    // Kept in one variable, so that the bloc and the direct requests below ask for the same
    // period.
    const startDate = today();
    await run([new LoadReservationSubscriptions({ days: 7, startDate })], () => [
      new ReservationSlotLoading(),
      loaded(),
    ]);
    const slots = last(ReservationSlotLoaded).slots;
    // Keeps a category only where it differs from the one before: A, A, B becomes A, B. A category
    // whose lessons were split up would appear twice and fail the check. Blanks around the name
    // are removed first.
    const runs = slots.map((s) => s.categoryDescription.trim()).filter((c, i, all) => c !== all[i - 1]);
    expect(runs).toEqual(['ACQUAFITNESS', 'Corsi Fitness', 'Nuoto Libero', 'Sala Pesi']);
    // The expected order is rebuilt with one request after another: categories in the order the
    // API lists them, and the lessons of each in the order of the answer. Running these requests
    // side by side and pushing as they finish would lose that order.
    const direct: ReservationBackend[] = [];
    for (const c of await ApiService.getCategories()) {
      direct.push(
        ...(await ApiService.getAllReservations(c.categoryId, 7, { startDate, showStartedLessons: true })),
      );
    }
    // Slots and lessons are different types, so they are compared by a text made of the start and
    // the lesson id, which together also fix the position in the list.
    const key = (start: DateTime, lesson: number) => `${start.toIso8601String()} ${lesson}`;
    expect(slots.map((s) => key(s.startDateTime, s.bookingLessonId))).toEqual(
      direct.map((l) => key(l.dataOraInizio, l.idPrenotazioneLezione)),
    );
  });

  test('the lessons of one category', async () => {
    await run([new LoadReservationSubscriptions({ categoryId: 3, days: 7, startDate: today() })], () => [
      new ReservationSlotLoading(),
      loaded(),
    ]);
    const slots = last(ReservationSlotLoaded).slots;
    expect(slots.length).toBeGreaterThan(0);
    expect(new Set(slots.map((s) => s.categoryDescription))).toEqual(new Set(['Nuoto Libero']));
  });

  test('the appointments, in the server order, with their further notes', async () => {
    await run([new LoadReservationAppointments(7, today())], () => [new ReservationSlotLoading(), loaded()]);
    const direct = await ApiService.getAllAppointments(7, today());
    // At least two appointments are needed, as a single one could not show that the order is kept.
    expect(direct.length).toBeGreaterThan(1);
    // The appointment's id becomes the slot's bookingId, and its further notes travel in
    // activityDescription.
    expect(last(ReservationSlotLoaded).slots.map((s) => [s.bookingId, s.activityDescription])).toEqual(
      direct.map((a) => [a.idAppuntamento, a.noteAggiuntive]),
    );
  });
});

describe('conversions', () => {
  const at = (h: number) => DateTime.local(2030, 5, 6, h);
  // The ids and counts all differ, from 11 to 16, so two fields swapped in the conversion would
  // show up in the comparison.
  const lesson = new ReservationBackend({
    idPrenotazione: 11,
    idPrenotazioneLezione: 12,
    data: at(0),
    dataOraInizio: at(9),
    dataOraFine: at(10),
    maxPrenotazioni: 13,
    numeroIscritti: 14,
    numeroListaAttesa: 15,
    postiDisponibili: 16,
    utentePrenotato: 1,
    utenteListaAttesa: 0,
    descrizione: ' Pilates ',
    noteAggiuntive: 'not carried',
    descrizioneCategoria: 'Corsi Fitness',
    importo: 9.5,
    webPostiSoglia: 2,
    webMaxPostiUtente: 3,
  });

  test('a lesson of the management server becomes a slot', () => {
    // The lesson's amount of 9.5, its threshold of 2 and its limit of 3 do not reach the slot,
    // where price and both place limits are 0. The further notes are left out too, while the
    // blanks around the description stay.
    expect({ ...slotFromLesson(lesson) }).toEqual({
      bookingId: 11,
      date: at(0),
      startDateTime: at(9),
      endDateTime: at(10),
      maxBookings: 13,
      bookNumber: 14,
      waitNumber: 15,
      availablePlaces: 16,
      userBooked: 1,
      userWaiting: 0,
      bookingLessonId: 12,
      description: ' Pilates ',
      note: '',
      categoryDescription: 'Corsi Fitness',
      price: 0,
      thresholdPlaces: 0,
      maxUserPlaces: 0,
      isFree: false,
      activityDescription: null,
    });
  });

  test('an appointment becomes a slot with no places', () => {
    const slot = slotFromAppointment(
      new AppointmentBackend(
        21,
        at(0),
        at(16),
        at(17),
        'Personal training',
        'PERSONAL TRAINING',
        'Davide',
        'Scheda',
      ),
    );
    // Counts and limits are 0 because an appointment has none to give. A screen must not read the
    // 0 in availablePlaces as a full lesson. The name Davide lands in note and Scheda in
    // activityDescription.
    expect({ ...slot }).toEqual({
      bookingId: 21,
      date: at(0),
      startDateTime: at(16),
      endDateTime: at(17),
      maxBookings: 0,
      bookNumber: 0,
      waitNumber: 0,
      availablePlaces: 0,
      userBooked: 0,
      userWaiting: 0,
      bookingLessonId: 0,
      description: 'Personal training',
      note: 'Davide',
      categoryDescription: 'PERSONAL TRAINING',
      price: 0,
      thresholdPlaces: 0,
      maxUserPlaces: 0,
      isFree: false,
      activityDescription: 'Scheda',
    });
    // Left out, the two optional texts end differently: note becomes an empty string and
    // activityDescription null.
    const bare = slotFromAppointment(new AppointmentBackend(22, at(0), at(16), at(17), 'x', 'y'));
    expect([bare.note, bare.activityDescription]).toEqual(['', null]);
  });

  test('a slot to cancel becomes a lesson booking', () => {
    // Spreading the lesson copies its fields, and the two values after it replace only the note
    // and the booked flag.
    const slot = slotFromLesson(new ReservationBackend({ ...lesson, note: 'Chiara', utentePrenotato: 0 }));
    // The slot's note becomes additionalInfo, and its waitNumber of 15 is passed on as
    // userPositionWaitingList. With userBooked at 0, isUserPresent is false.
    expect({ ...webReservationFromSlot(slot) }).toEqual({
      bookingId: 11,
      startTime: at(9),
      endTime: at(10),
      operationDate: at(0),
      idLesson: 12,
      additionalInfo: 'Chiara',
      categoryDescription: 'Corsi Fitness',
      serviceDescription: ' Pilates ',
      isUserPresent: false,
      userPositionWaitingList: 15,
      type: WebReservationType.lesson,
      activityDescription: null,
    });
    // The unchanged lesson has utentePrenotato 1, which covers the other value of the flag.
    expect(webReservationFromSlot(slotFromLesson(lesson)).isUserPresent).toBe(true);
  });
});

describe('errors', () => {
  beforeEach(() => signIn(club.server, 'member'));

  // A silent reload emits nothing before its answer: its failure follows the last error directly,
  // and is still emitted (and shown) when another operation failed before it.
  test('an error follows an error of another operation, each naming its own', async () => {
    // The faults sit on separate routes, so each operation meets its own and the order depends on
    // the events alone.
    club.server.faults.set('/cloud/reservation/services', { status: 500, times: 1 });
    club.server.faults.set('/cloud/reservation/slots', { status: 503, times: 1 });
    await blocTest<ReservationSlotBloc, ReservationSlotState>({
      build,
      act: async (b) => {
        b.add(new LoadServices(2));
        // Waits until the first failure has been emitted. Without it both operations would run
        // side by side and their errors could come in either order.
        await b.settled();
        b.add(slotsLoad(2, [201], { isCyclingLoading: true }));
      },
      expect: [
        new ServicesLoading(),
        new ReservationSlotError(Op.loadServices),
        new ReservationSlotError(Op.loadReservationSlots),
      ],
    });
    // The text form includes the name of the type, not just that of the operation; code that
    // prints or compares this text depends on it.
    expect(String(Op.loadReservationSlots)).toBe('ReservationSlotOperation.loadReservationSlots');
  });
});
