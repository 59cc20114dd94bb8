/*
 * Measures where the booking list and the calendar panel stand, books a slot, answers the three
 * dialogs that follow, and measures again once the screen has settled. The panel must be back at
 * its first height, with the list scrolled to its start.
 */
import type { Page } from 'playwright-core';

import { screenshot, signIn, withBrowser } from './browser';
import { answer, dayWith, openBookingScreen } from './screens';
import { logins, resetClub } from './stand_in';

// Where the booking screen stands after a booking: the panel open again at the top, whole.
const browser = withBrowser(resetClub);

const top = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.y;

test('after a booking the calendar panel opens again at the top of the screen, its header whole', async () => {
  const { page, context, quiet } = await signIn(browser(), logins.member, { locale: 'en-US' });
  await openBookingScreen(page, quiet);
  const listTop = await top(page, 'booking-scroll');
  const headerTop = await top(page, 'booking-calendar-panel');

  const { index } = await dayWith(page, 'Places available');
  await page.getByTestId(`booking-slot-${index}`).click();
  await answer(page, 'dialog-confirm');
  await answer(page, 'dialog-ok'); // "Success"
  await answer(page, 'dialog-abort'); // not in the device calendar
  await page.getByTestId('calendar-picker').waitFor();
  await quiet();
  await page.locator(`[data-testid="booking-slot-${index}.state"][aria-label="Booked"]`).waitFor();
  // The inner callback runs one frame after the outer one, so the latest changes have been drawn
  // before anything is measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await screenshot(page, 'booking-after-booking');
  expect(await page.getByTestId('booking-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  expect(await top(page, 'booking-calendar-panel')).toBe(headerTop);
  // The equality alone would also hold with the panel cut off both times; this shows it began no
  // higher than the list's upper edge.
  expect(headerTop).toBeGreaterThanOrEqual(listTop);
  await context.close();
});
