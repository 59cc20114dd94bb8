/*
 * Drives the bookings list as a signed-in member: its month and week calendar, a cancellation, a
 * failed load, a swipe and the colours of a marked day. The tests read what the screen shows and
 * expect it again later, so those reads come before the step that changes it. A date read from a
 * card becomes the key of a calendar cell, and picking that cell narrows the calendar to its week
 * and the list to that day.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, signIn, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { answer, dialog, nextCalendarPage } from './screens';
import { injectFault, logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * Gives the names in page order without waiting for cards, so callers first wait for the screen to
 * show them. An index into the result doubles as the number in `booking-card-N`.
 */
const services = (page: Page) =>
  page
    .locator('[data-testid^="booking-card-"][data-testid$=".service"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent));

/** The month calendar's cell of a day, on the next page when the day is not on this one (near a month's end). */
async function monthCell(page: Page, dayKey: string) {
  await page.getByTestId('calendar-picker.month').waitFor();
  const cell = page.getByTestId(`calendar-picker.month.day_${dayKey}`);
  // `count()` answers at once, hence the wait above. Only one page is turned, so the day must lie
  // on the page shown or the next.
  if ((await cell.count()) === 0) await nextCalendarPage(page, { loads: false });
  // A locator is looked up anew at each use, so the one made before the page turned finds the cell
  // on the new page.
  return cell;
}

test('Italian: the bookings list from the home screen, the calendar narrows to the week of a day, a booking is cancelled there', async () => {
  const { page, quiet } = await signIn(browser(), logins.member, { locale: 'it-IT' });
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('bookings-list-page').waitFor();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  expect(await page.getByTestId('app-bar-title').textContent()).toBe('Prenotazioni');
  expect(new URL(page.url()).pathname).toBe('/booking-list');
  const all = await services(page);
  expect(all).toContain('Pilates');
  await screenshot(page, 'bookings-list-it');

  // The day of the Pilates booking, as its card shows it.
  const pilates = all.indexOf('Pilates');
  const shownDay = (await page.getByTestId(`booking-card-${pilates}.day`).textContent())!;
  // `05/03/2024` becomes `2024-03-05`, the form in the cells' test ids; this needs the day first
  // and two-digit parts.
  const dayKey = shownDay.split('/').reverse().join('-');
  const sameDay = (
    await page
      .locator('[data-testid^="booking-card-"][data-testid$=".day"]')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent))
  ).filter((d) => d === shownDay).length;

  expect(await page.getByTestId('bookings-view-label').textContent()).toBe('Mostra calendario');
  await page.getByTestId('bookings-view').click();
  await page.getByTestId('calendar-picker.month').waitFor();
  expect(await page.getByTestId('bookings-empty').textContent()).toBe(
    'Non ci sono prenotazioni nella data selezionata',
  );
  await (await monthCell(page, dayKey)).click();
  await page.getByTestId('calendar-picker.week').waitFor();
  expect(await page.getByTestId('bookings-date').textContent()).toBe(shownDay);
  const ofDay = await services(page);
  expect(ofDay).toHaveLength(sameDay);
  await screenshot(page, 'bookings-list-week-it');

  // Cards are numbered within the list shown, so the index is taken from the day's list; `pilates`
  // counts in the full one.
  await page.getByTestId(`booking-card-${ofDay.indexOf('Pilates')}.delete`).click();
  expect(await dialog(page)).toEqual({
    title: 'Attenzione',
    message: 'Vuoi davvero eliminare questa prenotazione?',
  });
  await answer(page, 'dialog-confirm');
  expect(await dialog(page)).toEqual({
    title: 'Successo',
    message: 'Prenotazione cancellata correttamente.',
  });
  await answer(page, 'dialog-ok');
  await quiet();
  // The reload drops it; the calendar stays on that day.
  expect(await page.getByTestId('bookings-date').textContent()).toBe(shownDay);
  // The filter takes out every Pilates entry while one booking is cancelled, so the check holds
  // only with a single Pilates booking.
  expect(await services(page)).toEqual(ofDay.filter((s) => s !== 'Pilates'));
  expect(await page.getByTestId('bookings-view-label').textContent()).toBe('Mostra lista');
  await page.getByTestId('bookings-view').click();
  await page.getByTestId('booking-card-0').waitFor();
  expect(await services(page)).toEqual(all.filter((s) => s !== 'Pilates'));
  await screenshot(page, 'bookings-list-cancelled-it');
  await page.context().close();
});

test('opened from the home screen while the bookings fail to load, the list keeps the bookings the strip showed', async () => {
  const { page, context } = await openApp(browser());
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.member);
  await page.getByTestId('bookings-section-strip').waitFor();
  await quiet();
  const strip = await page
    .locator('[data-testid^="bookings-section-card-"][data-testid$=".service"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent));
  expect(strip.length).toBeGreaterThan(0);

  // Set only after the home screen's requests have ended, so the strip is filled and the failure
  // meets the list's own load.
  await injectFault('/webapp/api/v1/webbooking/mybooks', { status: 500 });
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('bookings-list-page').waitFor();
  await quiet();
  expect(await services(page)).toEqual(strip);
  expect(await page.getByTestId('bookings-empty').count()).toBe(0);
  expect(await page.getByTestId('dialog').count()).toBe(0);
  await screenshot(page, 'bookings-list-failed-load');
  await context.close();
});

