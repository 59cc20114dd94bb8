/*
 * Runs CalendarService against an in-memory device calendar and checks what is left in its list of
 * events. Every test starts with a new platform whose calendar permission is granted, then changes
 * the zone, the calendars, the permission or a single operation to reach the case it wants. The
 * slot and booking builders share times and service name by default, which is what lets a deletion
 * find the event that a save has written. Saving must swallow failures, while deleting lets failed
 * lookups through; the last test covers the web build.
 */
import { DateTime } from '../models/date_time';
import { ReservationSlot } from '../models/backend/reservation_slot';
import { WebReservation, WebReservationType } from '../models/backend/web_reservation';
import { setPlatform } from '../platform';
import type { DeviceCalendarEvent, DeviceCalendarInfo } from '../platform/contracts';
import { noDeviceCalendar } from '../platform/device_calendar.web';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory';
import { CalendarService } from './calendar_service';

// 18:30 to 19:30 in Rome, summer time (UTC+2).
const start = DateTime.utc(2024, 6, 14, 16, 30);
/**
 * Also serves as the start of the following lesson in the deletion test, where touching the range
 * must not be enough.
 */
const end = DateTime.utc(2024, 6, 14, 17, 30);

/**
 * The default description ends in a blank that is trimmed below, so the event title is "Tarvix
 * Yoga" without a trailing space.
 */
function slot(description = 'Yoga ', from = start, to = end): ReservationSlot {
  return new ReservationSlot({
    bookingId: 11,
    date: DateTime.utc(2024, 6, 14),
    startDateTime: from,
    endDateTime: to,
    maxBookings: 20,
    bookNumber: 3,
    waitNumber: 0,
    availablePlaces: 17,
    userBooked: 1,
    userWaiting: 0,
    bookingLessonId: 501,
    description: description.trim(),
    note: 'Marta',
    categoryDescription: 'CORSI',
    price: 0,
    thresholdPlaces: 0,
    maxUserPlaces: 1,
    isFree: true,
  });
}

/**
 * The service name has to equal the slot's trimmed description, because the title built from it is
 * all that links a booking to its event.
 */
function booking(serviceDescription = 'Yoga', from = start, to = end): WebReservation {
  return new WebReservation({
    bookingId: 11,
    startTime: from,
    endTime: to,
    operationDate: DateTime.utc(2024, 6, 1),
    idLesson: 501,
    additionalInfo: 'Marta',
    categoryDescription: 'CORSI',
    serviceDescription,
    isUserPresent: true,
    userPositionWaitingList: 0,
    type: WebReservationType.lesson,
  });
}

/**
 * Formats in the zone passed in, so the result does not depend on the zone of the machine running
 * the tests. The h23 cycle writes midnight as 00.
 */
