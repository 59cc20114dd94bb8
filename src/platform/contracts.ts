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
}

/** The app's documents folder. Paths are full paths below `path()`. */
export interface DocumentsFolder {
  path(): Promise<string>;
  writeBytes(fullPath: string, bytes: Uint8Array): Promise<void>;
  readBytes(fullPath: string): Promise<Uint8Array | null>;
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

export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  documents: DocumentsFolder;
  clock: Clock;
  locales: Locales;
  links: LinkOpener;
  lifecycle: AppLifecycle;
}
