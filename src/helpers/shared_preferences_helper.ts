import type { PreferenceStore, SecureStore } from '../platform/contracts';
import { platform } from '../platform';

// The values that carry passwords live in the encrypted store under the same keys.
const SECURE_KEYS = new Set(['UserMemberLoggedCredentials', 'UserMemberCredentials', 'UserMembersList']);

interface Stores {
  plain: PreferenceStore;
  secure: SecureStore;
}

function parseList(raw: string | null): string[] | null {
  if (raw === null) return null;
  const v: unknown = JSON.parse(raw);
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
    throw new Error('Stored list is not a list of texts');
  return v as string[];
}

export class SharedPreferencesHelper {
  /** The installed platform's two stores, the same on every call; harmless to call again. */
  static async init(): Promise<Stores> {
    const p = platform();
    return { plain: p.preferences, secure: p.secureStore };
  }

  static async getString(key: string): Promise<string | null> {
    const s = await this.init();
    return SECURE_KEYS.has(key) ? s.secure.getItem(key) : s.plain.getString(key);
  }

  static async setString(key: string, value: string): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.setString(key, value);
    await s.secure.setItem(key, value);
    return true;
  }

  static async getStringList(key: string): Promise<string[] | null> {
    const s = await this.init();
    return SECURE_KEYS.has(key) ? parseList(await s.secure.getItem(key)) : s.plain.getStringList(key);
  }

  static async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.setStringList(key, list);
    await s.secure.setItem(key, JSON.stringify(list));
    return true;
  }

  static async remove(key: string): Promise<boolean> {
    const s = await this.init();
    if (!SECURE_KEYS.has(key)) return s.plain.remove(key);
    await s.secure.deleteItem(key);
    return true;
  }
}
