/*
 * Exercises the saved logins, family members, profile and last user id through UserHelper, on an
 * in-memory platform that is new for each test. Because the platform's two stores can be inspected
 * directly, the tests check both what comes back and where it was kept. They also cover damaged
 * values, a failing secure write and the order in which the writes of one login happen. The digest
 * tests stand apart and use no store.
 */
import { UserCategory } from '../models/user_category';
import { UserInfo } from '../models/user_info';
import { UserMember } from '../models/user_member';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { setPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { md5Hash } from '../services/client/digest';

import { preferenceKeys, SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * The second round hashes the text that the first one returns, not its raw bytes.
 */
const loginDigest = (id: number, login: string) => md5Hash(md5Hash(`${id}_${login}`));
import { allEnded, UserHelper } from './user_helper';

/**
 * The same object that UserHelper reaches through `platform()`, so a test can look into the stores
 * or make one fail.
 */
let p: ReturnType<typeof memoryPlatform>;
beforeEach(() => {
  p = memoryPlatform();
  setPlatform(p);
});

/**
 * Login and password follow from the id: cred(5) has login "u5" and password "pw-5". The "pw-"
 * prefix is what the plain-store test searches for.
 */
const cred = (id: number | null, login = `u${id}`) => new UserMemberCredentials(id, login, `pw-${id}`);

test('saved logins after 5, then member 7, then 5 again', async () => {
  await UserHelper.updateUserMemberCredentials(true, cred(5));
  await UserHelper.updateUserMemberCredentials(false, cred(7));
  expect((await UserHelper.getLoggedUserCredentials())?.idUtente).toBe(5); // a switch leaves the main login alone
  expect(await UserHelper.getLastLoggedUserId()).toBe(7);
  // The list was [5, 7]; the old 5 is taken out and the new one appended, giving [7, 5] with the
  // new login name.
  await UserHelper.updateUserMemberCredentials(true, cred(5, 'again'));
  const list = await UserHelper.getUserMemberCredentials();
  expect(list.map((c) => [c.idUtente, c.webLogin])).toEqual([
    [7, 'u7'],
    [5, 'again'],
  ]);
  expect(await UserHelper.getLastLoggedUserId()).toBe(5);
  expect((await UserHelper.getUserMemberCredentialsById(7))?.webPassword).toBe('pw-7');
  expect(await UserHelper.getUserMemberCredentialsById(99)).toBeNull();
  // null ids are one entry, and don't touch the last id
  await UserHelper.updateUserMemberCredentials(false, cred(null, 'a'));
  // Null equals null in the lookup, so "b" takes the place of "a" and no second entry without an
  // id appears.
  await UserHelper.updateUserMemberCredentials(false, cred(null, 'b'));
  expect((await UserHelper.getUserMemberCredentials()).map((c) => c.webLogin)).toEqual(['u7', 'again', 'b']);
  expect(await UserHelper.getLastLoggedUserId()).toBe(5);
});

test('passwords never reach the plain preference store', async () => {
  await UserHelper.updateUserMemberCredentials(true, cred(5));
  const m = new UserMember(3, 'luca', 'pw-luca', 1, 'Figlio', 'M', null, 'R', 'Luca', null, 0, 1, null);
  await UserHelper.setUserMembersList([m]);
  // The whole store is turned into text, keys and values alike, so a password nested in any value
  // would be found.
  const plain = JSON.stringify([...p.preferences.values]);
  expect(plain).not.toMatch(/pw-/);
  // The last id is the one value of these saves that carries no password.
  expect([...p.preferences.values.keys()]).toEqual(['LastLoggedUserId']);
  // Sorted because the two writes of a login run together, so their order in the map is not part
  // of the rule.
  expect([...p.secureStore.values.keys()].sort()).toEqual([
    'UserMemberCredentials',
    'UserMemberLoggedCredentials',
    'UserMembersList',
  ]);
  expect((await UserHelper.getUserMembersList())[0].webPassword).toBe('pw-luca');
  await UserHelper.deleteUserMembersList();
  await UserHelper.deleteUserMembersCredentials();
  await UserHelper.deleteLoggedUserCredentials();
  // Each of the three secure values has its own delete method; a leftover would show up here.
  expect(p.secureStore.values.size).toBe(0);
  // A list that was removed reads as empty, not as null.
  expect(await UserHelper.getUserMembersList()).toEqual([]);
  expect(await UserHelper.getUserMemberCredentials()).toEqual([]);
});

// Runs over the key table itself, so a key added there is covered without a change here.
test.each(Object.values(preferenceKeys))('$name goes to the store its passwords need', async (key) => {
  await SharedPreferencesHelper.setString(key.name, 'secret');
  // Overwrites the text just set under the same key, so the list read below is the value left in
  // place.
  await SharedPreferencesHelper.setStringList(key.name, ['secret']);
  expect(p.secureStore.values.has(key.name)).toBe(key.holdsPasswords);
  // The opposite of the line above: a value must be in exactly one store, not in both.
  expect(p.preferences.values.has(key.name)).toBe(!key.holdsPasswords);
  expect(await SharedPreferencesHelper.getStringList(key.name)).toEqual(['secret']);
  await SharedPreferencesHelper.remove(key.name);
  expect(p.secureStore.values.size + p.preferences.values.size).toBe(0);
});

test('empty and broken stored values', async () => {
  // An empty text counts as no profile, whereas the two reads after it find nothing stored at all.
  await SharedPreferencesHelper.setString('UserMemberLogged', '');
  expect(await UserHelper.getCurrentUserInfo()).toBeNull();
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
  expect(await UserHelper.getLastLoggedUserId()).toBeNull();
  // Valid JSON with fields missing: it must be reported as an error and not pass for a signed-out
  // user.
  await SharedPreferencesHelper.setString('UserMemberLogged', '{"idUtente":1}');
  await expect(UserHelper.getCurrentUserInfo()).rejects.toThrow('Failed to load user info.');
  // parseInt alone would stop at the letter and return 12, a plausible but wrong id.
  await SharedPreferencesHelper.setString('LastLoggedUserId', '12a');
  await expect(UserHelper.getLastLoggedUserId()).rejects.toThrow();
  await SharedPreferencesHelper.setString('UserMemberLoggedCredentials', '{"IDUtente":1}');
  await expect(UserHelper.getLoggedUserCredentials()).rejects.toThrow(
    'Failed to load user member credentials.',
  );
});

test('the stored profile round-trips', async () => {
  const info = new UserInfo(
    42,
    'Mario',
    'Rossi',
    null,
    'M',
    'mrossi',
    null,
    UserCategory.receptionist,
    new Date(2025, 2, 5),
    null,
  );
  await UserHelper.setCurrentUserInfo(info);
  // Compared in JSON form, the form that is stored, so each field has to survive both directions.
  expect((await UserHelper.getCurrentUserInfo())?.toJson()).toEqual(info.toJson());
});

// Expected values computed independently with Node's crypto module.
test.each([
  [42, 'mrossi', '788f534f26ac7a79917b3e2eff8cee2f'],
  [7, 'niccolò.è', '42a7eb9a6ab6b72a0d1af39bff8cf296'],
])('login digest of %i_%s is the double MD5 of its UTF-8 bytes', (id, login, expected) => {
  // Pins a single round on its own, so a failure shows whether the hash or the doubling is at
  // fault.
  expect(md5Hash('42_mrossi')).toBe('ca3cd0546254064a5096fc872d6dd95a');
  // The accented letters of the second row take two bytes each in UTF-8, so a hash over one byte
  // per character would give another result.
  expect(loginDigest(id, login)).toBe(expected);
});

describe('a sealed write that fails', () => {
  // Makes the writes of one key fail from now on and lets the other keys through. The real method
  // is bound first because the spy replaces it on the object.
  const failWrite = (key: string) => {
    const setItem = p.secureStore.setItem.bind(p.secureStore);
    jest.spyOn(p.secureStore, 'setItem').mockImplementation(async (k, v) => {
      // Thrown inside an async function, so the caller sees a rejected promise, as from a real
      // store.
      if (k === key) throw new Error('The store is full');
      return setItem(k, v);
    });
  };

  // Both keys are tried because the two writes start together and either may be the one that
  // fails.
  test.each(['UserMemberCredentials', 'UserMemberLoggedCredentials'])(
    '%s: the saving fails and the last id still names the login saved before',
    async (key) => {
      await UserHelper.updateUserMemberCredentials(true, cred(5));
      // Installed after login 5 was saved, so there is an earlier id that must survive.
      failWrite(key);
      await expect(UserHelper.updateUserMemberCredentials(true, cred(7))).rejects.toThrow(
        'The store is full',
      );
      // Id 7 is never written: that step comes after both secure writes and is skipped when either
      // rejects.
      expect(await UserHelper.getLastLoggedUserId()).toBe(5);
    },
  );
});

test('allEnded waits for every task before it gives the first failure', async () => {
  let slowEnded = false;
  // Ends about 20 ms after the other task has already failed; Promise.all would have rejected
  // before that.
  const slow = new Promise<number>((resolve) =>
    setTimeout(() => {
      slowEnded = true;
      resolve(2);
    }, 20),
  );
  await expect(allEnded([Promise.reject(new Error('first')), slow])).rejects.toThrow('first');
  expect(slowEnded).toBe(true);
  // A null task keeps its position in the results, which updateUserMemberCredentials relies on
  // when it reads them by index.
  expect(await allEnded([Promise.resolve(1), null])).toEqual([1, null]);
});
