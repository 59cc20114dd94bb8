import type { Page } from 'playwright-core';

import { openApp, standInUrl, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

// A dialog goes as soon as it is answered: the next taps of a double tap (or a double click) on
// its button must not reach the screen beneath it.
const browser = withBrowser(resetClub);

/** The paths of the stand-in requests the page sends from now on. */
function requestsFrom(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standInUrl())) paths.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return paths;
}

test('a double tap on "SI" cancels one booking and opens nothing beneath; a triple tap on the logout "SI" asks nothing more', async () => {
  const { page, context } = await openApp(browser(), { locale: 'en-US' });
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.member);
  await page.getByTestId('bookings-section-card-0').waitFor();
  await quiet();

  const sent = requestsFrom(page);
  await page.getByTestId('bookings-section-card-0.delete').click();
  await page.getByTestId('dialog-confirm').waitFor();
  await page.getByTestId('dialog-confirm').dblclick();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await quiet();
  expect(sent.filter((p) => p.endsWith('/webbooking/cancel'))).toHaveLength(1);
  expect(await page.getByTestId('booking-page').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/home');

  sent.length = 0;
  await page.getByTestId('home-logout').click();
  await page.getByTestId('dialog-confirm').waitFor();
  await page.getByTestId('dialog-confirm').click({ clickCount: 3 });
  await page.getByTestId('login-page').waitFor();
  await quiet();
  expect(sent.filter((p) => !p.startsWith('GET /token/'))).toEqual([]);
  expect(await page.getByTestId('booking-page').count()).toBe(0);
  await context.close();
});
