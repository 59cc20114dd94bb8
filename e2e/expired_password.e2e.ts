/*
 * Takes one login with an expired password through both answers to the notice that follows it.
 * Each test opens its own page, types that login and waits for the notice; from there the first
 * test confirms and works through the change form until the new password logs in, while the second
 * dismisses the dialog and tries one address after another. The form steps build on each other,
 * because values typed before a refused save are used again by the next.
 */
import { goWithinRun, openApp, typeLogin, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

test('an expired password goes through the dialog and the change form, then logs in with the new one', async () => {
  const { page, context } = await openApp(browser());
  const [username, oldPassword] = logins.expiredPassword;
  await typeLogin(page, [username, oldPassword]);
  await page.getByText('Dear user, following the new GDPR regulations', { exact: false }).waitFor();
  await page.getByTestId('dialog-confirm').click(); // "Reset Password"

  await page.getByText('Use the form below to renew your password.').waitFor();
  const save = () => page.getByTestId('change-save').click();
  const errorOf = (field: string) => page.getByTestId(`${field}-error`);

  // The untouched form is saved first: the empty current password counts as a mismatch, while the
  // two empty new fields count as missing.
  await save();
  await errorOf('change-current').waitFor();
  expect(await errorOf('change-current').textContent()).toBe('The password does not match the current one');
  expect(await errorOf('change-new').textContent()).toBe('Password is required');
  expect(await errorOf('change-repeat').textContent()).toBe('Password is required');

  await page.getByTestId('change-current').fill(oldPassword);
  await page.getByTestId('change-new').fill('Nuova2026!');
  // Differs from the new password only in its last character, so length and kind of characters
  // cannot be what the form refuses.
  await page.getByTestId('change-repeat').fill('Nuova2026?');
  await save();
  await page.getByText('Passwords do not match').waitFor();
  // `count()` reads at once without waiting, so the mismatch text has to be awaited first.
  expect(await errorOf('change-current').count()).toBe(0);

  // Only the repeat is typed again. The save succeeds only if the refused one left the other two
  // fields filled.
  await page.getByTestId('change-repeat').fill('Nuova2026!');
  await save();
  await page.getByText('Password has been set successfully.').waitFor();
  await page.getByTestId('dialog-ok').click();

  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('login-password').inputValue()).toBe('');
  // The username is not typed again, so this login also depends on that field still holding it.
  await page.getByTestId('login-password').fill('Nuova2026!');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor();
  await context.close();
});

test('after "Close" at an expired password, no address opens a signed-in screen', async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.expiredPassword);
  await page.getByText('Dear user, following the new GDPR regulations', { exact: false }).waitFor();
  await page.getByTestId('dialog-abort').click(); // "Close"
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  // The login stopped at its password: its tokens are no session, on every way in.
  for (const address of ['/booking-list', '/home', '/user', '/booking']) {
    await goWithinRun(page, address);
    // Waiting for the login page comes first: the zero counts below would also hold on a page that
    // has drawn nothing yet.
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('home-page').count()).toBe(0);
    expect(await page.getByTestId('bookings-list-page').count()).toBe(0);
  }
  await page.goBack();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await context.close();
});
