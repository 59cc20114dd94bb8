import type { DeviceCalendar } from './contracts';

/** A browser has no device calendar: no permission, no calendars, so nothing is ever saved. */
export const noDeviceCalendar: DeviceCalendar = {
  hasPermissions: async () => ({ success: true, data: false }),
  requestPermissions: async () => ({ success: true, data: false }),
  retrieveCalendars: async () => ({ success: false, data: [] }),
  retrieveEvents: async () => ({ success: false, data: null }),
  createOrUpdateEvent: async () => ({ success: false, data: null }),
  deleteEvent: async () => ({ success: false, data: false }),
};
