import { openApp, screenshot, typeLogin, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

test('typed login greets the user by first name; a reload logs in again; logout ends it', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  await screenshot(page, 'login-en');
  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  await screenshot(page, 'home-en');

  await page.reload();
  await page.getByText('Welcome Mario').waitFor();

  await page.getByTestId('home-logout').click();
  await page.getByText('Do you really want to logout?').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('login-username').inputValue()).toBe('');
  expect(await page.getByTestId('login-password').inputValue()).toBe('');

  await page.reload();
  await page.getByTestId('login-page').waitFor();
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await context.close();
});

test('a wrong password keeps the fields; an empty password sends nothing', async () => {
  const { page, context } = await openApp(browser());
  await typeLogin(page, [logins.member[0], 'wrong-password']);
  await page.getByText('Wrong username or password.').waitFor();
  await page.getByTestId('dialog-ok').click();
  expect(await page.getByTestId('login-username').inputValue()).toBe(logins.member[0]);
  expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');

  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await typeLogin(page, [logins.member[0], '']);
  await page.getByText('Password not entered.').waitFor();
  expect(requests).toEqual([]);
  await context.close();
});
