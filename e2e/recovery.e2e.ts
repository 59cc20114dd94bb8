/*
 * Takes the password recovery screen through its three outcomes in one visit: an empty field, an
 * unknown user and a known one. The steps build on each other, as a refusal must leave the screen
 * open with its text for the next try, and success closes it.
 */
import { openApp, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

test('password recovery: an empty field sends nothing; an answer is shown and closes the screen', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-forgot').click();
  await page.getByText('Fill in the field below to start the password reset procedure.').waitFor();

  const requests: string[] = [];
  // Listening starts once the screen is open, so that loading the app does not fill the list.
  page.on('request', (r) => requests.push(r.url()));
  await page.getByTestId('reset-submit').click();
  await page.getByText('No text entered.').waitFor();
  expect(requests).toEqual([]);
  await page.getByTestId('dialog-ok').click();

  // An unknown user: the server's comment, rewritten, in Italian on an English device too.
  await page.getByTestId('reset-search').fill('nobody-here');
  await page.getByTestId('reset-submit').click();
  await page.getByText('Nome utente o Sms non trovato.').waitFor();
  expect(await page.getByTestId('dialog-title').textContent()).toBe('Error');
  await page.getByTestId('dialog-ok').click();
  expect(await page.getByTestId('reset-search').inputValue()).toBe('nobody-here');

  await page.getByTestId('reset-search').fill(logins.member[0]);
  await page.getByTestId('reset-submit').click();
  // Filtering by the title waits for the success dialog itself, not for just any dialog.
  await page.getByTestId('dialog-title').filter({ hasText: 'Perfect' }).waitFor();
  expect(await page.getByTestId('reset-search').inputValue()).toBe('');
  await page.getByTestId('dialog-ok').click();
  await page.getByTestId('login-page').waitFor();
  // The recovery screen must be gone from the page, not merely covered by the login screen.
  expect(await page.getByTestId('reset-password-page').count()).toBe(0);
  await context.close();
});
