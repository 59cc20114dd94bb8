import {
  LoadReservationAppointments,
  LoadReservationSlots,
  LoadReservationSubscriptions,
  LoadServices,
  monthDays,
  type ReservationSlotEvent,
} from '../../bloc/reservation_slot/reservation_slot_event';
import type {
  AnyReservationSlotState,
  ReservationSlotState,
} from '../../bloc/reservation_slot/reservation_slot_state';
import { dateTimeOfDay, dayKeyOf, monthStart } from '../../models/days';
import type { DropDownEntry } from '../../cards/drop_down_row';
import { ReservationCalendar } from '../../cards/reservation_calendar';
import type { CategoryService } from '../../models/backend/category_service';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection } from '../../models/booking_section';
import { DateTime } from '../../models/date_time';

/** How often the slots are reloaded in the background while a member books. */
export const defaultRefreshPeriodMs = 60_000;

/** The aquafitness category: its slots get the activity they belong to. */
export const aquafitnessCategoryId = 1;

/** What the screen keeps between states: the user's choices and the loaded lists. */
export interface BookingChoices {
  readonly section: BookingSection;
  readonly services: readonly CategoryService[];
  readonly reservationSlots: readonly ReservationSlot[];
  readonly selectedCategoryId: number | null;
  /** 0: all services. */
  readonly selectedServiceId: number | null;
  readonly selectedDate: DateTime;
  readonly categoryItems: readonly DropDownEntry[];
}

export type ListArea =
  { kind: 'noServices' } | { kind: 'noSlots' } | { kind: 'cards'; slots: readonly ReservationSlot[] };

export interface CalendarArea {
  readonly hidden: boolean;
  readonly selectedDay: DateTime;
  readonly entries: readonly ReservationCalendar[];
  /** The slots the entries were made of: the same slots, the same area. */
  readonly slots: readonly ReservationSlot[];
}

/**
 * What the view draws. Each area is replaced only for the states that concern it and only when
 * what it shows changed, so a part drawn from an unchanged area is not drawn again.
 */
export interface BookingView {
  readonly category: { readonly items: readonly DropDownEntry[]; readonly value: number | null };
  readonly service: { readonly services: readonly CategoryService[]; readonly value: number | null };
  readonly calendar: CalendarArea;
  readonly list: ListArea;
  readonly overlay: boolean;
}

export function initialChoices(section: BookingSection, now: Date): BookingChoices {
  return {
    section,
    services: [],
    reservationSlots: [],
    selectedCategoryId: null,
    selectedServiceId: null,
    selectedDate: DateTime.fromDate(now),
    categoryItems: [],
  };
}

export function initialView(choices: BookingChoices): BookingView {
  return {
    category: { items: [], value: null },
    service: { services: [], value: null },
    calendar: calendarArea(choices, false),
    list: { kind: 'cards', slots: [] },
    overlay: false,
  };
}

/** The load of the slots of `date`'s month for the screen's mode, or none while a choice is missing. */
export function slotsLoad(
  choices: BookingChoices,
  date: DateTime,
  isCyclingLoading = false,
): ReservationSlotEvent | null {
  const startDate = dateTimeOfDay(monthStart(dayKeyOf(date))).toDate();
  if (choices.section === BookingSection.appointments) {
    return new LoadReservationAppointments(monthDays, startDate);
  }
  const categoryId = choices.selectedCategoryId;
  if (categoryId === null) return null;
  if (choices.section === BookingSection.subscribers) {
    return new LoadReservationSubscriptions({
      categoryId,
      days: monthDays,
      startDate,
      showStartedLessons: true,
    });
  }
  if (choices.selectedServiceId === null) return null;
  const serviceIds =
    choices.selectedServiceId !== 0 ? [choices.selectedServiceId] : choices.services.map((s) => s.serviceId);
  if (serviceIds.length === 0) return null;
  return new LoadReservationSlots({
    categoryId,
    serviceIds,
    daysInterval: monthDays,
    startDate,
    isCyclingLoading,
    setActivityDescription: categoryId === aquafitnessCategoryId,
  });
}

/** The choices after a state: the reactions that change the screen's values. */
export function choicesAfter(choices: BookingChoices, state: ReservationSlotState): BookingChoices {
  const s = state as AnyReservationSlotState;
  switch (s.kind) {
    case 'categoriesLoaded':
      if (s.categories.length === 0) return choices;
      return {
        ...choices,
        categoryItems: s.categories.map((c) => ({ value: c.categoryId, text: c.description })),
        selectedCategoryId: choices.selectedCategoryId ?? s.categories[0].categoryId,
      };
    case 'categoryChanged':
      return { ...choices, selectedCategoryId: s.categoryId };
    case 'servicesLoaded':
      return { ...choices, services: s.services, selectedServiceId: 0 };
    case 'serviceChanged':
      return { ...choices, selectedServiceId: s.serviceId };
    case 'selectedDateChanged':
      return { ...choices, selectedDate: DateTime.fromDate(s.date) };
    case 'slotsLoaded':
      return {
        ...choices,
        // Staff see only the lessons someone is booked on.
        reservationSlots:
          choices.section === BookingSection.subscribers
            ? s.slots.filter((slot) => slot.bookNumber >= 1)
            : s.slots,
      };
    default:
      return choices;
  }
}

