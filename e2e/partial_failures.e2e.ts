/*
 * Lets one request fail while the others succeed, and checks what stays on screen and whether a
 * dialog speaks of it. Most of the tests note the names shown while all is well, inject a fault
 * for one method and path, trigger the load, and compare the names again. When the fault is
 * injected decides which load it hits: after the first load it strikes a reload, before the
 * sign-in it strikes the first one. `quiet`, handed on from the sign-in, is awaited before lists
 * are read, so that a late answer does not change them in between.
 */
import type { Page } from 'playwright-core';

import { appSettled, screenshot, signIn, withBrowser } from './browser';
import { answer, dayWith, dialog, openBookingScreen } from './screens';
import { clearFault, injectFault, logins, resetClub } from './stand_in';

// One request of several failing: what the member still sees, and what they are told.
const browser = withBrowser(resetClub);

/**
 * Used both ways: as the dialog a failed slot load must show, and as the message that must not
 * appear when only the post renderer fails.
 */
const connection = { title: 'Error', message: 'Check your internet connection or try again later.' };

/** The member on the home screen, every request of the sign-in answered. */
async function home(): Promise<{ page: Page; quiet: () => Promise<void> }> {
  const { page, quiet } = await signIn(browser(), logins.member, { locale: 'en-US' });
  return { page, quiet };
}

