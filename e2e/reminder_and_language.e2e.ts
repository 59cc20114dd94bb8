/*
 * Covers three things around the login: the reminder about a medical certificate, the Italian
 * texts, and the message shown when the server fails or stays silent. The device language is set
 * when the app is opened, and faults are injected before that, so that the login meets them.
 */
import { openApp, screenshot, typeLogin, withBrowser } from './browser';
import { injectFault, logins, resetClub } from './stand_in';
import { E2E_REQUEST_TIMEOUT_MS } from './global_setup';

const browser = withBrowser(resetClub);

test('the certificate reminder for a certificate that expires soon', async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.certificateExpiring);
  await page.getByTestId('home-page').waitFor();
  const message = page.getByTestId('dialog-message');
  await message.waitFor();
  expect(await page.getByTestId('dialog-title').textContent()).toBe('Reminder');
  // Checks the date's shape and not its value, so the test holds on whatever day it runs. The
  // `\s*` allows for a space or a line break before the next sentence.
  expect(await message.textContent()).toMatch(
    /^Your medical certificate expires on \d\d\/\d\d\/\d{4}\.\s*For everyone's safety/,
  );
  await page.getByTestId('dialog-ok').click();
  await page.getByText('Welcome Francesca').waitFor();
  await context.close();
});

test('a browser set to Italian shows the Italian texts', async () => {
  const { page, context } = await openApp(browser(), { locale: 'it-IT' });
  await page.getByText('Recupero password').waitFor();
  expect(await page.getByTestId('login-submit').textContent()).toBe('Accedi');
  await screenshot(page, 'login-it');
  // A refused login comes first, to see the error in Italian. Its dialog has to be closed before
  // the form can be used again.
  await typeLogin(page, [logins.member[0], 'sbagliata']);
  await page.getByText('Nome utente o password errati.').waitFor();
  expect(await page.getByTestId('dialog-title').textContent()).toBe('Attenzione');
  await page.getByTestId('dialog-ok').click();
  await typeLogin(page, logins.member);
  await page.getByText('Benvenuto Mario').waitFor();
  await screenshot(page, 'home-it');
  await page.getByTestId('home-logout').click();
  await page.getByText('Vuoi davvero effettuare il logout?').waitFor();
  await context.close();
});

describe('a stand-in that fails', () => {
  test('answering 500 shows the connection message', async () => {
    // Without `times` the fault answers repeated attempts too, so a retry could not hide it.
    await injectFault('/token/*', { status: 500 });
    const { page, context } = await openApp(browser());
    await typeLogin(page, logins.member);
    await page.getByText('Check your internet connection or try again later.').waitFor();
    await context.close();
  });

  test('not answering at all ends after the time limit with the connection message', async () => {
    // The answer is held back for three times the limit, while the message must come within twice
    // the limit. With a limit of 2 seconds, the wait ends after 4 and the answer would come at 6,
    // so the message cannot be a reaction to the late answer.
    await injectFault('/cloud/webuser/me', { delayMs: 3 * E2E_REQUEST_TIMEOUT_MS, times: 1 });
    const { page, context } = await openApp(browser());
    await typeLogin(page, logins.member);
    await page.getByTestId('loading-card').waitFor();
    await page
      .getByText('Check your internet connection or try again later.')
      .waitFor({ timeout: 2 * E2E_REQUEST_TIMEOUT_MS });
    // The waiting overlay must go as well, or the user would be left behind it with no way on.
    expect(await page.getByTestId('loading-card').count()).toBe(0);
    await context.close();
  });
});
