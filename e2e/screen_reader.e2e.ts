/*
 * Checks the accessibility of dialogs, a sheet, the waiting overlay, a menu and several full
 * screens, and follows where the keyboard focus goes. The first test tries the checker itself on a
 * dialog planted without a name; the others run once per language and rely on that checker. They
 * start from the login screen, act, wait for the new element to appear or the old one to go, and
 * then check, since a check made earlier would judge the screen before.
 */
import type { Page } from 'playwright-core';

import { a11yProblems, expectAccessible } from './axe';
import { openApp, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { bookingScreenLoaded, nextCalendarPage } from './screens';
import { injectFault, logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * These words are looked up together with a role, so a name in the wrong language finds nothing
 * and the test fails.
 */
const LANGUAGES = [
  { locale: 'it-IT', lang: 'it', loading: 'Caricamento', category: 'Categoria', legend: 'Legenda' },
  { locale: 'en-US', lang: 'en', loading: 'Loading', category: 'Category', legend: 'Legend' },
];

/** The test id of the focused element, or of the nearest ancestor that has one. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Accepts an ancestor at any depth, where the function above stops at the nearest test id: a
 * button with an id of its own still counts as inside its dialog.
 */
const focusIsInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

// The same screen is checked before, during and after, so the failure in the middle can come from
// nothing but the planted dialog.
test('the check catches an unnamed dialog, and passes once it is gone', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  await expectAccessible(page, 'the login screen');
  // The text inside doesn't name it: a dialog takes its name from a label or a title, not from its
  // content.
  await page.evaluate(() => {
    const d = document.createElement('div');
    d.id = 'unnamed';
    d.setAttribute('role', 'dialog');
    d.setAttribute('aria-modal', 'true');
    d.textContent = 'Nameless';
    document.body.appendChild(d);
  });
  // Both ways in are tried: the list of problems holds the rule, and the function the journeys
  // call throws with that rule in its message.
  expect((await a11yProblems(page)).map((p) => p.rule)).toContain('aria-dialog-name');
  await expect(expectAccessible(page, 'the login screen with an unnamed dialog')).rejects.toThrow(
    /aria-dialog-name/,
  );
  await page.evaluate(() => document.getElementById('unnamed')?.remove());
  await expectAccessible(page, 'the login screen');
  await context.close();
});

test.each(LANGUAGES)(
  '$lang: a dialog takes the focus and gives it back; a sheet does the same and is named by its title',
  async (l) => {
    const { page, context } = await openApp(browser(), { locale: l.locale });
    await page.getByTestId('login-page').waitFor();
    // From the keyboard: the sign-in button, with no password typed.
    await page.getByTestId('login-submit').focus();
    // The opener must hold the focus before the key is pressed, or its return there later would
    // prove nothing.
    expect(await focused(page)).toBe('login-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    // The focus may enter a moment after the dialog is in the page, so it is polled for.
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="dialog"]') !== null);
    // The spoken name must be the title on screen, whatever the language.
    expect(await page.getByRole('dialog').getAttribute('aria-label')).toBe(
      await page.getByTestId('dialog-title').textContent(),
    );
    await expectAccessible(page, `the login dialog (${l.lang})`);
    await page.keyboard.press('Enter'); // "OK", which has the focus
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // The dialog's removal and the return of the focus are two separate waits, as one may come
    // before the other.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="login-submit"]') !== null,
    );

    await typeLogin(page, logins.member);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('user-open-epurses').click();
    await page.getByTestId('epurses-list-page').waitFor();
    // The legend's button is used once the list has loaded and its overlay is gone.
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    await page.getByTestId('epurses-show-legend').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('epurses-legend').waitFor();
    // The focus is looked for in the sheet's modal box, which has a test id of its own, apart from
    // that of the legend.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="epurses-legend-modal"]') !== null,
    );
    // Found by role and title together; a sheet without that name would give a count of 0.
    expect(await page.getByRole('dialog', { name: l.legend }).count()).toBe(1);
    await expectAccessible(page, `the legend sheet (${l.lang})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('epurses-legend').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="epurses-show-legend"]') !== null,
    );
    expect(await focusIsInside(page, 'epurses-show-legend')).toBe(true);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: the waiting overlay is a named busy indicator; the drop-down opens as a menu of its items',
  async (l) => {
    const { page, context } = await openApp(browser(), { locale: l.locale });
    // Starts watching before the sign-in, so that the requests it sets off are among those quiet()
    // waits for.
    const quiet = watchStandInRequests(page);
    await typeLogin(page, logins.member);
    await page.getByTestId('home-page').waitFor();
    await quiet();
    // The categories take their time: the screen waits under its overlay meanwhile.
    await injectFault('/cloud/reservation/categories', { delayMs: 2_000, times: 1 });
    await page.getByTestId('bookings-section-add').click();
    const indicator = page.getByRole('progressbar', { name: l.loading });
    await indicator.waitFor();
    expect(await indicator.getAttribute('aria-busy')).toBe('true');
    // Has to run within the two seconds of the delay, while the overlay is still up.
    await expectAccessible(page, `the booking screen while it loads (${l.lang})`);
    // The drop-down is touched only after the load has ended and the overlay no longer covers it.
    await bookingScreenLoaded(page, quiet);

    const dropDown = page.getByTestId('booking-category');
    expect(await dropDown.getAttribute('aria-haspopup')).toBe('menu');
    // The closed state is checked first, so that the later 'true' shows a change made by the
    // click.
    expect(await dropDown.getAttribute('aria-expanded')).toBe('false');
    await dropDown.click();
    const menu = page.getByRole('menu', { name: l.category });
    await menu.waitFor();
    // count() doesn't wait, hence the wait for the menu before it.
    expect(await menu.getByRole('menuitemradio').count()).toBeGreaterThan(1);
    expect(await dropDown.getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page, `the category menu (${l.lang})`);
    await context.close();
  },
);

// Two sessions in turn: a login whose password has expired, left at the change screen, and then a
// receptionist in a context of their own.
test.each(LANGUAGES)(
  '$lang: the screens no other journey checks in this language: recovery, password change, the staff booking modes and a lesson’s subscribers',
  async (l) => {
    const { page, context } = await openApp(browser(), { locale: l.locale });
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-password-page').waitFor();
    await expectAccessible(page, `the recovery screen (${l.lang})`);
    await page.getByTestId('app-bar-back').click();
    await typeLogin(page, logins.expiredPassword);
    await page.getByTestId('dialog').waitFor();
    await expectAccessible(page, `the expired-password dialog (${l.lang})`);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('change-save').waitFor();
    await expectAccessible(page, `the password change screen (${l.lang})`);
    await context.close();

    const staff = await openApp(browser(), { locale: l.locale });
    const quiet = watchStandInRequests(staff.page);
    await typeLogin(staff.page, logins.receptionist);
    // Being in the document is enough here; the default wait would also ask for the block to be
    // visible.
    await staff.page.getByTestId('home-staff-block').waitFor({ state: 'attached' });
    // Both sections open the same booking page. A round ends back on the home screen, where the
    // next one finds its button.
    for (const section of ['subscribers-section', 'appointments-section']) {
      await staff.page.getByTestId(`${section}-see-all`).click();
      await staff.page.getByTestId('booking-page').waitFor();
      await staff.page.locator('[data-testid^="calendar-picker.month.day_"]').first().waitFor();
      await quiet();
      await expectAccessible(staff.page, `the booking screen from ${section} (${l.lang})`);
      if (section === 'subscribers-section') {
        // The first day with a lesson that has subscribers, and that lesson's list.
        await staff.page.getByTestId('booking-category').click();
        await staff.page.getByTestId('booking-category-option-2').click();
        // The field must show the new category and its requests must have ended before the days
        // are read; otherwise the cells could still be those of the former category.
        await staff.page.getByTestId('booking-category-value').filter({ hasText: 'Corsi Fitness' }).waitFor();
        await quiet();
        const days = staff.page.locator(
          '[data-testid^="calendar-picker.month.day_"][role="option"]:not([aria-disabled="true"])',
        );
        // Late in a month no day may be left to tap. The locator is evaluated at each use, so
        // after the turn it finds the new page's days.
        if ((await days.count()) === 0) await nextCalendarPage(staff.page, { loads: true });
        await days.first().click();
        await staff.page.getByTestId('booking-slot-0').click();
        await staff.page.getByTestId('subscriber-card-0').waitFor();
        await quiet();
        await expectAccessible(staff.page, `a lesson's subscribers (${l.lang})`);
        // The back button's test id is shared by several screens, so it is looked for inside its
        // own page. That page must be gone before the booking page below is left in the same way.
        await staff.page.getByTestId('subscribers-list-page').getByTestId('app-bar-back').click();
        await staff.page.getByTestId('subscribers-list-page').waitFor({ state: 'detached' });
      }
      await staff.page.getByTestId('booking-page').getByTestId('app-bar-back').click();
      await staff.page.getByTestId('home-page').waitFor();
    }
    await staff.context.close();
  },
);
