import { Directory, File, Paths } from 'expo-file-system';
import { nativeDeviceCalendar } from './device_calendar';
import * as SecureStore from 'expo-secure-store';
import type { DocumentsFolder, Platform, SecureStore as SecureStoreContract } from './contracts';
import { commonDeviceFacilities } from './device_common';

const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

function documentsRoot(): string {
  // File paths, not file:// addresses: the stored profile keeps a plain path.
  return new Directory(Paths.document).uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

const documents: DocumentsFolder = {
  async path() {
    return documentsRoot();
  },
  // Creates missing parent folders along with a new file; an existing file gets its content
  // replaced.
  async writeBytes(fullPath, bytes) {
    const file = new File(`file://${fullPath}`);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async deleteFile(fullPath) {
    const file = new File(`file://${fullPath}`);
    if (file.exists) file.delete();
  },
  async moveFile(from, to) {
    await new File(`file://${from}`).move(new File(`file://${to}`), { overwrite: true });
  },
  async exists(fullPath) {
    return new File(`file://${fullPath}`).exists;
  },
  // With a modification time of 5 the address ends in "?v=5"; an unknown time counts as 0.
  async displayUri(fullPath) {
    const file = new File(`file://${fullPath}`);
    // The file is rewritten in place at each refresh: the time keeps image caches from showing the old one.
    return file.exists ? `${file.uri}?v=${file.modificationTime ?? 0}` : null;
  },
};

export function devicePlatform(): Platform {
  return {
    ...commonDeviceFacilities,
    secureStore,
    documents,
    calendar: nativeDeviceCalendar,
  };
}
