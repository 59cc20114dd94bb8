/*
 * Routes each stored value to one of two device stores: the encrypted one for keys whose values
 * carry passwords, the plain one for the rest. The key type, the map of names and the set of
 * secure keys are all derived from one table, so changing `holdsPasswords` redirects reads, writes
 * and removals together. Nothing here copies a value between the stores, so one already saved
 * stays where it was after such a change. A list under a secure key is kept as JSON text, so it
 * has to be read with the list method again.
 */
import type { PreferenceStore, SecureStore } from '../platform/contracts';
import { platform } from '../platform';
import { storedProfileKey } from '../services/client/stored_profile';

/** Every key the app stores, and whether its value carries passwords. */
export const preferenceKeys = {
  userMemberLogged: { name: storedProfileKey, holdsPasswords: false },
  userMemberLoggedCredentials: { name: 'UserMemberLoggedCredentials', holdsPasswords: true },
  userMemberCredentials: { name: 'UserMemberCredentials', holdsPasswords: true },
  userMembersList: { name: 'UserMembersList', holdsPasswords: true },
  lastLoggedUserId: { name: 'LastLoggedUserId', holdsPasswords: false },
} as const;

/**
 * A union of the literal names, which `as const` preserves; a key outside the table fails the type
 * check instead of falling through to the plain store.
 */
type KeyName = (typeof preferenceKeys)[keyof typeof preferenceKeys]['name'];

/** The key names by their use. */
export const PreferenceKeys = Object.fromEntries(
  Object.entries(preferenceKeys).map(([use, key]) => [use, key.name]),
) as { [U in keyof typeof preferenceKeys]: (typeof preferenceKeys)[U]['name'] };

// The values that carry passwords live in the encrypted store under the same keys.
const SECURE_KEYS: ReadonlySet<string> = new Set(
  Object.values(preferenceKeys)
    .filter((k) => k.holdsPasswords)
    .map((k) => k.name),
);

/**
 * The two differ in shape: the plain store takes lists and reports a boolean, while the secure one
 * is used for single texts only. The methods below even this out.
 */
interface Stores {
  plain: PreferenceStore;
  secure: SecureStore;
}

/**
 * Null means that nothing was stored and stays null, while "[]" gives an empty list. Text that is
 * not JSON throws from JSON.parse.
 */
function parseList(raw: string | null): string[] | null {
  if (raw === null) return null;
  const v: unknown = JSON.parse(raw);
  // The elements are checked too: '["a",1]' is refused as a whole and not cut down to its texts.
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
    throw new Error('Stored list is not a list of texts');
  return v as string[];
}

/**
 * The methods reach the stores through `this.init()`, so they must be called on the class; a
 * detached reference would lose `this`.
 */
export class SharedPreferencesHelper {
  /** The installed platform's two stores, the same on every call; harmless to call again. */
  static async init(): Promise<Stores> {
    // Looked up on each call and not kept, so a platform installed later is used from the next
    // call on.
    const p = platform();
    return { plain: p.preferences, secure: p.secureStore };
  }

  static async getString(key: KeyName): Promise<string | null> {
    const s = await this.init();
    return SECURE_KEYS.has(key) ? s.secure.getItem(key) : s.plain.getString(key);
  }

  static async setString(key: KeyName, value: string): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.setString(key, value);
    // A failed secure write shows as a rejection, so `true` means only that the write ended
    // without an error.
    await s.secure.setItem(key, value);
    return true;
  }

  static async getStringList(key: KeyName): Promise<string[] | null> {
    const s = await this.init();
    return SECURE_KEYS.has(key) ? parseList(await s.secure.getItem(key)) : s.plain.getStringList(key);
  }

  static async setStringList(key: KeyName, list: readonly string[]): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.setStringList(key, list);
    // The secure store gets one text per key, so the list is packed as JSON; parseList is the
    // counterpart.
    await s.secure.setItem(key, JSON.stringify(list));
    return true;
  }

  static async remove(key: KeyName): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.remove(key);
    // As with the secure writes, failure is a rejection and never `false`.
    await s.secure.deleteItem(key);
    return true;
  }
}
