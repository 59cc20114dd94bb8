import { noDeviceCalendar } from './device_calendar.web';
import type { DocumentsFolder, Locales, Platform, SecureStore } from './contracts';
import { commonDeviceFacilities } from './device_common';
import { idbDelete, idbGet, idbMove, idbPut } from './idb';

// Credentials are sealed with AES-GCM under a key the page can use but never read out:
// the CryptoKey is created non-extractable and kept as an object in IndexedDB.
let keyPromise: Promise<CryptoKey> | null = null;
// The key read at start, before the first screen draws, for the first secretKey() to take.
let keyReadAhead: Promise<CryptoKey | undefined> | null = null;

const readKey = () => idbGet<CryptoKey>('keys', 'credentials');

function secretKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const ahead = keyReadAhead;
    keyReadAhead = null;
    keyPromise = (async () => {
      // A read ahead that failed is done again: only a key that is surely absent is made anew.
      const existing = await (ahead ? ahead.catch(readKey) : readKey());
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut('keys', 'credentials', key);
      return key;
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const webSecureStore: SecureStore = {
  async getItem(key) {
    const sealed = await idbGet<Sealed>('secure', key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await secretKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await secretKey(),
      new TextEncoder().encode(value),
    );
    await idbPut('secure', key, { iv, data } satisfies Sealed);
  },
  async deleteItem(key) {
    await idbDelete('secure', key);
  },
  // The database opens and the key is read while the app's first screen is drawn, so that the
  // saved login's read right after it waits for neither. Nothing is made here.
  warmUp() {
    if (keyPromise || keyReadAhead) return;
    keyReadAhead = readKey();
    keyReadAhead.catch(() => undefined);
  },
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function mimeOf(path: string, bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (path.endsWith('.pdf')) return 'application/pdf';
  return 'application/octet-stream';
}

// The browser has no documents folder: files live in IndexedDB under their full path,
// so a saved picture still shows after a reload.
const webDocuments: DocumentsFolder = {
  async path() {
    return '/documents';
  },
  async writeBytes(fullPath, bytes) {
    await idbPut('documents', fullPath, new Uint8Array(bytes));
  },
  async deleteFile(fullPath) {
    await idbDelete('documents', fullPath);
  },
  moveFile(from, to) {
    return idbMove('documents', from, to);
  },
  async exists(fullPath) {
    return (await idbGet<Uint8Array>('documents', fullPath)) !== undefined;
  },
  async displayUri(fullPath) {
    const bytes = await idbGet<Uint8Array>('documents', fullPath);
    return bytes ? `data:${mimeOf(fullPath, bytes)};base64,${toBase64(bytes)}` : null;
  },
};

// The browser says its languages and zone itself; the localization module would also work out
// every language's number and currency symbols, tens of milliseconds on a slow phone at start.
const browserLocales: Locales = {
  preferredLocales() {
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return languages.filter((l): l is string => typeof l === 'string' && l !== '');
  },
  timeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};

export function devicePlatform(): Platform {
  return {
    ...commonDeviceFacilities,
    locales: browserLocales,
    secureStore: webSecureStore,
    documents: webDocuments,
    calendar: noDeviceCalendar,
  };
}
