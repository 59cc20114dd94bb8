import type { Page } from 'playwright-core';

import { appUrl, openApp, signIn, standInUrl, typeLogin, withBrowser } from './browser';
import { savedLoginChecked } from './screens';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The addresses of every entry of the tab's history, as the browser keeps them. */
async function historyAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
  await cdp.detach();
  return entries.map((e) => e.url);
}

/** Errors the page threw: a screen that can't be built shows up here. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

test("the recovery screen has an address: the browser's Back returns to the login screen, a reload keeps it", async () => {
  const { page, context } = await openApp(browser());
  const errors = pageErrors(page);
  await page.getByTestId('login-page').waitFor();
  expect(pathOf(page)).toBe('/');

  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-password-page').waitFor();
  expect(pathOf(page)).toBe('/reset-password');

  await page.goBack();
  await page.getByTestId('login-page').waitFor();
  expect(pathOf(page)).toBe('/');
  await page.getByTestId('reset-password-page').waitFor({ state: 'detached' });

  await page.goForward();
  await page.getByTestId('reset-password-page').waitFor();
  await page.reload();
  await page.getByTestId('reset-password-page').waitFor();
  expect(pathOf(page)).toBe('/reset-password');
  // Opened from its address, it still has the login screen behind its back arrow.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('login-page').waitFor();
  expect(pathOf(page)).toBe('/');
  expect(errors).toEqual([]);
  await context.close();
});

test('the change-password screen keeps the password out of the address and the history; reloaded, it opens the login screen', async () => {
  const { page, context } = await openApp(browser());
  const errors = pageErrors(page);
  const [username, password] = logins.expiredPassword;
  await typeLogin(page, [username, password]);
  await page.getByTestId('dialog-confirm').click(); // "Reset Password"
  await page.getByText('Use the form below to renew your password.').waitFor();
  expect(pathOf(page)).toBe('/change-password');

  const forms = [password, encodeURIComponent(password), password.replace('!', '%21')];
  const kept = [
    page.url(),
    ...(await historyAddresses(page)),
    JSON.stringify(await page.evaluate('history.state')),
  ];
  expect(kept.length).toBeGreaterThan(2);
  for (const text of kept) for (const form of forms) expect(text).not.toContain(form);

  // A reload has no arguments for the form: the login screen, without an error.
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  expect(pathOf(page)).toBe('/');
  expect(await page.getByTestId('change-save').count()).toBe(0);

  // The same for a typed address, whatever its query says.
  await page.goto(`${appUrl()}/change-password?username=${username}&password=x`);
  await page.getByTestId('login-page').waitFor();
  expect(pathOf(page)).toBe('/');
  expect(errors).toEqual([]);
  await context.close();
});

test('"/home" opened without a session goes to the login screen, which logs in by itself from a saved login', async () => {
  const { page, context } = await openApp(browser());
  const errors = pageErrors(page);
  for (const address of ['/home', '/no-such-screen']) {
    await page.goto(`${appUrl()}${address}`);
    await page.getByTestId('login-page').waitFor();
    expect(pathOf(page)).toBe('/');
  }
  // The last run has read that no login is saved, and is done with its start.
  await savedLoginChecked(page);
  expect(await page.getByTestId('home-page').count()).toBe(0);

  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  expect(pathOf(page)).toBe('/home');
  // A new run in the same browser profile: no session, but the saved login.
  await page.goto(`${appUrl()}/home`);
  await page.getByText('Welcome Mario').waitFor();
  expect(pathOf(page)).toBe('/home');
  await page.getByTestId('home-avatar-picture').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test("a screen's address opened in a new run logs in from the saved login, then opens that screen", async () => {
  const { page, context } = await openApp(browser());
  const errors = pageErrors(page);
  // No saved login yet: the login screen, and the typed login opens the address's screen.
  await page.goto(`${appUrl()}/news-list?newsType=news`);
  await typeLogin(page, logins.member);
  await page.getByTestId('news-list-page').waitFor();
  expect(page.url()).toBe(`${appUrl()}/news-list?newsType=news`);

  // A new run with the saved login: the address's screen after the automatic login, with the
  // home screen behind its back arrow.
  await page.goto(`${appUrl()}/booking?bookingSection=newBooking`);
  await page.getByTestId('booking-page').waitFor();
  expect(page.url()).toBe(`${appUrl()}/booking?bookingSection=newBooking`);
  await page.getByTestId('app-bar-back').click();
  await page.getByText('Welcome Mario').waitFor();
  expect(pathOf(page)).toBe('/home');

  await page.reload();
  await page.getByText('Welcome Mario').waitFor();
  await page.goto(`${appUrl()}/epurses-list`);
  await page.getByTestId('epurses-list-page').waitFor();
  expect(pathOf(page)).toBe('/epurses-list');
  expect(errors).toEqual([]);
  await context.close();
});

test("the browser's Back and Forward over entries of an earlier run keep the home screen open below the list", async () => {
  const { page, context, quiet } = await signIn(browser(), logins.member);
  const errors = pageErrors(page);
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('booking-card-0').waitFor();
  // A new run opens the list again from its address: the navigator has no record of the
  // entries before it.
  await page.reload();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  // The home screen below the list, as this run made it.
  const home = page.getByTestId('home-page');
  await home.evaluate((el) => el.setAttribute('data-made', 'once'));
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standInUrl())) requests.push(new URL(r.url()).pathname);
  });

  await page.goBack();
  await page.getByText('Welcome Mario').waitFor();
  await page.getByTestId('bookings-list-page').waitFor({ state: 'detached' });
  expect(pathOf(page)).toBe('/home');
  await page.goForward();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  expect(pathOf(page)).toBe('/booking-list');
  expect(await home.getAttribute('data-made')).toBe('once');
  // The list loads its bookings (and their activities); the home screen loads nothing again.
  const bookings = requests.filter((p) => p.endsWith('/webbooking/mybooks'));
  expect(bookings).toHaveLength(1);
  expect(requests.filter((p) => p !== bookings[0] && p !== '/local/prenotazioni')).toEqual([]);

  // Its back arrow leads to that same home screen.
  await page.getByTestId('bookings-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('bookings-list-page').waitFor({ state: 'detached' });
  expect(await home.getAttribute('data-made')).toBe('once');
  expect(errors).toEqual([]);
  await context.close();
});
