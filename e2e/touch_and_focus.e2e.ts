/*
 * Checks that controls are big enough to tap and that a field keeps the focus after a dialog
 * closes. `smallTargets` measures the page as it stands and waits for nothing, so each call comes
 * after a wait for the state under test. An empty array is a pass; otherwise its entries name the
 * controls that are too small.
 */
import type { Page } from 'playwright-core';

import { appSettled, openApp, screenshot, typeLogin, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/** Every visible control smaller than the platform's 48 × 48 touch target, with its size. */
async function smallTargets(page: Page): Promise<string[]> {
  // The script runs in the page and returns plain strings. The limit of 47.5 allows for rounding:
  // 47.6 passes, while a control of 40 by 47.4 is listed as `40x47`. Controls scrolled out of view
  // or lying beneath a dialog are measured too.
  return page.evaluate(`(() => {
    const controls = document.querySelectorAll('[role="button"], [role="link"], a, button');
    return [...controls]
      .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width < 47.5 || r.height < 47.5)
      .map(({ e, r }) =>
        (e.getAttribute('data-testid') || e.getAttribute('aria-label') || e.textContent) +
        ': ' + r.width.toFixed(0) + 'x' + r.height.toFixed(0));
  })()`);
}

test('every control is at least 48 × 48: login, dialog, recovery, home', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  expect(await smallTargets(page)).toEqual([]);

  await page.getByTestId('login-submit').click();
  await page.getByText('Password not entered.').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByTestId('dialog-ok').click();

  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-password-page').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByTestId('app-bar-back').click();

  await typeLogin(page, logins.member);
  await page.getByTestId('home-avatar-picture').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await context.close();
});

test("every control is at least 48 × 48: the bookings list's calendar with its month/week switch", async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.member);
  await page.getByTestId('bookings-section-see-all').click();
  await page.getByTestId('bookings-list-page').waitFor();
  await page.getByTestId('bookings-view').click();
  await page.getByTestId('calendar-picker.format').waitFor();
  // The calendar is measured only once the loading layer has left the page.
  await page.getByTestId('loading-card').waitFor({ state: 'detached' });
  // Measured by its own id because `smallTargets` sees only links, buttons and elements with those
  // roles.
  const box = (await page.getByTestId('calendar-picker.format').boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  expect(await smallTargets(page)).toEqual([]);
  await context.close();
});

test('a field tapped right after a dialog closed takes the typing', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  // In the second round the username already holds `abc`, but the password is still empty, so the
  // same message appears.
  for (const field of ['login-username', 'login-password']) {
    await page.getByTestId('login-submit').click();
    await page.getByText('Password not entered.').waitFor();
    await page.getByTestId('dialog-ok').click();
    // At once: no waiting for the dialog to fade.
    await page.getByTestId(field).click();
    // Keys go to whichever element has the focus, so this fails if the tap didn't give it to the
    // field; `fill` would hide that.
    await page.keyboard.type('abc');
    expect(await page.getByTestId(field).inputValue()).toBe('abc');
    // The dialog has finished closing (the moment it could hand the focus back), and the page is still.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await appSettled(page);
    // Checked again after the close, since focus could be taken away after the typing had
    // succeeded.
    expect(await page.evaluate(`document.activeElement?.getAttribute('data-testid')`)).toBe(field);
  }
  // The floating labels sit in a gap of the outline.
  await screenshot(page, 'login-fields-filled');
  await context.close();
});
