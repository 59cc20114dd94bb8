/*
 * Checks that giving up a booking takes the route for its kind, and that the device calendar is
 * touched only after a held place has been cancelled. The tests run signed in as the member user,
 * against the server and platform reached through `club`. Two of them first make their own booking
 * and calendar event with bookedWithReminder; the other two pick a booking from the member's list.
 * Places are read back through ApiService afterwards where the server's state matters, since the
 * answer alone would not show it.
 */
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { WebReservationType, type WebReservation } from '../models/backend/web_reservation';
import { ApiService } from '../services/api_service';
import { CalendarService } from '../services/calendar_service';
import { signIn } from '../test_utils/sign_in';
import { withStandIn } from '../test_utils/stand_in';
import { ReservationHelper } from './reservation_helper';

const club = withStandIn();

// The month the seed was made in (not the clock's now, which may have crossed midnight since).
const month = () => {
  // The day is dropped to the 1st, so a step to the next month cannot overflow: from 31 January
  // the next month starts on 1 February, where keeping the day would land in March. From December,
  // month index 12 rolls over to January of the next year.
  const today = club.server.club.data.today;
  return new Date(today.getFullYear(), today.getMonth(), 1);
};
/**
 * The minute of margin keeps out a booking that would start while the test is still running.
 */
const later = (r: WebReservation) => r.startTime.toDate().getTime() > Date.now() + 60_000;

/** A future free Yoga or Pilates slot, booked through the app and saved in the device calendar. */
async function bookedWithReminder(): Promise<{ slot: ReservationSlot; booking: WebReservation }> {
  // Calendar access comes first: the reminder saved below has to end up as an event.
  club.platform().calendar.granted = true;
  // Two months are read because late in a month the current one may have no future slot left.
  const slots = [
    ...(await ApiService.getReservationSlots(2, 202, month())),
    ...(await ApiService.getReservationSlots(
      2,
      202,
      new Date(month().getFullYear(), month().getMonth() + 1, 1),
    )),
  ];
  // A free place makes the booking a held one and not a waiting-list entry; `userBooked === 0`
  // makes a later count of 0 mean that this booking was given back.
  const slot = slots.find(
    (s) =>
      s.startDateTime.toDate().getTime() > Date.now() + 60_000 && s.availablePlaces > 0 && s.userBooked === 0,
  )!;
  expect((await ApiService.addReservation(slot)).successful).toBe(true);
  await CalendarService.saveReminder(slot);
  // Exactly one event here is what gives an empty calendar its meaning after the cancellation.
  expect(club.platform().calendar.events).toHaveLength(1);
  // Both the start and the lesson are compared, since different lessons may start at the same
  // moment.
  const booking = (await ApiService.getWebReservations()).find(
    (b) => b.startTime.equals(slot.startDateTime) && b.idLesson === slot.bookingLessonId,
  )!;
  return { slot, booking };
}

/**
 * Reads the slot anew from the server, because the object in hand still carries the counts from
 * before the booking.
 */
const placeOf = async (slot: ReservationSlot) =>
  (await ApiService.getReservationSlots(2, slot.bookingId, slot.date.toDate())).find((s) =>
    s.startDateTime.equals(slot.startDateTime),
  )!;

beforeEach(() => signIn(club.server, 'member'));

test('a held place is cancelled through the web app, and its calendar event goes with it', async () => {
  const { slot, booking } = await bookedWithReminder();
  const answer = await ReservationHelper.deleteReservation(ApiService, booking);
  expect(answer.successful).toBe(true);
  expect(club.platform().calendar.events).toEqual([]);
  expect((await placeOf(slot)).userBooked).toBe(0);
});

test('a refused cancellation comes back as the server sent it, and the calendar is left alone', async () => {
  const appointment = (await ApiService.getWebReservations()).find(
    (b) => b.type === WebReservationType.appointment && later(b),
  )!;
  // The spy still calls the real method; it only records whether the helper got that far.
  const deleteReminder = jest.spyOn(CalendarService, 'deleteReminder');
  const answer = await ReservationHelper.deleteReservation(ApiService, appointment);
  expect(answer.successful).toBe(false);
  expect(answer.comment).toMatch(/appuntamenti/i);
  // The reminder is dropped only behind `response.successful`, so a refusal never reaches it.
  expect(deleteReminder).not.toHaveBeenCalled();
  deleteReminder.mockRestore();
});

test('a calendar that fails after the server cancelled does not undo the cancellation', async () => {
  const { slot, booking } = await bookedWithReminder();
  // Replaced only after the reminder was saved, so the failure hits the cancellation and not the
  // preparation.
  club.platform().calendar.retrieveEvents = () => Promise.reject(new Error('calendar provider crashed'));
  const answer = await ReservationHelper.deleteReservation(ApiService, booking);
  // The helper swallows the calendar's rejection and hands back the server's answer unchanged.
  expect([answer.successful, answer.comment]).toEqual([true, 'Prenotazione cancellata correttamente.']);
  expect((await placeOf(slot)).userBooked).toBe(0);
});

test('a waiting-list place is left through the cloud API, without touching the calendar', async () => {
  const calendar = club.platform().calendar;
  // With access granted, the absence of calendar calls below cannot be put down to a missing
  // permission.
  calendar.granted = true;
  // `isUserPresent` being false is what sends the helper to deleteWaitingList.
  const waiting = (await ApiService.getWebReservations()).find((b) => !b.isUserPresent && later(b))!;
  const looked = jest.spyOn(calendar, 'retrieveCalendars');
  const left = await ReservationHelper.deleteReservation(ApiService, waiting);
  expect([left.successful, left.comment]).toEqual([true, 'Operazione effettuata con successo.']);
  expect((await ApiService.getWebReservations()).some((b) => b.equals(waiting))).toBe(false);
  // Gone already: the refusal is returned, not a success.
  expect((await ReservationHelper.deleteReservation(ApiService, waiting)).successful).toBe(false);
  // Covers both calls above, the successful one and the refused one.
  expect(looked).not.toHaveBeenCalled();
});