function wallClock(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/**
 * By default it lies in the same calendar and time range as the booking, so the title alone tells
 * it apart. Overrides are spread last, and eventId is absent unless given.
 */
function otherEvent(over: Partial<DeviceCalendarEvent>): DeviceCalendarEvent {
  return {
    calendarId: 'personal',
    title: 'Dentist',
    description: '',
    start: start.toDate(),
    end: end.toDate(),
    timeZone: 'Europe/Rome',
    allDay: false,
    availability: 'busy',
    remindersMinutesBefore: [],
    ...over,
  };
}

let p: MemoryPlatform;
beforeEach(() => {
  p = memoryPlatform();
  // Tests change p after it has been installed and the service sees it, as both hold the same
  // object. A new platform each time also makes the service drop the calendar it had kept.
  p.calendar.granted = true;
  setPlatform(p);
});
// Matters most for noDeviceCalendar, a module object shared by every test that imports it, whose
// spies would otherwise stay on.
afterEach(() => jest.restoreAllMocks());

describe('saveReminder', () => {
  it('writes a busy timed event with one reminder 150 minutes before', async () => {
    await CalendarService.saveReminder(slot());
    // The whole list is compared, so a second event or an extra field would fail as well.
    expect(p.calendar.events).toEqual([
      {
        eventId: 'event-1',
        calendarId: 'personal',
        title: 'Tarvix Yoga',
        description: 'Prenotazione',
        start: start.toDate(),
        end: end.toDate(),
        timeZone: 'Europe/Rome',
        allDay: false,
        availability: 'busy',
        remindersMinutesBefore: [150],
      },
    ]);
  });

  // The UTC times differ by an hour, 16:30 in June and 17:30 in January, because Rome is two hours
  // ahead in summer and one in winter. Both are 18:30 on the wall.
  it.each([
    ['summer time', DateTime.utc(2024, 6, 14, 16, 30), DateTime.utc(2024, 6, 14, 17, 30)],
    ['winter time', DateTime.utc(2024, 1, 12, 17, 30), DateTime.utc(2024, 1, 12, 18, 30)],
  ])(
    'an 18:30 lesson in Rome, %s, is 18:30-19:30 there with the reminder at 16:00',
    async (_label, from, to) => {
      await CalendarService.saveReminder(slot('Yoga', from, to));
      const [event] = p.calendar.events;
      expect(event.timeZone).toBe('Europe/Rome');
      // The zone is a label on the event: the instant itself must not be shifted.
      expect(event.start.getTime()).toBe(from.millis);
      // 150 minutes before 18:30 is 16:00.
      const alarm = new Date(event.start.getTime() - event.remindersMinutesBefore[0] * 60_000);
      expect([event.start, event.end, alarm].map((d) => wallClock(d, event.timeZone))).toEqual([
        '18:30',
        '19:30',
        '16:00',
      ]);
    },
  );

  it('expresses the times in the zone the device reports', async () => {
    // New York is four hours behind UTC in June, so 16:30 UTC reads 12:30.
    p.locales.zone = 'America/New_York';
    await CalendarService.saveReminder(slot());
    const [event] = p.calendar.events;
    expect([event.timeZone, wallClock(event.start, event.timeZone)]).toEqual(['America/New_York', '12:30']);
  });

  // The first name has a valid form and is refused by Intl, which throws for an unknown zone. The
  // empty name and the offset already fail the pattern, which requires a letter first.
  it.each(['Mars/Olympus', '', '+01:00'])('saves nothing for the zone "%s"', async (zone) => {
    p.locales.zone = zone;
    await expect(CalendarService.saveReminder(slot())).resolves.toBeUndefined();
    expect(p.calendar.events).toEqual([]);
  });

  const cal = (
    id: string,
    isDefault: boolean | undefined,
    allowsModifications = true,
  ): DeviceCalendarInfo => ({
    id,
    isDefault,
    allowsModifications,
  });
  // Read-only calendars are filtered out before the default mark is looked at. In the third case
  // "ro" drops out although marked, and "b" beats "a", which merely comes first.
  it.each<[string, DeviceCalendarInfo[], string | null]>([
    ['the one marked default', [cal('a', false), cal('b', true)], 'b'],
    [
      'the first when none is marked (an absent mark is no mark)',
      [cal('a', false), cal('b', undefined)],
      'a',
    ],
    [
      'a writable one over a read-only default',
      [cal('ro', true, false), cal('a', false), cal('b', true)],
      'b',
    ],
    ['the first writable when the default is read-only', [cal('ro', true, false), cal('a', false)], 'a'],
    ['none when no calendar is writable', [cal('ro', true, false), cal('ro2', false, false)], null],
    ['none when there is no calendar', [], null],
  ])('chooses %s', async (_label, calendars, chosen) => {
    p.calendar.calendars = calendars;
    await CalendarService.saveReminder(slot());
    expect(p.calendar.events.map((e) => e.calendarId)).toEqual(chosen ? [chosen] : []);
  });

  it('asks for the permission when missing and saves once given', async () => {
    // The request is granted by the memory calendar unless a test says otherwise, so the save goes
    // on within the same call.
    p.calendar.granted = false;
    const ask = jest.spyOn(p.calendar, 'requestPermissions');
    await CalendarService.saveReminder(slot());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(p.calendar.events).toHaveLength(1);
  });

  it('with the permission denied touches no calendar and reports nothing', async () => {
    p.calendar.granted = false;
    // saveReminder does not read the answer to its request; it goes on and stops at the calendar
    // lookup, before any event is created.
    p.calendar.grantOnRequest = false;
    const create = jest.spyOn(p.calendar, 'createOrUpdateEvent');
    await expect(CalendarService.saveReminder(slot())).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(p.calendar.events).toEqual([]);
  });

  it.each(['hasPermissions', 'requestPermissions', 'retrieveCalendars', 'createOrUpdateEvent'] as const)(
    'catches a facility whose %s rejects',
    async (operation) => {
      // The permission is requested only when it is missing, so without this line the failing
      // operation would never be reached.
      if (operation === 'requestPermissions') p.calendar.granted = false;
      const failing = jest.spyOn(p.calendar, operation).mockRejectedValue(new Error('provider gone'));
      await expect(CalendarService.saveReminder(slot())).resolves.toBeUndefined();
      // Proves that the failure really happened; an early return would also leave the list empty.
      expect(failing).toHaveBeenCalled();
      expect(p.calendar.events).toEqual([]);
    },
  );
});

describe('deleteReminder', () => {
  it('removes only the first event with the title in the booking time, one per call', async () => {
    await CalendarService.saveReminder(slot());
    await CalendarService.saveReminder(slot());
    // Two events with the same title and times already exist, event-1 and event-2. These additions
    // must survive: one has another title, the other begins at the very moment the booking ends.
    p.calendar.events.push(
      otherEvent({ eventId: 'dentist' }),
      // Same title, the lesson an hour later: outside the range, though it touches it.
      otherEvent({
        eventId: 'next',
        title: 'Tarvix Yoga',
        start: end.toDate(),
        end: DateTime.utc(2024, 6, 14, 18, 30).toDate(),
      }),
    );
    const ids = () => p.calendar.events.map((e) => e.eventId);

    await CalendarService.deleteReminder(booking());
    expect(ids()).toEqual(['event-2', 'dentist', 'next']);
    await CalendarService.deleteReminder(booking());
    expect(ids()).toEqual(['dentist', 'next']);
    // Already gone (say, deleted by hand): nothing further.
    const remove = jest.spyOn(p.calendar, 'deleteEvent');
    // The spy is set after the two real deletions, so it counts this call alone.
    await CalendarService.deleteReminder(booking());
    expect(remove).not.toHaveBeenCalled();
    expect(ids()).toEqual(['dentist', 'next']);
  });

  it('finds the event by the service name only', async () => {
    await CalendarService.saveReminder(slot('Pilates'));
    // The time range is the same, so it is the title that keeps the Pilates event in place.
    await CalendarService.deleteReminder(booking('Yoga'));
    expect(p.calendar.events).toHaveLength(1);
    await CalendarService.deleteReminder(booking('Pilates'));
    expect(p.calendar.events).toEqual([]);
  });

  it('asks for no permission and does nothing without it', async () => {
    await CalendarService.saveReminder(slot());
    // Withdrawn after the save, so an event exists that could have been removed.
    p.calendar.granted = false;
    const ask = jest.spyOn(p.calendar, 'requestPermissions');
    await expect(CalendarService.deleteReminder(booking())).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    expect(p.calendar.events).toHaveLength(1);
  });

  it.each(['retrieveCalendars', 'retrieveEvents'] as const)('passes on a rejected %s', async (operation) => {
    await CalendarService.saveReminder(slot());
    // Set after the save, which also retrieves calendars and would swallow the error, leaving no
    // event to look for.
    jest.spyOn(p.calendar, operation).mockRejectedValue(new Error('provider gone'));
    await expect(CalendarService.deleteReminder(booking())).rejects.toThrow('provider gone');
  });

  it('does not look at a rejected deletion', async () => {
    await CalendarService.saveReminder(slot());
    const remove = jest.spyOn(p.calendar, 'deleteEvent').mockRejectedValue(new Error('provider gone'));
    await expect(CalendarService.deleteReminder(booking())).resolves.toBeUndefined();
    // Shows that the deletion was attempted with the calendar's and the event's ids, so the call
    // did not resolve merely because nothing was found.
    expect(remove).toHaveBeenCalledWith('personal', 'event-1');
  });
});

it('on the web build neither saves nor removes anything', async () => {
  // The copy is a new platform object, which makes the service take its calendar afresh instead of
  // keeping the one from p.
  setPlatform({ ...p, calendar: noDeviceCalendar });
  const writes = [
    jest.spyOn(noDeviceCalendar, 'createOrUpdateEvent'),
    jest.spyOn(noDeviceCalendar, 'deleteEvent'),
  ];
  await expect(CalendarService.saveReminder(slot())).resolves.toBeUndefined();
  await expect(CalendarService.deleteReminder(booking())).resolves.toBeUndefined();
  // Both calls end before any write, rather than relying on the web calendar to ignore one.
  for (const w of writes) expect(w).not.toHaveBeenCalled();
});
