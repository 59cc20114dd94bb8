// One small contract per device facility. The core only sees these.

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Encrypted credential storage: texts only, by key. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Gets what a first read needs ready (opens the store) ahead of it; changes nothing stored. */
  warmUp?(): void;
}

/** The app's documents folder. Paths are full paths below `path()`. */
export interface DocumentsFolder {
  path(): Promise<string>;
  writeBytes(fullPath: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(fullPath: string): Promise<void>;
  /** Puts the file at `from` in the place of `to`, replacing what was there. */
  moveFile(from: string, to: string): Promise<void>;
  exists(fullPath: string): Promise<boolean>;
  /** An address an image view can show for a saved file, or null when there is none. */
  displayUri(fullPath: string): Promise<string | null>;
}

export interface Clock {
  now(): Date;
}

export interface Locales {
  /** The device's preferred locales, most preferred first (BCP 47 tags or "it_CH" style). */
  preferredLocales(): readonly string[];
  /** The device's IANA time zone ("Europe/Rome"). */
  timeZone(): string;
}

export interface LinkOpener {
  /** Opens the address in an external application. */
  openExternal(url: string): Promise<void>;
  /** Opens the address in the platform's default way. */
  open(url: string): Promise<void>;
}

export type AppLifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** What the device calendar answers: a success flag and the data. */
export interface CalendarResult<T> {
  success: boolean;
  data: T;
}

export interface DeviceCalendarInfo {
  id: string;
  /** Marks the device's default calendar, where the platform says so. */
  isDefault?: boolean;
  /** False for calendars the app may only read (subscribed, shared read-only). */
  allowsModifications: boolean;
}

export interface DeviceCalendarEvent {
  /** Absent when the event is to be created. */
  eventId?: string;
  calendarId: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  /** IANA name of the zone the times are expressed in. */
  timeZone: string;
  allDay: boolean;
  availability: 'busy' | 'free';
  /** Minutes before the start. */
  remindersMinutesBefore: number[];
}

export interface DeviceCalendar {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  /** The events that overlap [start, end); one that only touches the range is not among them. */
  retrieveEvents(
    calendarId: string,
    start: Date,
    end: Date,
  ): Promise<CalendarResult<DeviceCalendarEvent[] | null>>;
  createOrUpdateEvent(event: DeviceCalendarEvent): Promise<CalendarResult<string | null>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}

export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  documents: DocumentsFolder;
  clock: Clock;
  locales: Locales;
  links: LinkOpener;
  lifecycle: AppLifecycle;
  calendar: DeviceCalendar;
}