/**
 * The request a state leads to, with the choices after it: the services of the chosen category,
 * then the slots. `shown` is false once the screen has gone.
 */
export function nextLoad(
  choices: BookingChoices,
  state: ReservationSlotState,
  shown: boolean,
): ReservationSlotEvent | null {
  const s = state as AnyReservationSlotState;
  switch (s.kind) {
    case 'categoriesLoaded':
      return s.categories.length > 0 && choices.selectedCategoryId !== null
        ? new LoadServices(choices.selectedCategoryId)
        : null;
    case 'categoryChanged':
      return shown ? new LoadServices(s.categoryId) : null;
    case 'servicesLoaded':
    case 'serviceChanged':
      return slotsLoad(choices, choices.selectedDate);
    default:
      return null;
  }
}

/** Whether the periodic reload starts (again) with this state: services arrived for a member. */
export const startsRefresh = (choices: BookingChoices, state: ReservationSlotState): boolean =>
  state.kind === 'servicesLoaded' && choices.section === BookingSection.newBooking;

/** The progress overlay covers the screen while something loads or is sent. */
export function showsOverlay(state: ReservationSlotState): boolean {
  const s = state as AnyReservationSlotState;
  switch (s.kind) {
    case 'slotsLoading':
    case 'servicesLoading':
    case 'categoriesLoading':
    case 'waitingListRequested':
    case 'slotRequested':
      return true;
    default:
      return false;
  }
}

function slotsOfDay(slots: readonly ReservationSlot[], day: DateTime): ReservationSlot[] {
  const key = dayKeyOf(day);
  return slots.filter((slot) => dayKeyOf(slot.date) === key);
}

function calendarArea(choices: BookingChoices, hidden: boolean): CalendarArea {
  return {
    hidden,
    selectedDay: choices.selectedDate,
    entries: choices.reservationSlots.map(ReservationCalendar.fromSlot),
    slots: choices.reservationSlots,
  };
}

const sameCalendar = (a: CalendarArea, b: CalendarArea) =>
  a.hidden === b.hidden && a.slots === b.slots && a.selectedDay.equals(b.selectedDay);

const sameList = (a: ListArea, b: ListArea) =>
  a.kind === b.kind &&
  (a.kind !== 'cards' ||
    (b.kind === 'cards' &&
      a.slots.length === b.slots.length &&
      a.slots.every((slot, i) => slot === b.slots[i])));

/** The view after a state, drawn from the choices after it. */
export function viewAfter(
  view: BookingView,
  choices: BookingChoices,
  state: ReservationSlotState,
): BookingView {
  const s = state as AnyReservationSlotState;
  const noServices = s.kind === 'servicesLoaded' && s.services.length === 0;
  let { category, service, calendar, list } = view;
  switch (s.kind) {
    case 'categoriesLoading':
    case 'categoriesLoaded':
    case 'categoryChanged':
      category = { items: choices.categoryItems, value: choices.selectedCategoryId };
      break;
    case 'servicesLoading':
    case 'serviceChanged':
      service = { services: choices.services, value: choices.selectedServiceId };
      break;
    default:
  }
  switch (s.kind) {
    case 'servicesLoaded':
      service = { services: choices.services, value: choices.selectedServiceId };
    // falls through: services that arrive draw the calendar and the list too
    case 'slotsLoaded':
    case 'selectedDateChanged':
    case 'slotsLoading':
    case 'error':
    case 'initial': {
      if (s.kind !== 'slotsLoading') {
        const next = calendarArea(choices, noServices);
        if (!sameCalendar(next, calendar)) calendar = next;
      }
      if (s.kind !== 'error' && s.kind !== 'initial') {
        let next: ListArea;
        if (noServices) next = { kind: 'noServices' };
        else if (s.kind === 'slotsLoaded' && choices.reservationSlots.length === 0)
          next = { kind: 'noSlots' };
        else next = { kind: 'cards', slots: slotsOfDay(choices.reservationSlots, choices.selectedDate) };
        if (!sameList(next, list)) list = next;
      }
      break;
    }
    default:
  }
  const overlay = showsOverlay(s);
  if (
    category === view.category &&
    service === view.service &&
    calendar === view.calendar &&
    list === view.list &&
    overlay === view.overlay
  ) {
    return view;
  }
  return { category, service, calendar, list, overlay };
}
