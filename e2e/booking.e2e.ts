/*
 * Books lessons through the booking screen in a real browser and checks the dialogs and the state
 * dot of the slot concerned. Each test opens the screen as a signed-in member, looks for a day
 * that has a slot in the wanted state, and uses the index it gets to address that slot's parts.
 * Every answer to a dialog is followed by the next dialog or by a wait for the requests to end, so
 * the order of the steps matters. The Italian test gives its booking back; the English one covers
 * the waiting list and lessons that take no bookings.
 */
import type { Page } from 'playwright-core';

import { screenshot, signIn, withBrowser } from './browser';
import { answer, bookingScreenLoaded, dayWith, dialog, shownDay } from './screens';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * Compared with the `fill` attribute of the dot's path as written in the markup, hence hex digits
 * in upper case and not the `rgb()` form of a computed style.
 */
const green = '#4CAF50';
const tertiary = '#3B90B7';

/** A signed-in member on the booking screen, opened from the home screen's bookings section. */
async function openBooking(locale: string): Promise<Page> {
  const { page, quiet: pageQuiet } = await signIn(browser(), logins.member, { locale });
  // Has to come before `loaded`, which calls `quiet` and through it looks the page up in this map;
  // without the entry that call would throw.
  quietOf.set(page, pageQuiet);
  await page.getByTestId('bookings-section-add').click();
  await page.getByTestId('booking-page').waitFor();
  await loaded(page);
  return page;
}

/** The first category's slots are in, and nothing loads any more. */
const loaded = (page: Page) => bookingScreenLoaded(page, () => quiet(page));

/**
 * Keeps each page's own wait function, so that the helpers need no more than the page. Being weak,
 * the map does not keep a closed page alive.
 */
const quietOf = new WeakMap<Page, () => Promise<void>>();
/** No request to the stand-in for a moment, and no progress overlay. */
const quiet = (page: Page) => quietOf.get(page)!();

const state = (page: Page, i: number) => page.getByTestId(`booking-slot-${i}.state`);
/**
 * Reads the attribute at once, whatever the state is by then. After a change, wait for the slot's
 * new label before calling it.
 */
const dotColour = (page: Page, i: number) => state(page, i).locator('path').getAttribute('fill');

test('Italian: a free lesson is booked ("Successo", the dot turns tertiary), then given back from the same screen', async () => {
  const page = await openBooking('it-IT');
  expect(await page.getByTestId('app-bar-title').textContent()).toBe('Nuova prenotazione');
  await page.getByText('Mostra calendario', { exact: true }).waitFor();
  expect(await page.getByTestId('booking-service-value').textContent()).toBe('TUTTI');
  await screenshot(page, 'booking-it');

  const { day, index } = await dayWith(page, 'Posti disponibili');
  expect(await dotColour(page, index)).toBe(green);
  const description = await page.getByTestId(`booking-slot-${index}.description`).textContent();
  // The first five characters are the start time, as in "09:30", which the dialogs below repeat.
  const start = (await page.getByTestId(`booking-slot-${index}.times`).textContent())!.slice(0, 5);

  await page.getByTestId(`booking-slot-${index}`).click();
  expect(await dialog(page)).toEqual({
    title: 'Conferma prenotazione',
    message: `Vuoi davvero prenotare ${description} alle ${start} del ${shownDay(day)}?`,
  });
  await screenshot(page, 'booking-confirm-it');
  await answer(page, 'dialog-confirm');

  expect(await dialog(page)).toEqual({ title: 'Successo', message: 'Prenotazione effettuata con successo.' });
  await screenshot(page, 'booking-success-it');
  await answer(page, 'dialog-ok');
  // The panel is open again, and the calendar question follows (the web build has no device calendar).
  expect((await dialog(page)).message).toBe('Vuoi salvare questa prenotazione nel calendario di sistema?');
  await answer(page, 'dialog-confirm');
  await page.getByTestId('calendar-picker').waitFor();
  await quiet(page);
  // The label is awaited before the colour is read, because the dot may still be green just after
  // the requests end.
  await page.locator(`[data-testid="booking-slot-${index}.state"][aria-label="Prenotato"]`).waitFor();
  expect(await dotColour(page, index)).toBe(tertiary);
  await screenshot(page, 'booking-booked-it');

  // Pressing a slot that is already booked asks about the existing booking, and confirming that
  // question gives the place back.
  await page.getByTestId(`booking-slot-${index}`).click();
  expect(await dialog(page)).toEqual({
    title: 'Attenzione',
    message: `Hai già una prenotazione per ${description} alle ${start} del ${shownDay(day)}.`,
  });
  await answer(page, 'dialog-confirm');
  await quiet(page);
  await page.locator(`[data-testid="booking-slot-${index}.state"][aria-label="Posti disponibili"]`).waitFor();
  expect(await dotColour(page, index)).toBe(green);
  await page.context().close();
});

test('English: a full lesson offers the waiting list; a lesson without places cannot be booked', async () => {
  const page = await openBooking('en-US');
  expect(await page.getByTestId('app-bar-title').textContent()).toBe('New Booking');
  await page.getByText('Show calendar', { exact: true }).waitFor();
  expect(await page.getByTestId('booking-service-value').textContent()).toBe('ALL');

  const full = await dayWith(page, 'Full');
  await page.getByTestId(`booking-slot-${full.index}`).click();
  const question = await dialog(page);
  expect(question.title).toBe('Seats exhausted');
  // The lesson and its time depend on the day found, so the pattern fixes the wording around them
  // and leaves the date after "on" open.
  expect(question.message).toMatch(
    /^Do you really want to add yourself to the waiting list for .+ at \d\d:\d\d on /,
  );
  await screenshot(page, 'booking-waiting-list-en');
  await answer(page, 'dialog-confirm');
  // The title follows the app's language, while the message is expected in Italian in this English
  // run too.
  expect(await dialog(page)).toEqual({
    title: 'Success',
    message: 'Sei stato aggiunto alla lista di attesa.',
  });
  await answer(page, 'dialog-ok');
  // No calendar question for a waiting-list place.
  await quiet(page);
  await page
    .locator(`[data-testid="booking-slot-${full.index}.state"][aria-label="On the waiting list"]`)
    .waitFor();
  // `count()` does not wait, so it means something here because the requests have ended and the
  // slot already shows its new state.
  expect(await page.getByTestId('dialog').count()).toBe(0);

  // The weights room's open days take no bookings.
  await page.getByTestId('booking-category').click();
  await page.getByTestId('booking-category-option-4').click();
  await quiet(page);
  expect(await page.getByTestId('booking-category-value').textContent()).toBe('Sala Pesi');
  await screenshot(page, 'booking-category-en');
  // Searched again after the change of category, as the earlier index belongs to the previous list
  // of slots.
  const locked = await dayWith(page, 'Not bookable');
  await page.getByTestId(`booking-slot-${locked.index}`).click();
  expect(await dialog(page)).toEqual({ title: 'Attention', message: 'This lesson cannot be booked.' });
  await screenshot(page, 'booking-locked-en');
  await answer(page, 'dialog-ok');
  await page.context().close();
});
