// The web's sealed store over an IndexedDB stand-in: the tests run without a browser.
const mockTables = new Map<string, Map<string, unknown>>();
const mockFailing = { keysRead: 0 };
const mockKeyReads = jest.fn();

jest.mock('./idb', () => {
  const table = (store: string) => {
    if (!mockTables.has(store)) mockTables.set(store, new Map());
    return mockTables.get(store)!;
  };
  return {
    idbGet: async (store: string, key: string) => {
      if (store === 'keys') {
        mockKeyReads();
        if (mockFailing.keysRead > 0) {
          mockFailing.keysRead -= 1;
          throw new Error('The database is busy');
        }
      }
      return table(store).get(key);
    },
    idbPut: async (store: string, key: string, value: unknown) => void table(store).set(key, value),
    idbDelete: async (store: string, key: string) => void table(store).delete(key),
  };
});

// Only the sealed store is under test: the rest of the platform stays out.
jest.mock('./device_common', () => ({ commonDeviceFacilities: {} }));
jest.mock('./device_calendar.web', () => ({ noDeviceCalendar: {} }));

type Store = import('./contracts').SecureStore;
/** A fresh page: the module (its key in memory) loaded anew over what the database holds. */
const freshPage = async (): Promise<Store> => {
  jest.resetModules();
  return (await import('./device.web')).devicePlatform().secureStore;
};

beforeEach(() => {
  mockTables.clear();
  mockFailing.keysRead = 0;
  mockKeyReads.mockClear();
});

test('a read after the warm-up takes the key read ahead: one read of the key in all', async () => {
  await (await freshPage()).setItem('login', 'secret');
  mockKeyReads.mockClear();
  const page = await freshPage();
  page.warmUp?.();
  page.warmUp?.();
  expect(await page.getItem('login')).toBe('secret');
  expect(await page.getItem('login')).toBe('secret');
  expect(mockKeyReads).toHaveBeenCalledTimes(1);
});

// A key made anew over the stored one would leave every saved login unreadable.
test('a warm-up whose read fails is read again: the stored key stays and the saved login opens', async () => {
  await (await freshPage()).setItem('login', 'secret');
  const key = mockTables.get('keys')!.get('credentials');
  mockFailing.keysRead = 1;
  const page = await freshPage();
  page.warmUp?.();
  expect(await page.getItem('login')).toBe('secret');
  expect(mockTables.get('keys')!.get('credentials')).toBe(key);
});

test('a warm-up on a new device makes nothing; the first write makes the key', async () => {
  const page = await freshPage();
  page.warmUp?.();
  expect(await page.getItem('login')).toBeNull();
  expect(mockTables.get('keys')?.size ?? 0).toBe(0);
  await page.setItem('login', 'secret');
  expect(await (await freshPage()).getItem('login')).toBe('secret');
});
