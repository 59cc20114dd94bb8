/*
 * Gathers the facilities that need no platform-specific store: preferences, clock, locales, links
 * and app lifecycle. They are stateless wrappers around React Native, Expo and AsyncStorage,
 * joined in one object that each platform spreads into its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getCalendars, getLocales } from 'expo-localization';
import { AppState, Linking } from 'react-native';
import type {
  AppLifecycle,
  AppLifecycleState,
  Clock,
  LinkOpener,
  Locales,
  Platform,
  PreferenceStore,
} from './contracts';

// Lists are kept as JSON array texts; a value of the other kind reads as absent.
const asyncStoragePreferences: PreferenceStore = {
  // Undoes the JSON form written by setString. A stored list, a number or text that is not JSON
  // gives null instead of an error.
  async getString(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  },
  // True means the write has finished; a failed write rejects instead of giving false.
  async setString(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  },
  // One element that is not a text makes the whole list null: ["a",1] is refused, while [] comes
  // back as an empty list.
  async getStringList(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
    } catch {
      return null;
    }
  },
  async setStringList(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
    return true;
  },
};

const deviceClock: Clock = { now: () => new Date() };

const deviceLocales: Locales = {
  preferredLocales() {
    return getLocales().map((l) => l.languageTag);
  },
  // Falls back to Intl when there is no calendar or it names no zone.
  timeZone() {
    return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};

const deviceLinks: LinkOpener = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
  // Does the same as openExternal here; a failure to open rejects in both.
  async open(url) {
    await Linking.openURL(url);
  },
};

/**
 * Passes on only the three states of the contract and drops others React Native may report. The
 * caller must keep the returned function and call it to stop listening.
 */
const deviceLifecycle: AppLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void) {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active' || s === 'background' || s === 'inactive') listener(s);
    });
    return () => sub.remove();
  },
};

/** What the phone and the browser builds share; each adds its own stores and calendar. */
export const commonDeviceFacilities: Pick<
  Platform,
  'preferences' | 'clock' | 'locales' | 'links' | 'lifecycle'
> = {
  preferences: asyncStoragePreferences,
  clock: deviceClock,
  locales: deviceLocales,
  links: deviceLinks,
  lifecycle: deviceLifecycle,
};
