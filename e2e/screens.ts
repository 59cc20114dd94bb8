import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';

// Steps on the app's screens that several journeys share.

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the calendar's cells name it: "2026-12-21". */
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The same day as the cards show it: "21/12/2026". */
export const shownDay = (key: string) => key.split('-').reverse().join('/');

/** The dialog on screen, once it is past its fade-in (for the screenshots). */
export async function dialog(page: Page): Promise<{ title: string | null; message: string | null }> {
  await page.getByTestId('dialog').waitFor();
  await page.waitForTimeout(300);
  await expectAccessible(page, `the dialog "${await page.getByTestId('dialog-title').textContent()}"`);
  return {
    title: await page.getByTestId('dialog-title').textContent(),
    message: await page.getByTestId('dialog-message').textContent(),
  };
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
 * On the booking screen, taps the days from tomorrow on (a lesson of today may have begun), on
 * this month's page and the next, until one lists a slot whose state icon reads `label`: that day,
 * and the card's index. `settled` waits for the next month's slots after paging.
 */
export async function dayWith(
  page: Page,
  label: string,
  settled: () => Promise<void> = async () => undefined,
): Promise<{ day: string; index: number }> {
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
    await settled();
  }
  throw new Error(`No coming day lists a slot that reads "${label}"`);
}
