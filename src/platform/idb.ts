// Minimal IndexedDB access for the web build: one database, a few object stores.

const DB_NAME = 'tarvix';
/**
 * These are created only while the database is upgraded, so a name added here also needs a higher
 * version number in open(). A browser that already holds version 1 would otherwise never get the
 * store, and a transaction on it would throw.
 */
const STORES = ['keys', 'secure', 'documents'] as const;
export type StoreName = (typeof STORES)[number];

/**
 * Set before the database has opened, so calls made meanwhile share one request.
 */
let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        for (const s of STORES) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgets the failed attempt: those waiting on it are rejected, while the next call opens
        // again.
        opening = null;
        reject(req.error);
      };
    });
  }
  return opening;
}

function run<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const req = op(tx.objectStore(store));
        // Waits for the whole transaction, not just the request, so a write counts as done only
        // once it is committed.
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export const idbGet = <T>(store: StoreName, key: string) =>
  run<T | undefined>(store, 'readonly', (s) => s.get(key));
export const idbPut = (store: StoreName, key: string, value: unknown) =>
  run<unknown>(store, 'readwrite', (s) => s.put(value, key)).then(() => undefined);
export const idbDelete = (store: StoreName, key: string) =>
  run<unknown>(store, 'readwrite', (s) => s.delete(key)).then(() => undefined);

/**
 * Moves the value at `from` to `to` (replacing what was there) in one transaction: nothing
 * changes when it fails, and it costs one round trip to the database instead of three.
 */
export const idbMove = (store: StoreName, from: string, to: string) =>
  open().then(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        const s = tx.objectStore(store);
        const read = s.get(from);
        read.onsuccess = () => {
          // Nothing is stored at `from`. An abort made by code leaves tx.error null, so onabort
          // rejects with the "No file at" message.
          if (read.result === undefined) {
            tx.abort();
            return;
          }
          // Both requests are queued inside the read's handler, while the transaction is still
          // active.
          s.put(read.result, to);
          s.delete(from);
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error(`No file at ${from}`));
      }),
  );
