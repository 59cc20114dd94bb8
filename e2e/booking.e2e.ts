import type { Page } from 'playwright-core';

import { openApp, screenshot, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

const green = '#4CAF50';
const tertiary = '#3B90B7';

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shownDay = (key: string) => key.split('-').reverse().join('/');

/** A signed-in member on the booking screen, opened from the home screen's bookings section. */
async function openBooking(locale: string): Promise<Page> {
  const { page } = await openApp(browser(), { locale });
  quietOf.set(page, watchStandInRequests(page));
  await typeLogin(page, logins.member);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('bookings-section-add').click();
  await page.getByTestId('booking-page').waitFor();
  await loaded(page);
  return page;
}

/** The first category's slots are in: the calendar has days to tap, and nothing loads any more. */
async function loaded(page: Page): Promise<void> {
  await page.locator('[data-testid^="calendar-picker.month.day_"][role="button"]').first().waitFor();
  await quiet(page);
}

const quietOf = new WeakMap<Page, () => Promise<void>>();
/** No request to the stand-in for a moment, and no progress overlay. */
const quiet = (page: Page) => quietOf.get(page)!();

const state = (page: Page, i: number) => page.getByTestId(`booking-slot-${i}.state`);
const dotColour = (page: Page, i: number) => state(page, i).locator('path').getAttribute('fill');

async function dialog(page: Page): Promise<{ title: string | null; message: string | null }> {
  await page.getByTestId('dialog').waitFor();
  // Past its fade-in, for the screenshots.
  await page.waitForTimeout(300);
  return {
    title: await page.getByTestId('dialog-title').textContent(),
    message: await page.getByTestId('dialog-message').textContent(),
  };
}

/** Presses a button of the dialog shown and waits until that dialog has gone (another may follow). */
async function answer(page: Page, button: 'dialog-ok' | 'dialog-confirm' | 'dialog-abort'): Promise<void> {
  const shown = await page.getByTestId('dialog').elementHandle();
  await page.getByTestId(button).click();
  await page.waitForFunction((node) => !node?.isConnected, shown);
}

/**
 * Taps the days from tomorrow on (a lesson of today may have begun), on this month's page and the
 * next, until one lists a slot whose state icon reads `label`: that day, and the card's index.
 */
async function dayWith(page: Page, label: string): Promise<{ day: string; index: number }> {
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const from = dayKey(tomorrow);
  const seen = new Set<string>();
  for (let turn = 0; turn < 2; turn++) {
    const ids = await page
      .locator('[data-testid^="calendar-picker.month.day_"][role="button"]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid') ?? ''));
    const days = ids.map((id) => id.slice(id.indexOf('day_') + 4)).filter((d) => d >= from && !seen.has(d));
    for (const day of days) {
      seen.add(day);
      await page.getByTestId(`calendar-picker.month.day_${day}`).click();
      // The panel closes and the list shows the day's slots.
      await page.getByTestId('calendar-picker').waitFor({ state: 'detached' });
      await page
        .getByTestId('booking-slot-0.day')
        .filter({ hasText: shownDay(day) })
        .waitFor();
      const labels = await page
        .locator('[data-testid^="booking-slot-"][data-testid$=".state"]')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')));
      const index = labels.indexOf(label);
      if (index >= 0) return { day, index };
      await page.getByTestId('booking-calendar-panel').click();
      await page.getByTestId('calendar-picker').waitFor();
    }
    await page.getByTestId('calendar-picker.next').click();
    await quiet(page);
  }
  throw new Error(`No coming day lists a slot that reads "${label}"`);
}

test('Italian: a free lesson is booked ("Successo", the dot turns tertiary), then given back from the same screen', async () => {
  const page = await openBooking('it-IT');
  expect(await page.getByTestId('app-bar-title').textContent()).toBe('Nuova prenotazione');
  await page.getByText('Mostra calendario', { exact: true }).waitFor();
  expect(await page.getByTestId('booking-service-value').textContent()).toBe('TUTTI');
  await screenshot(page, 'booking-it');

  const { day, index } = await dayWith(page, 'Posti disponibili');
  expect(await dotColour(page, index)).toBe(green);
  const description = await page.getByTestId(`booking-slot-${index}.description`).textContent();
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
  await page.locator(`[data-testid="booking-slot-${index}.state"][aria-label="Prenotato"]`).waitFor();
  expect(await dotColour(page, index)).toBe(tertiary);
  await screenshot(page, 'booking-booked-it');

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
  expect(question.message).toMatch(
    /^Do you really want to add yourself to the waiting list for .+ at \d\d:\d\d on /,
  );
  await screenshot(page, 'booking-waiting-list-en');
  await answer(page, 'dialog-confirm');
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
  expect(await page.getByTestId('dialog').count()).toBe(0);

  // The weights room's open days take no bookings.
  await page.getByTestId('booking-category').click();
  await page.getByTestId('booking-category-option-4').click();
  await quiet(page);
  expect(await page.getByTestId('booking-category-value').textContent()).toBe('Sala Pesi');
  await screenshot(page, 'booking-category-en');
  const locked = await dayWith(page, 'Not bookable');
  await page.getByTestId(`booking-slot-${locked.index}`).click();
  expect(await dialog(page)).toEqual({ title: 'Attention', message: 'This lesson cannot be booked.' });
  await screenshot(page, 'booking-locked-en');
  await answer(page, 'dialog-ok');
  await page.context().close();
});
