import type { ReservationSlot } from '../models/backend/reservation_slot';
import type { WebReservation } from '../models/backend/web_reservation';
import { platform } from '../platform';
import type { DeviceCalendar, DeviceCalendarInfo, Platform } from '../platform/contracts';

const titlePrefix = 'Tarvix';
const reminderMinutesBefore = 150;

/**
 * The zone as the time-zone database knows it, or null. Offsets ("+01:00") and other names that
 * the calendar provider would quietly read as GMT are refused too.
 */
function knownTimeZone(name: string): string | null {
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    return null;
  }
}

/**
 * Mirrors bookings in the phone's own calendar. No record of the saved events is kept: an event
 * is found again by its title within the booking's time range.
 */
export class CalendarService {
  private static _facility: DeviceCalendar | null = null;
  private static _facilityOf: Platform | null = null;

  /** Taken on first use, as the platform is installed after the modules load, and kept. */
  private static get _plugin(): DeviceCalendar {
    const installed = platform();
    // A newly installed platform (each test installs its own) brings its own calendar.
    if (CalendarService._facility === null || CalendarService._facilityOf !== installed) {
      CalendarService._facility = installed.calendar;
      CalendarService._facilityOf = installed;
    }
    return CalendarService._facility;
  }

  /** The primary calendar among those the app may write to, else the first of them. */
  private static async _getDefaultCalendar(): Promise<DeviceCalendarInfo | null> {
    const answer = await CalendarService._plugin.retrieveCalendars();
    if (!answer.success) return null;
    const writable = answer.data.filter((c) => c.allowsModifications);
    return writable.find((c) => c.isDefault === true) ?? writable[0] ?? null;
  }

  private static _getEventTitleFromSlot(slot: ReservationSlot): string {
    return `${titlePrefix} ${slot.description}`;
  }

  // The booking screen's cancellation copies the slot's description here, and the bookings list
  // has the same service name: the title matches the one the slot's event was saved with.
  private static _getEventTitleFromReservation(reservation: WebReservation): string {
    return `${titlePrefix} ${reservation.serviceDescription}`;
  }

  /**
   * Saves the booked slot as an event with a reminder. Nothing is ever reported: without the
   * permission, a writable calendar or a known time zone nothing is saved, and a facility that
   * fails leaves the booking as it is.
   */
  static async saveReminder(slot: ReservationSlot): Promise<void> {
    try {
      const plugin = CalendarService._plugin;
      const permitted = await plugin.hasPermissions();
      if (!permitted.success || permitted.data !== true) await plugin.requestPermissions();

      const calendar = await CalendarService._getDefaultCalendar();
      if (!calendar) return;

      const timeZone = knownTimeZone(platform().locales.timeZone());
      if (!timeZone) return;

      await plugin.createOrUpdateEvent({
        calendarId: calendar.id,
        title: CalendarService._getEventTitleFromSlot(slot),
        description: 'Prenotazione',
        start: slot.startDateTime.toDate(),
        end: slot.endDateTime.toDate(),
        timeZone,
        allDay: false,
        availability: 'busy',
        remindersMinutesBefore: [reminderMinutesBefore],
      });
    } catch {
      // The booking stands whatever the calendar does.
    }
  }

  /**
   * Removes the event saved for a held booking: the first one with its title in its time range.
   * No permission is asked for. A failure to look the event up reaches the caller; the deletion's
   * own answer is not looked at.
   */
  static async deleteReminder(reservation: WebReservation): Promise<void> {
    const calendar = await CalendarService._getDefaultCalendar();
    if (!calendar) return;

    const plugin = CalendarService._plugin;
    const found = await plugin.retrieveEvents(
      calendar.id,
      reservation.startTime.toDate(),
      reservation.endTime.toDate(),
    );
    const title = CalendarService._getEventTitleFromReservation(reservation);
    const event = (found.data ?? []).find((e) => e.title === title);
    if (!event?.eventId) return;

    try {
      await plugin.deleteEvent(calendar.id, event.eventId);
    } catch {
      // Not looked at, like a refusal.
    }
  }
}