/** A finger's drag from one point to another, moving until it lifts (so it leaves with a speed). */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `touchEnd` is sent
  // without a `y`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', fromY);
  const steps = 10;
  // For a drag of 160 pixels up from 500 the points are 484, 468 and so on to 340, one about every
  // 16 ms; the last move lands exactly on `toY`.
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('a swipe up on the calendar over a list longer than the screen switches it to the week; the calendar stays put', async () => {
  // A small phone: the chosen day's cards do not all fit under the month.
  const { page, quiet } = await signIn(browser(), logins.member, { height: 760, hasTouch: true });
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();

  // The day with the most bookings.
  const days = await page
    .locator('[data-testid^="booking-card-"][data-testid$=".day"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
  // The strict comparison keeps the earlier day on a tie: for A, B, B the count 2 beats 1 and B
  // wins. With no start value, `reduce` throws on an empty list.
  const busiest = days.reduce((best, d) =>
    days.filter((x) => x === d).length > days.filter((x) => x === best).length ? d : best,
  );
  const dayKey = busiest.split('/').reverse().join('-');
  await page.getByTestId('bookings-view').click();
  await (await monthCell(page, dayKey)).click();
  await page.getByTestId('calendar-picker.week').waitFor();
  await page.getByTestId('calendar-picker.format').click();
  await page.getByTestId('calendar-picker.month').waitFor();
  await quiet();

  // The cards go on below what the screen shows: whatever holds them can scroll.
  const overflows = await page.getByTestId('booking-card-0').evaluate((card) => {
    // Content taller than its box is not enough, as it may just spill over; the ancestor must also
    // have an overflow that scrolls.
    for (let n = card.parentElement; n; n = n.parentElement) {
      const { overflowY } = getComputedStyle(n);
      if ((overflowY === 'auto' || overflowY === 'scroll') && n.scrollHeight > n.clientHeight) return true;
    }
    return false;
  });
  expect(overflows).toBe(true);
  await screenshot(page, 'bookings-list-long-month-en');

  const calendar = (await page.getByTestId('calendar-picker').boundingBox())!;
  const x = calendar.x + calendar.width / 2;
  // Starting 70% down leaves room for the swipe: in a calendar 400 pixels high it starts at 280
  // and ends at 120, still inside.
  const y = calendar.y + calendar.height * 0.7;
  await touchDrag(page, x, y, y - 160);
  await page.getByTestId('calendar-picker.week').waitFor({ timeout: 3000 });
  // Had the page scrolled with the finger, the calendar would have moved up from the place
  // measured before the drag.
  expect((await page.getByTestId('calendar-picker').boundingBox())!.y).toBe(calendar.y);
  expect(await page.getByTestId('bookings-date').textContent()).toBe(busiest);
  await screenshot(page, 'bookings-list-long-week-en');
  await page.context().close();
});

/** WCAG's contrast ratio of two CSS colours (rgb or rgba over white). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // `rgb(255, 235, 59)` gives three numbers and the default alpha 1; `rgba(0, 0, 0, 0.87)` gives
    // four, and each channel then becomes 0.13 over white.
    const [r, g, bl, alpha = 1] = css.match(/[\d.]+/g)!.map(Number);
    const over = (c: number) => (c * alpha + 255 * (1 - alpha)) / 255;
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(over(r)) + 0.7152 * lin(over(g)) + 0.0722 * lin(over(bl));
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the day of a waiting-list place is filled yellow and its number reads on it', async () => {
  const { page, quiet } = await signIn(browser(), logins.member, { locale: 'en-US' });
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('booking-card-0').waitFor();
  await quiet();
  // The waiting-list place's card shows its position; its day is the one to look at.
  const card = page.locator('[data-testid^="booking-card-"][data-testid$=".position"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace(/\.position$/, '');
  const dayKey = (await page.getByTestId(`${id}.day`).textContent())!.split('/').reverse().join('-');
  const days = (
    await page
      .locator('[data-testid^="booking-card-"][data-testid$=".day"]')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''))
  ).map((d) => d.split('/').reverse().join('-'));
  await page.getByTestId('bookings-view').click();
  let cell = await monthCell(page, dayKey);
  if ((await cell.getByTestId('calendar-day-fill').count()) === 0) {
    // The day is the calendar's selected one, drawn without its fill: select another booking's
    // day of that month (the calendar narrows to its week), then go back to the month.
    const other = days.find((d) => d !== dayKey)!;
    await (await monthCell(page, other)).click();
    await page.getByTestId('calendar-picker.week').waitFor();
    await page.getByTestId('calendar-picker.format').click();
    await page.getByTestId('calendar-picker.month').waitFor();
    // The first seven characters are year and month, so `2024-11` sorts after `2024-10`.
    // `monthCell` only turns forward, so a later month has to be left here first.
    if (other.slice(0, 7) > dayKey.slice(0, 7)) {
      // The month shown is the other day's, after the one looked at.
      const title = page.getByTestId('calendar-picker.title');
      const before = await title.textContent();
      await page.getByTestId('calendar-picker.previous').click();
      // Waits for a title without the old text, as the cell looked up next must come from the
      // month turned to.
      await title.filter({ hasNotText: before ?? '' }).waitFor();
    }
    cell = await monthCell(page, dayKey);
  }
  await cell.getByTestId('calendar-day-fill').first().waitFor();
  const [number, fill] = (await cell.evaluate((el) => {
    const fills = [...el.querySelectorAll('[data-testid="calendar-day-fill"]')];
    // The day's number is the element without children whose text is a plain number: `7` equals
    // itself after conversion, while an empty text becomes `0` and does not match.
    const text = [...el.querySelectorAll('*')].find(
      (n) => n.children.length === 0 && n.textContent === String(Number(n.textContent)),
    )!;
    return [getComputedStyle(text).color, getComputedStyle(fills[0]).backgroundColor];
  })) as [string, string];
  expect(fill).toBe('rgb(255, 235, 59)'); // yellow 500
  expect(contrast(number, fill)).toBeGreaterThanOrEqual(4.5);
  await page.context().close();
});
