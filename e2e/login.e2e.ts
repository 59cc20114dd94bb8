import { openApp, screenshot, typeLogin, withBrowser } from './browser';
import { savedLoginChecked, savedLoginReads } from './screens';
import { logins, resetClub } from './stand_in';

/**
 * `browser` is a function, not the browser itself: the tests call it once they run.
 */
const browser = withBrowser(resetClub);

test('typed login greets the user by first name; a reload logs in again; logout ends it', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  await screenshot(page, 'login-en');
  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  await screenshot(page, 'home-en');

  await page.reload();
  await page.getByText('Welcome Mario').waitFor();
  // The picture saved at login still shows after a reload.
  await page.getByTestId('home-avatar-picture').waitFor();

  await page.getByTestId('home-logout').click();
  await page.getByText('Do you really want to logout?').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('login-username').inputValue()).toBe('');
  expect(await page.getByTestId('login-password').inputValue()).toBe('');

  await page.reload();
  // The new run has read that no login is saved, and is done: no sign-in from it follows.
  await savedLoginChecked(page);
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await context.close();
});

test('a double click on "SI" logs out for good, with a control beneath it; a reload stays logged out', async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  await page.getByTestId('home-avatar-picture').waitFor();
  // Where "SI" stands; then the home screen is scrolled so that a control that opens a screen
  // lies beneath it, where the second click lands once the dialog has gone.
  await page.getByTestId('home-logout').click();
  const si = (await page.getByTestId('dialog-confirm').boundingBox())!;
  await page.getByTestId('dialog-abort').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  const add = page.getByTestId('bookings-section-add');
  const at = (await add.boundingBox())!;
  await page.getByTestId('home-sections').evaluate(
    (el, dy) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
      scroller.scrollBy(0, dy);
    },
    at.y + at.height / 2 - (si.y + si.height / 2),
  );
  const centre = { x: si.x + si.width / 2, y: si.y + si.height / 2 };
  const beneath = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    centre,
  );
  expect(beneath).toBe('bookings-section-add');

  await page.getByTestId('home-logout').click();
  await page.getByText('Do you really want to logout?').waitFor();
  const reads = await savedLoginReads(page);
  await page.getByTestId('dialog-confirm').dblclick();
  // The login screen the logout opened has read the saved login after it, and a sign-in from a
  // saved one, had one come back, would have ended by then.
  await savedLoginChecked(page, reads);
  expect(await page.getByTestId('home-page').count()).toBe(0);
  expect(await page.getByTestId('login-username').inputValue()).toBe('');

  await page.reload();
  await savedLoginChecked(page);
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await context.close();
});

test('a wrong password keeps the fields; an empty password sends nothing', async () => {
  const { page, context } = await openApp(browser());
  // A login is a pair: the username at index 0, the password at index 1.
  await typeLogin(page, [logins.member[0], 'wrong-password']);
  await page.getByText('Wrong username or password.').waitFor();
  await page.getByTestId('dialog-ok').click();
  expect(await page.getByTestId('login-username').inputValue()).toBe(logins.member[0]);
  expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');

  const requests: string[] = [];
  // Listening starts after the refused login, so its requests are not in the list. What is
  // recorded belongs to the attempt with the empty password.
  page.on('request', (r) => requests.push(r.url()));
  await typeLogin(page, [logins.member[0], '']);
  // The message comes first, then the check: by then the app has handled the attempt, and an empty
  // list means that it stopped before the network.
  await page.getByText('Password not entered.').waitFor();
  expect(requests).toEqual([]);
  await context.close();
});

test('saved passwords are sealed: nothing in localStorage, ciphertext in IndexedDB under a key that cannot be read out', async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  // Searched for twice below: in localStorage written out as JSON, and in the sealed bytes decoded
  // as text.
  const password = logins.member[1];
  // A plain script: the test's own transforms must not reach into the page.
  const seen = (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open('tarvix');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const all = (store) => new Promise((resolve) => {
      const q = db.transaction(store).objectStore(store).getAll();
      q.onsuccess = () => resolve(q.result);
    });
    const sealed = await all('secure');
    const keys = await all('keys');
    const exported = await crypto.subtle.exportKey('raw', keys[0]).then(() => 'exported', () => 'refused');
    return {
      localStorage: JSON.stringify({ ...localStorage }),
      sealedAsText: sealed.map((s) => new TextDecoder().decode(s.data)).join('\\n'),
      sealedCount: sealed.length,
      extractable: keys.map((k) => k.extractable),
      exported,
    };
  })()`)) as {
    localStorage: string;
    sealedAsText: string;
    sealedCount: number;
    extractable: boolean[];
    exported: string;
  };
  expect(seen.localStorage).not.toContain(password);
  expect(seen.localStorage).toContain('mrossi'); // the profile is plain, as it should be
  expect(seen.sealedCount).toBe(2); // the main saved login and the saved-logins list
  // `TextDecoder` replaces invalid bytes instead of throwing, so ciphertext can be decoded this
  // way, while a password stored as plain text would come through readable.
  expect(seen.sealedAsText).not.toContain(password);
  // The list also fixes the number of keys at one. Web Crypto rejects `exportKey` for a key that
  // is not extractable, which the script turns into "refused".
  expect(seen.extractable).toEqual([false]);
  expect(seen.exported).toBe('refused');
  await context.close();
});
