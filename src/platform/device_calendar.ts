/*
 * Reads and writes the phone's calendar through expo-calendar and translates between its records
 * and the app's own. Every operation runs inside attempt, so callers get a result with a success
 * flag rather than an exception.
 */
import * as Calendar from 'expo-calendar/legacy';
import type { CalendarResult, DeviceCalendar, DeviceCalendarEvent } from './contracts';

/**
 * The await inside the try matters: returning the bare promise would let a rejection pass the
 * catch. The fallback is the data the caller sees on failure.
 */
async function attempt<T>(run: () => Promise<T>, fallback: T): Promise<CalendarResult<T>> {
  try {
    return { success: true, data: await run() };
  } catch {
    return { success: false, data: fallback };
  }
}

/** The phone's calendar through the platform's calendar provider. */
export const nativeDeviceCalendar: DeviceCalendar = {
  // A refusal is a successful answer with data false; success is false only when the question
  // itself failed.
  hasPermissions: () => attempt(async () => (await Calendar.getCalendarPermissionsAsync()).granted, false),
  requestPermissions: () =>
    attempt(async () => (await Calendar.requestCalendarPermissionsAsync()).granted, false),
  retrieveCalendars: () =>
    attempt(
      async () =>
        (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).map((c) => ({
          id: c.id,
          isDefault: c.isPrimary,
          allowsModifications: c.allowsModifications,
        })),
      [],
    ),
  // An event must start before the range ends and end after it starts. For 10:00 to 11:00, one
  // from 9:00 to 10:00 is dropped and one from 9:30 to 10:30 stays. Alarm offsets change sign, so
  // -30 reads as 30 minutes before.
  retrieveEvents: (calendarId, start, end) =>
    attempt<DeviceCalendarEvent[] | null>(
      async () =>
        (await Calendar.getEventsAsync([calendarId], start, end))
          .map((e): DeviceCalendarEvent => ({
            eventId: e.id,
            calendarId: e.calendarId,
            title: e.title,
            description: e.notes ?? '',
            start: new Date(e.startDate),
            end: new Date(e.endDate),
            timeZone: e.timeZone ?? '',
            allDay: e.allDay,
            availability: e.availability === Calendar.Availability.FREE ? 'free' : 'busy',
            remindersMinutesBefore: (e.alarms ?? []).map((a) => -(a.relativeOffset ?? 0)),
          }))
          // The provider may also list events that only touch the range (the lesson just before or after).
          .filter((e) => e.start < end && e.end > start),
      null,
    ),
  createOrUpdateEvent: (event) =>
    attempt<string | null>(async () => {
      // The reverse of the mapping in retrieveEvents: a reminder 30 minutes before becomes an
      // offset of -30.
      const details = {
        title: event.title,
        notes: event.description,
        startDate: event.start,
        endDate: event.end,
        timeZone: event.timeZone,
        allDay: event.allDay,
        availability: event.availability === 'free' ? Calendar.Availability.FREE : Calendar.Availability.BUSY,
        alarms: event.remindersMinutesBefore.map((m) => ({
          relativeOffset: -m,
          method: Calendar.AlarmMethod.ALERT,
        })),
      };
      // An event with an id is updated and its calendarId is not used; without one a new event is
      // created in that calendar.
      if (event.eventId) return Calendar.updateEventAsync(event.eventId, details);
      return Calendar.createEventAsync(event.calendarId, details);
    }, null),
  // The event id alone is enough here. True is returned only after the deletion has gone through.
  deleteEvent: (_calendarId, eventId) =>
    attempt(async () => {
      await Calendar.deleteEventAsync(eventId);
      return true;
    }, false),
};
