import type { Page } from 'playwright-core';

import { openApp, standInUrl, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

// A dialog goes as soon as it is answered: the next taps of a double tap (or a double click) on
// its button must not reach the screen beneath it.
const browser = withBrowser(resetClub);

/**
 * Counts the clicks from now on whose target lies on the screen beneath the dialogs (inside the
 * given screen), whatever control happens to be under the pointer there.
 */
async function clicksOnScreen(page: Page, screenId: string): Promise<() => Promise<number>> {
  await page.evaluate((id) => {
    const w = window as unknown as { beneath: number };
    w.beneath = 0;
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element | null)?.closest(`[data-testid="${id}"]`)) w.beneath += 1;
      },
      true,
    );
  }, screenId);
  return () => page.evaluate(() => (window as unknown as { beneath: number }).beneath);
}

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
  const beneath = await clicksOnScreen(page, 'home-page');
  await page.getByTestId('dialog-confirm').dblclick();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await quiet();
  expect(sent.filter((p) => p.endsWith('/webbooking/cancel'))).toHaveLength(1);
  expect(await beneath()).toBe(0);
  expect(await page.getByTestId('booking-page').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/home');

  sent.length = 0;
  await page.getByTestId('home-logout').click();
  await page.getByTestId('dialog-confirm').waitFor();
  const beneathLogout = await clicksOnScreen(page, 'home-page');
  await page.getByTestId('dialog-confirm').click({ clickCount: 3 });
  await page.getByTestId('login-page').waitFor();
  expect(await beneathLogout()).toBe(0);
  await quiet();
  expect(sent.filter((p) => !p.startsWith('GET /token/'))).toEqual([]);
  expect(await page.getByTestId('booking-page').count()).toBe(0);
  await context.close();
});