/**
 * Returns the texts in document order, so comparing two results also compares the order of the
 * cards. It does not wait: with no match the result is an empty list.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((n) => n.textContent));
const slotNames = (page: Page) => texts(page, '[data-testid^="booking-slot-"][data-testid$=".description"]');
const bookingNames = (page: Page, prefix: string) =>
  texts(page, `[data-testid^="${prefix}"][data-testid$=".service"]`);

test('a server error at the slots is a failed load: the error dialog, the slots shown before stay', async () => {
  const { page, quiet } = await home();
  await openBookingScreen(page, quiet);
  await dayWith(page, 'Places available');
  const shown = await slotNames(page);
  // Without this, an empty list before and after the failure would compare equal and prove
  // nothing.
  expect(shown.length).toBeGreaterThan(0);

  // Choosing one service loads its slots again, and the server fails.
  await injectFault('GET /cloud/reservation/slots', { status: 500 });
  await page.getByTestId('booking-calendar-panel').click();
  await page.getByTestId('calendar-picker').waitFor();
  // A drop-down pressed while its just-opened panel is still being drawn may never open: let the
  // page go idle first, the panel drawn and still.
  await quiet();
  // Resolves when the page is idle, or after 3 seconds at the latest, so a page that stays busy
  // cannot hang the test here.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 3000 })));
  await appSettled(page);
  await page.getByTestId('booking-service').click();
  await page.getByTestId('booking-service-option-101').click();
  expect(await dialog(page)).toEqual(connection);
  await screenshot(page, 'partial-slots-500');
  // The fault goes before the dialog is closed, so a request made from then on is answered
  // normally.
  await clearFault();
  await answer(page, 'dialog-ok');
  expect(await slotNames(page)).toEqual(shown);
  // The old slots stay and no message takes their place in the list.
  expect(await page.getByTestId('booking-slot-list-message').count()).toBe(0);
  await page.context().close();
});

test('a cancellation the server confirmed leaves the list even when the reload after it fails', async () => {
  const { page, quiet } = await home();
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('bookings-list-page').waitFor();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  const all = await bookingNames(page, 'booking-card-');
  // Also guards the `indexOf` below, which would give -1 and a test id that matches no card.
  expect(all).toContain('Pilates');

  // The fault covers only the GET of the list, so the cancellation itself still reaches the server
  // and succeeds.
  await injectFault('GET /webapp/api/v1/webbooking/mybooks', { status: 500 });
  // A name's position in the list is its card's number: with Pilates second in `all`, the index is
  // 1 and the button is `booking-card-1.delete`.
  await page.getByTestId(`booking-card-${all.indexOf('Pilates')}.delete`).click();
  await answer(page, 'dialog-confirm');
  expect(await dialog(page)).toEqual({ title: 'Success', message: 'Prenotazione cancellata correttamente.' });
  await answer(page, 'dialog-ok');
  await quiet();
  // The reload failed without a word (the list keeps what it knows), and Pilates is gone.
  expect(await page.getByTestId('dialog').count()).toBe(0);
  // The filter drops every entry called Pilates while one card was cancelled, so the comparison
  // holds for a member with a single Pilates booking.
  expect(await bookingNames(page, 'booking-card-')).toEqual(all.filter((s) => s !== 'Pilates'));
  await screenshot(page, 'partial-cancelled-reload-500');
  await page.context().close();
});

test('a failed activity look-up still shows the bookings, without the activity line', async () => {
  // Injected before the sign-in, because the home screen's first load is the one that has to fail.
  await injectFault('GET /local/prenotazioni', { status: 500 });
  const { page, quiet } = await home();
  await page.getByTestId('bookings-section-card-0').waitFor();
  await quiet();
  expect(await page.getByTestId('bookings-section-error').count()).toBe(0);
  const strip = await bookingNames(page, 'bookings-section-card-');
  // The booking that would carry an activity line is there, so the absence of that line below is
  // not due to a missing card.
  expect(strip).toContain('Acquafitness Vasca Grande');
  expect(await page.locator('[data-testid$=".activity"]').count()).toBe(0);
  await screenshot(page, 'partial-activities-500');

  // With the look-up back, the list screen's load brings the aquafitness activity again.
  await clearFault();
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('bookings-list-page').waitFor();
  await page.locator('[data-testid^="booking-card-"][data-testid$=".activity"]').first().waitFor();
  // The same bookings in the same order as on the home screen: the look-up adds the activity line
  // and nothing else.
  expect(await bookingNames(page, 'booking-card-')).toEqual(strip);
  await page.context().close();
});

test('a post whose renderer does not arrive keeps its page, the excerpt as plain text; the next opening renders it', async () => {
  const { page } = await home();
  await page.getByTestId('info-news-see-all').click();
  const card = page.getByTestId('news-card-1203');
  await card.waitFor();
  // The screens' code is here by now: the next script the page asks for is the post renderer's.
  const refuse = (route: { abort(): Promise<void> }) => route.abort();
  await page.route(/\.js(\?.*)?$/, refuse);
  await card.click();
  const plain = page.getByTestId('single-news-1203-plain-excerpt');
  await plain.waitFor();
  // The start of the excerpt's first line, at most 30 characters, is kept to recognise the same
  // post once it is rendered. The length check after it rules out a fragment so short that it
  // could match anywhere.
  const words = ((await plain.textContent()) ?? '').split('\n')[0].slice(0, 30);
  expect(words.length).toBeGreaterThan(10);
  await page.getByTestId('single-news-1203-title').waitFor();
  expect(await page.getByTestId('single-news-1203-date').textContent()).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  await page.getByTestId('single-news-1203-read-more').waitFor();
  expect(await page.getByText(connection.message).count()).toBe(0);
  await screenshot(page, 'partial-post-renderer');

  // Scripts must be let through before the card is pressed again, or the second opening would fail
  // like the first.
  await page.unroute(/\.js(\?.*)?$/, refuse);
  await page.getByTestId('news-page').getByTestId('app-bar-back').click();
  await card.click();
  await page.getByTestId('single-news-1203-title').waitFor();
  await page.getByTestId('single-news-1203').getByText(words, { exact: false }).first().waitFor();
  expect(await plain.count()).toBe(0);
  await page.context().close();
});

test('one failed reload of the bookings keeps them on the home screen, with the way to the list', async () => {
  const { page, quiet } = await home();
  await page.getByTestId('bookings-section-card-0').waitFor();
  await quiet();
  const shown = await bookingNames(page, 'bookings-section-card-');
  expect(shown.length).toBeGreaterThan(0);

  // The list screen's own load fails once: the list keeps its cards, and so does home after it.
  await injectFault('GET /webapp/api/v1/webbooking/mybooks', { status: 500, times: 1 });
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  await page.getByTestId('bookings-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('bookings-section-card-0').waitFor();
  expect(await bookingNames(page, 'bookings-section-card-')).toEqual(shown);
  expect(await page.getByTestId('bookings-section-error').count()).toBe(0);
  // The link must still lead to a list with cards after the failure.
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('booking-card-0').waitFor();
  await page.context().close();
});
