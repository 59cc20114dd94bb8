/*
 * Implements the platform contracts with plain maps, arrays and fields, so code that goes through
 * the platform can run without a device or a browser. memoryPlatform() builds a new set of these
 * objects at each call, and nothing is shared between two sets or kept after them. The fields are
 * left public so that a test can set what the app will read, such as locales, the clock or the
 * calendar's answers, and look at what the app did, such as links opened or events saved.
 */
import type {
  AppLifecycle,
  CalendarResult,
  DeviceCalendar,
  DeviceCalendarEvent,
  DeviceCalendarInfo,
  AppLifecycleState,
  Clock,
  DocumentsFolder,
  LinkOpener,
  Locales,
  Platform,
  PreferenceStore,
  SecureStore,
} from './contracts';

/**
 * A text found nowhere else: the web export is checked not to contain it, as these doubles must
 * never ship in the app (the secure store here keeps secrets in the clear).
 */
export const testDoubleMarker = 'tarvix:in-memory-test-double';

export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Refers to the marker from the class itself, so a bundle that holds the class holds the text
   * too.
   */
  readonly kind = testDoubleMarker;
  readonly values = new Map<string, string | string[]>();

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    // Strings and lists share one map: a key that holds a list reads as null here, and the later
    // write of either kind replaces the earlier.
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = this.values.get(key);
    // Copied on the way out as on the way in, so a caller that changes its array leaves the stored
    // list as it was.
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.values.set(key, [...value]);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

export class MemorySecureStore implements SecureStore {
  readonly kind = testDoubleMarker;
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly root = '/documents') {}

  async path(): Promise<string> {
    return this.root;
  }
  async writeBytes(fullPath: string, bytes: Uint8Array): Promise<void> {
    // A copy, so bytes the caller changes after the write don't reach the stored file.
    this.files.set(fullPath, new Uint8Array(bytes));
  }
  async deleteFile(fullPath: string): Promise<void> {
    this.files.delete(fullPath);
  }
  async moveFile(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    // Only a missing file throws: an empty one is still an array object, so it passes and is
    // moved.
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }
  async exists(fullPath: string): Promise<boolean> {
    return this.files.has(fullPath);
  }
  async displayUri(fullPath: string): Promise<string | null> {
    return this.files.has(fullPath) ? `file://${fullPath}` : null;
  }
}

export class MemoryClock implements Clock {
  constructor(public fixed: Date | null = null) {}
  now(): Date {
    // A new Date each time, so a caller that changes the result can't move the fixed clock. With
    // `fixed` null the real time is given.
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }
}

export class MemoryLocales implements Locales {
  constructor(
    public preferred: string[] = ['en-US'],
    public zone = 'Europe/Rome',
  ) {}
  preferredLocales(): readonly string[] {
    return this.preferred;
  }
  timeZone(): string {
    return this.zone;
  }
}

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: { url: string; external: boolean }[] = [];
  async openExternal(url: string): Promise<void> {
    this.opened.push({ url, external: true });
  }
  async open(url: string): Promise<void> {
    this.opened.push({ url, external: false });
  }
}

export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A set holds a function once: subscribed twice, it is called once per state, and the first
    // unsubscribe ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Tests move the app between foreground and background with this. */
  emit(state: AppLifecycleState): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes others while it is called
    // doesn't change who gets this state.
    for (const l of [...this.listeners]) l(state);
  }
}

export class MemoryDeviceCalendar implements DeviceCalendar {
  /**
   * Starts refused: reading calendars or events and saving an event fail until
   * requestPermissions() runs with grantOnRequest true.
   */
  granted = false;
  /** What the user answers when asked for the permission. */
  grantOnRequest = true;
  calendars: DeviceCalendarInfo[] = [{ id: 'personal', isDefault: true, allowsModifications: true }];
  readonly events: DeviceCalendarEvent[] = [];
  private nextId = 1;

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return { success: true, data: this.granted };
  }
  async requestPermissions(): Promise<CalendarResult<boolean>> {
    this.granted = this.grantOnRequest;
    return { success: true, data: this.granted };
  }
  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return this.granted ? { success: true, data: [...this.calendars] } : { success: false, data: [] };
  }
  async retrieveEvents(
    calendarId: string,
    start: Date,
    end: Date,
  ): Promise<CalendarResult<DeviceCalendarEvent[] | null>> {
    if (!this.granted) return { success: false, data: null };
    // An event is found when it overlaps the range, and touching ends don't count: one from 10:00
    // to 11:00 is in 10:30-12:00 but not in 11:00-12:00.
    const found = this.events.filter((e) => e.calendarId === calendarId && e.start < end && e.end > start);
    return { success: true, data: found };
  }
  async createOrUpdateEvent(event: DeviceCalendarEvent): Promise<CalendarResult<string | null>> {
    const target = this.calendars.find((c) => c.id === event.calendarId);
    // An unknown calendar id leaves `target` undefined and fails in the same way as a read-only
    // calendar.
    if (!this.granted || !target?.allowsModifications) return { success: false, data: null };
    // The counter moves only for events that come without an id: the first gets event-1, the next
    // event-2.
    const eventId = event.eventId ?? `event-${this.nextId++}`;
    const at = this.events.findIndex((e) => e.eventId === eventId);
    // An update is a removal and an append, so the event moves to the end of the list. The id is
    // looked up across calendars, so a changed calendarId moves the event there; an id not found
    // is added under that id.
    if (at >= 0) this.events.splice(at, 1);
    this.events.push({ ...event, eventId });
    return { success: true, data: eventId };
  }
  async deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    const at = this.events.findIndex((e) => e.calendarId === calendarId && e.eventId === eventId);
    if (at >= 0) this.events.splice(at, 1);
    // Both ids must match; an event of another calendar stays and the call reports false.
    return { success: at >= 0, data: at >= 0 };
  }
}

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferenceStore;
  secureStore: MemorySecureStore;
  documents: MemoryDocumentsFolder;
  clock: MemoryClock;
  locales: MemoryLocales;
  links: MemoryLinkOpener;
  lifecycle: MemoryAppLifecycle;
  calendar: MemoryDeviceCalendar;
}

export function memoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    documents: new MemoryDocumentsFolder(),
    clock: new MemoryClock(),
    locales: new MemoryLocales(),
    links: new MemoryLinkOpener(),
    lifecycle: new MemoryAppLifecycle(),
    calendar: new MemoryDeviceCalendar(),
  };
}
