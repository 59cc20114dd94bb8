import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { appSettled, sealedReads } from './browser';
import { seedDay } from './stand_in';

// Steps on the app's screens that several journeys share.

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the calendar's cells name it: "2026-12-21". */
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The same day as the cards show it: "21/12/2026". */
export const shownDay = (key: string) => key.split('-').reverse().join('/');

/** The dialog on screen, once it is past its fade-in (for the screenshots). */
export async function dialog(page: Page): Promise<{ title: string | null; message: string | null }> {
  await page.getByTestId('dialog').waitFor();
  // It fades in: wait until it and every box around it are fully opaque.
  await page.waitForFunction(() => {
    for (let node = document.querySelector('[data-testid="dialog"]'); node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
  await expectAccessible(page, `the dialog "${await page.getByTestId('dialog-title').textContent()}"`);
  return {
    title: await page.getByTestId('dialog-title').textContent(),
    message: await page.getByTestId('dialog-message').textContent(),
  };
}

/**
 * Waits until the bottom sheet with that test id has risen: it stands where it stops (no shift
 * left) and it and every box around it are past their fade-in.
 */
export async function sheetRisen(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    if (!sheet || !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(sheet).transform))
      return false;
    for (let node: Element | null = sheet; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, testId);
}

/** The sealed entry that holds the saved login. */
const SAVED_LOGIN = 'UserMemberLoggedCredentials';

/** How often the login screens of this document have read the saved login so far. */
export const savedLoginReads = (page: Page) => sealedReads(page, SAVED_LOGIN);

/**
 * Waits until the login screen shown has read the saved login (a read past the `before`-th of the
 * document) and the app is done with what that read led to: were a login saved, its sign-in from it
 * would have begun by then and kept the progress overlay up until the home screen had replaced the
 * login screen.
 */
export async function savedLoginChecked(page: Page, before = 0): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await page.waitForFunction(
    (seen) =>
      ((window as unknown as { __appWork: { reads: Record<string, number> } }).__appWork.reads[seen.key] ??
        0) > seen.count,
    { key: SAVED_LOGIN, count: before },
  );
  await appSettled(page);
}

/** Presses a button of the dialog shown and waits until that dialog has gone (another may follow). */
export async function answer(
  page: Page,
  button: 'dialog-ok' | 'dialog-confirm' | 'dialog-abort',
): Promise<void> {
  const shown = await page.getByTestId('dialog').elementHandle();
  await page.getByTestId(button).click();
  await page.waitForFunction((node) => !node?.isConnected, shown);
}

/**
 * Turns the month calendar to its next page and waits for that page: its title names another
 * month and, with `loads` (the booking screen, which fetches the month's lessons on a turn), the
 * progress overlay has come and gone. Until then the new page's cells still hold the last month's
 * lessons: read straight after the tap, a month with free days looks empty.
 */
export async function nextCalendarPage(page: Page, { loads }: { loads: boolean }): Promise<void> {
  const title = page.getByTestId('calendar-picker.title');
  const before = (await title.textContent())!;
  if (loads) {
    // Watched from before the tap: a quick load may come and go between two looks.
    await page.evaluate(() => {
      const seen = { came: false, gone: false };
      (window as unknown as { __calendarLoad: typeof seen }).__calendarLoad = seen;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-card"]')) seen.came = true;
        else if (seen.came) {
          seen.gone = true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }
  await page.getByTestId('calendar-picker.next').click();
  await title.filter({ hasNotText: before }).waitFor();
  if (loads) {
    await page.waitForFunction(
      () => (window as unknown as { __calendarLoad: { gone: boolean } }).__calendarLoad.gone,
    );
  }
}

/**
 * Waits until the booking screen of a new booking has drawn its first month: the services are in
 * and the load of their lessons that follows has ended. The month may have no day left to tap
 * (its last evening), so no cell is waited for.
 */
export async function bookingScreenLoaded(page: Page, quiet: () => Promise<void>): Promise<void> {
  await page.getByTestId('calendar-picker.month').waitFor();
  await page.getByTestId('booking-service-value').filter({ hasText: /\S/ }).waitFor();
  await quiet();
}

/** From the home screen, "Add new booking": the booking screen, once its first month is drawn. */
export async function openBookingScreen(page: Page, quiet: () => Promise<void>): Promise<void> {
  await page.getByTestId('bookings-section-add').click();
  await page.getByTestId('booking-page').waitFor();
  await bookingScreenLoaded(page, quiet);
}

/**
 * On the booking screen, taps the days from the day after the seed's (a lesson of today may have
 * begun), on this month's page and the next, until one lists a slot whose state icon reads
 * `label`: that day, and the card's index.
 */
export async function dayWith(page: Page, label: string): Promise<{ day: string; index: number }> {
  const tomorrow = await seedDay();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const from = dayKey(tomorrow);
  const seen = new Set<string>();
  for (let turn = 0; turn < 2; turn++) {
    if (turn > 0) await nextCalendarPage(page, { loads: true });
    const ids = await page
      .locator('[data-testid^="calendar-picker.month.day_"][role="option"]:not([aria-disabled="true"])')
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
  }
  throw new Error(`No coming day lists a slot that reads "${label}"`);
}
