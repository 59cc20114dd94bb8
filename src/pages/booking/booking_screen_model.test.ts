/*
 * Checks the booking screen's logic in two ways. Most tests feed a list of states by hand through
 * the pure functions of the model, where each step derives new choices first and then the view and
 * the next request from them, with no bloc, timer or network involved. The last group runs the
 * real model on a real bloc and watches the requests that leave through fetch. Many assertions
 * compare object identity rather than content, because the model tells its listeners only when the
 * view object itself has changed.
 */
import { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import {
  LoadReservationAppointments,
  LoadReservationSlots,
  LoadReservationSubscriptions,
  LoadServices,
} from '../../bloc/reservation_slot/reservation_slot_event';
import {
  CategoriesLoaded,
  CategoriesLoading,
  CategoryChanged,
  ReservationSlotAdded,
  ReservationSlotError,
  ReservationSlotInitial,
  ReservationSlotLoaded,
  ReservationSlotLoading,
  ReservationSlotOperation,
  ReservationSlotRequested,
  type ReservationSlotState,
  SelectedDateChanged,
  ServiceChanged,
  ServicesLoaded,
  ServicesLoading,
  WaitingListRequested,
} from '../../bloc/reservation_slot/reservation_slot_state';
import { Category } from '../../models/backend/category';
import { CategoryService } from '../../models/backend/category_service';
import { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection } from '../../models/booking_section';
import { DateTime } from '../../models/date_time';
import { Response } from '../../services/client/response';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { wait } from '../../test_utils/limits';
import { BookingScreenModel } from './booking_screen';
import {
  type BookingChoices,
  type BookingView,
  choicesAfter,
  initialChoices,
  initialView,
  nextLoad,
  showsOverlay,
  slotsLoad,
  viewAfter,
} from './booking_screen_model';

/**
 * Months count from 0 in a JavaScript Date, so this is 14 May 2030 at 10:00. Passing it in keeps
 * the expected month independent of the day the tests run.
 */
const NOW = new Date(2030, 4, 14, 10, 0);
/**
 * Loads start at the first of the month, not at the chosen day: 14 May leads to a request from 1
 * May.
 */
const FIRST_OF_MONTH = new Date(2030, 4, 1);

/**
 * Builds a slot from backend-shaped JSON so that it goes through the same parsing as an answer.
 * The end is fixed at 23:00, so a start given in `at` should be earlier. `booked` is the member's
 * own booking, while `subscribers` counts the people booked on the lesson; the two are set
 * independently.
 */
function slot(o: { day?: string; at?: string; booked?: number; subscribers?: number } = {}): ReservationSlot {
  const day = o.day ?? '2030-05-14';
  const at = o.at ?? '18:30';
  return ReservationSlot.fromJson({
    BookingID: 201,
    Date: `${day}T00:00:00`,
    StartDateTime: `${day}T${at}:00`,
    EndDateTime: `${day}T23:00:00`,
    MaxBookings: 14,
    BookNumber: o.subscribers ?? 5,
    WaitNumber: 0,
    AvailablePlaces: 9,
    UserBooked: o.booked ?? 0,
    UserWaiting: 0,
    BookingLessonID: 5201,
    Description: 'Pilates',
    Note: '',
    CategoryDescription: 'Corsi Fitness',
    Price: 9,
    ThresholdPlaces: 2,
    MaxUserPlaces: 1,
    IsFree: false,
  });
}

const categories = [new Category(1, 'ACQUAFITNESS'), new Category(2, 'Corsi Fitness')];
const services = [new CategoryService(101, 'Acqua Gym'), new CategoryService(102, 'Hydrobike')];

/** The screen's values and view after these states, with the request each state led to. */
function follow(section: BookingSection, states: readonly ReservationSlotState[]) {
  // The choices and view are replaced at each step, so one state builds on what the previous ones
  // left, as in the model's own state handler.
  let choices: BookingChoices = initialChoices(section, NOW);
  let view: BookingView = initialView(choices);
  const views: BookingView[] = [];
  const sent = states.map((state) => {
    // The choices must come first: the view and the next request both read the updated ones. With
    // the old choices, the services' answer would find no services to ask slots for.
    choices = choicesAfter(choices, state);
    view = viewAfter(view, choices, state);
    // One view is kept per state even when nothing changed, so `views[i]` and `sent[i]` both
    // belong to `states[i]`.
    views.push(view);
    return nextLoad(choices, state, true);
  });
  return { choices, view, views, sent };
}

describe('the opening chain, by mode', () => {
  // The first answer picks category 1 and asks for its services; the second picks service 0, which
  // stands for all of them, and asks for the month. Only the second request differs by section.
  const opening = [new CategoriesLoaded(categories), new ServicesLoaded(services)];
  test.each([
    [
      'newBooking',
      BookingSection.newBooking,
      new LoadReservationSlots({
        categoryId: 1,
        serviceIds: [101, 102],
        startDate: FIRST_OF_MONTH,
        setActivityDescription: true,
      }),
    ],
    [
      'subscribers',
      BookingSection.subscribers,
      new LoadReservationSubscriptions({ categoryId: 1, days: 31, startDate: FIRST_OF_MONTH }),
    ],
    ['appointments', BookingSection.appointments, new LoadReservationAppointments(31, FIRST_OF_MONTH)],
  ])('%s: the first category, its services, then the month of today', (_name, section, slots) => {
    const { sent, choices } = follow(section, opening);
    expect(sent).toEqual([new LoadServices(1), slots]);
    expect([choices.selectedCategoryId, choices.selectedServiceId]).toEqual([1, 0]);
  });

  test('no categories: nothing more is asked and the choices stay empty', () => {
    const { sent, choices } = follow(BookingSection.newBooking, [new CategoriesLoaded([])]);
    expect(sent).toEqual([null]);
    expect(choices).toEqual(initialChoices(BookingSection.newBooking, NOW));
  });

  // The last argument of `nextLoad` tells whether the screen is still shown. The same choices and
  // state give no request with false and the services of category 2 with true.
  test('a category chosen after the screen went asks for nothing', () => {
    const choices = choicesAfter(initialChoices(BookingSection.newBooking, NOW), new CategoryChanged(2));
    expect(nextLoad(choices, new CategoryChanged(2), false)).toBeNull();
    expect(nextLoad(choices, new CategoryChanged(2), true)).toEqual(new LoadServices(2));
  });
});

describe('the slots load of a member', () => {
  // Each case below overrides part of this base, which has both services and category 2. The base
  // leaves the service unchosen, so a case must set it to get a load.
  const base = { ...initialChoices(BookingSection.newBooking, NOW), services, selectedCategoryId: 2 };
  const day = DateTime.fromDate(new Date(2030, 5, 20));
  test.each([
    ['all services, in order', { selectedServiceId: 0 }, { serviceIds: [101, 102] }],
    ['one service', { selectedServiceId: 102 }, { serviceIds: [102] }],
    [
      'the aquafitness category',
      { selectedServiceId: 0, selectedCategoryId: 1 },
      { setActivityDescription: true },
    ],
    ['another category', { selectedServiceId: 0 }, { setActivityDescription: false, categoryId: 2 }],
  ])('%s', (_name, change, expected) => {
    // The day is 20 June, so the start goes back to 1 June. The interval stays 31 although June
    // has 30 days: it isn't worked out from the month's length. `toMatchObject` checks only the
    // fields listed.
    expect(slotsLoad({ ...base, ...change }, day, true)).toMatchObject({
      ...expected,
      daysInterval: 31,
      startDate: new Date(2030, 5, 1),
      isCyclingLoading: true,
    });
  });
  // A null service means none has been chosen yet, unlike 0, which means all. Choosing all of an
  // empty list gives no ids to ask for, so that case sends nothing either.
  test.each([
    ['before the services came', { selectedServiceId: null }],
    ['a category without services', { selectedServiceId: 0, services: [] }],
    ['no category yet', { selectedServiceId: 0, selectedCategoryId: null }],
  ])('nothing %s', (_name, change) => expect(slotsLoad({ ...base, ...change }, day)).toBeNull());

  test('staff without a category ask for nothing; appointments need none', () => {
    const none = initialChoices(BookingSection.subscribers, NOW);
    expect(slotsLoad(none, none.selectedDate)).toBeNull();
    expect(slotsLoad({ ...none, section: BookingSection.appointments }, none.selectedDate)).toEqual(
      new LoadReservationAppointments(31, FIRST_OF_MONTH),
    );
  });
});

describe('what the view shows', () => {
  // Staff lists drop lessons with a booked count of 0, and the drop happens in the choices, not
  // just in the drawn list. Here the 09:00 lesson goes and the one with 3 people stays; when only
  // the 09:00 lesson is loaded, staff get the `noSlots` message instead of empty cards.
  test('staff see only the lessons someone is booked on; a member sees every slot', () => {
    const slots = [slot({ at: '09:00', subscribers: 0 }), slot({ subscribers: 3 })];
    const staff = follow(BookingSection.subscribers, [new ReservationSlotLoaded(slots)]);
    expect(staff.choices.reservationSlots).toEqual([slots[1]]);
    expect(staff.view.list).toEqual({ kind: 'cards', slots: [slots[1]] });
    expect(follow(BookingSection.newBooking, [new ReservationSlotLoaded(slots)]).view.list).toEqual({
      kind: 'cards',
      slots,
    });
    const empty = follow(BookingSection.subscribers, [new ReservationSlotLoaded([slots[0]])]);
    expect(empty.view.list).toEqual({ kind: 'noSlots' });
  });

  // Choosing 16 May narrows the list to the second slot but leaves the calendar's entries alone,
  // so both days stay marked, and only the second as booked by the member.
  test('the list shows the chosen day; the calendar marks every loaded slot', () => {
    const slots = [slot(), slot({ day: '2030-05-16', booked: 1 })];
    const { view } = follow(BookingSection.newBooking, [
      new ReservationSlotLoaded(slots),
      new SelectedDateChanged(new Date(2030, 4, 16)),
    ]);
    expect(view.list).toEqual({ kind: 'cards', slots: [slots[1]] });
    expect(view.calendar.entries.map((e) => e.isBooked)).toEqual([false, true]);
    expect(view.calendar.selectedDay.equals(DateTime.fromDate(new Date(2030, 4, 16)))).toBe(true);
  });

  test('a category without services: no calendar, "no courses"; services again bring them back', () => {
    const { views } = follow(BookingSection.newBooking, [
      new ServicesLoaded([]),
      new ServicesLoaded(services),
    ]);
    expect([views[0].calendar.hidden, views[0].list]).toEqual([true, { kind: 'noServices' }]);
    // Once services are back but no slots have been loaded, the member's list is an empty set of
    // cards, not a message.
    expect([views[1].calendar.hidden, views[1].list]).toEqual([false, { kind: 'cards', slots: [] }]);
  });

  test('the calendar is drawn anew only when what it shows changed', () => {
    const slots = [slot()];
    const { views } = follow(BookingSection.newBooking, [
      new CategoriesLoading(),
      new CategoriesLoaded(categories),
      new ServicesLoading(),
      new ServicesLoaded(services),
      new ReservationSlotLoading(),
      new ReservationSlotLoaded(slots),
      new ReservationSlotLoading(),
      new ReservationSlotError(ReservationSlotOperation.loadReservationSlots),
    ]);
    const first = initialView(initialChoices(BookingSection.newBooking, NOW)).calendar;
    // Until the slots come, the calendar is the empty month it was at the start.
    expect(
      views.slice(0, 5).every((v) => v.calendar.hidden === first.hidden && v.calendar.entries.length === 0),
    ).toBe(true);
    // A set compares objects by identity, so size 1 proves that the five views share one calendar
    // object and not merely equal ones. A new object here would make the calendar look changed at
    // each loading state.
    expect(new Set(views.slice(0, 5).map((v) => v.calendar)).size).toBe(1);
    expect(views[5].calendar.slots).toBe(slots);
    // A failed reload keeps the month drawn with the last slots.
    expect(views[7].calendar).toBe(views[5].calendar);
  });

  test('each area changes only for its states', () => {
    const { views } = follow(BookingSection.newBooking, [
      new CategoriesLoaded(categories),
      new ServiceChanged(102),
      new ReservationSlotInitial(),
    ]);
    expect(views[0].category).toEqual({
      items: [
        { value: 1, text: 'ACQUAFITNESS' },
        { value: 2, text: 'Corsi Fitness' },
      ],
      value: 1,
    });
    // The chosen service is kept as given even though no services have been loaded in this
    // sequence.
    expect(views[1].service).toEqual({ services: [], value: 102 });
    expect(views[1].category).toBe(views[0].category);
    // A state that changes nothing must give back the very same view object. The model compares
    // with `===` and would otherwise notify its listeners for nothing.
    expect(views[2]).toBe(views[1]);
  });

  test.each<[string, ReservationSlotState, boolean]>([
    ['slots loading', new ReservationSlotLoading(), true],
    ['services loading', new ServicesLoading(), true],
    ['categories loading', new CategoriesLoading(), true],
    ['a waiting-list request', new WaitingListRequested(), true],
    ['a booking request', new ReservationSlotRequested(), true],
    ['slots loaded', new ReservationSlotLoaded([]), false],
    ['a booking answered', new ReservationSlotAdded(new Response(true, ''), slot()), false],
    ['an error', new ReservationSlotError(ReservationSlotOperation.loadServices), false],
  ])('the overlay: %s', (_name, state, shown) => expect(showsOverlay(state)).toBe(shown));
});

describe('the model on its state machine', () => {
  const standIn = withStandIn({ at: NOW });
  beforeEach(() => signIn(standIn.server, 'member'));

  test(
    'from start, each request after the answer before it, the categories asked once',
    async () => {
      // The spy records calls and still lets them through, so the requests get real answers from
      // the test server.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const bloc = new ReservationSlotBloc();
      const model = new BookingScreenModel(bloc, BookingSection.newBooking, { now: NOW });
      model.start();
      // The categories leave within start, before any handler runs.
      const paths = () => fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
      // Two microtask turns give the handler of the queued `LoadCategories` event a chance to run.
      // The single path expected next shows that it doesn't ask for the categories a second time.
      await Promise.resolve();
      await Promise.resolve();
      expect(paths()).toEqual(['/cloud/reservation/categories']);
      // Subscribing doesn't replay the current view, so this list holds only the changes told from
      // here on.
      const seen: BookingView[] = [];
      model.subscribe((v) => seen.push(v));
      // Polls every 10 ms, for about 5 seconds at most. Running out doesn't fail by itself; the
      // expectation after the loop does.
      for (let i = 0; i < 500 && model.view.calendar.entries.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(model.view.calendar.entries.length).toBeGreaterThan(0);
      // Only the first three paths are compared, since their order is what matters and later
      // requests may follow.
      expect(paths().slice(0, 3)).toEqual([
        '/cloud/reservation/categories',
        '/cloud/reservation/services',
        '/cloud/reservation/slots',
      ]);
      expect(paths().filter((p) => p === '/cloud/reservation/categories')).toHaveLength(1);
      // Listeners are told in a microtask and receive the view current at that moment, so changes
      // made in one turn arrive as one call. The timer wait in the loop has let that microtask run
      // before this check.
      expect(seen.at(-1)).toBe(model.view);
      // The model goes first, which stops its timer and its subscription before the bloc closes.
      // Restoring the spy gives the global fetch back to whatever runs next.
      model.dispose();
      await bloc.close();
      fetchSpy.mockRestore();
    },
    wait.timeout,
  );
});
