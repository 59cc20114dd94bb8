import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { buildEnv, DEFAULT_APP_KEY } from '../server';
import { goWithinRun, launchBrowser, standInUrl, typeLogin, watchStandInRequests } from './browser';
import { logins, resetClub } from './stand_in';
import { freePort } from '../server/free_port';

// The dev server (`npm run web`) runs React in development, which reports to the console what a
// release build keeps quiet: a prop the DOM doesn't know, a missing key, a state set after unmount.
// Its first bundle is built cold, which takes minutes.
jest.setTimeout(10 * 60_000);

/**
 * Stays undefined until the process is spawned, so the shutdown hook can also run after a start
 * that failed half-way.
 */
let devServer: ChildProcess | undefined;
let devUrl = '';
let browser: Browser | undefined;

beforeAll(async () => {
  const port = await freePort();
  devUrl = `http://localhost:${port}`;
  // As from a shell: jest's NODE_ENV=test would stop the dev server at its start (spawn leaves out
  // a variable set to undefined).
  const env: Record<string, string | undefined> = {
    ...process.env,
    ...buildEnv(standInUrl(), DEFAULT_APP_KEY),
    CI: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: undefined,
  };
  // `detached` makes npm the leader of a new process group, which lets the shutdown reach the
  // processes npm starts in turn.
  const server: ChildProcess = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd: join(__dirname, '..'),
    env: env as NodeJS.ProcessEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept before the wait below: if that throws, afterAll still has a process to end.
  devServer = server;
  let output = '';
  // Both pipes are read for as long as the server lives; left unread, they could fill up and block
  // it.
  server.stdout!.setEncoding('utf8').on('data', (c: string) => (output += c));
  server.stderr!.setEncoding('utf8').on('data', (c: string) => (output += c));
  const end = Date.now() + 3 * 60_000;
  // A refused connection becomes false, just like an error status, so the loop simply tries again.
  const answers = () =>
    fetch(devUrl).then(
      (r) => r.ok,
      () => false,
    );
  while (!(await answers())) {
    // exitCode is null while the process runs, so a server that exits early fails here within
    // about a poll rather than after three minutes. One killed by a signal keeps null and runs
    // into the deadline.
    if (Date.now() > end || server.exitCode !== null) {
      throw new Error(`The dev server did not answer at ${devUrl}:\n${output.slice(-3000)}`);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // The minus sign addresses the process group; signalling npm's own pid could leave the bundler
  // running.
  if (devServer?.pid) process.kill(-devServer.pid, 'SIGTERM');
});

beforeEach(() => resetClub());

/** A console message with React's "%s" filled in from its arguments, cut short. */
async function consoleText(message: ConsoleMessage): Promise<string> {
  // A value that can't be read back becomes "?", so one odd argument doesn't reject the whole
  // message.
  const args = await Promise.all(message.args().map((a) => a.jsonValue().then(String, () => '?')));
  if (args.length === 0) return message.text();
  const rest = args.slice(1);
  // "Bad %s on %s" with "foo" and "div" gives "Bad foo on div"; a %s with no argument left stays
  // as it is. Being a function, the replacement also keeps any "$" in an argument literal.
  return args[0].replace(/%s/g, () => rest.shift() ?? '%s').slice(0, 300);
}

/** A fresh profile on the dev server; what the page sent to the console as an error, or threw. */
async function openDevApp(): Promise<{
  page: Page;
  problems: () => Promise<string[]>;
  close: () => Promise<void>;
}> {
  const context = await browser!.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // Holds promises because the listeners can't wait for the texts; pushing at once keeps the order
  // in which the messages arrived.
  const problems: Promise<string>[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(consoleText(message));
  });
  page.on('pageerror', (error) => problems.push(Promise.resolve(String(error))));
  await page.goto(devUrl);
  await page.getByTestId('login-page').waitFor({ timeout: 5 * 60_000 });
  return { page, problems: () => Promise.all(problems), close: () => context.close() };
}

test("a member's screens say nothing on the console", async () => {
  const { page, problems, close } = await openDevApp();
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.member);
  await page.getByText('Welcome Mario').waitFor();
  await quiet();
  const screens = [
    ['/booking?bookingSection=newBooking', 'booking-page'],
    ['/booking-list', 'bookings-list-page'],
    ['/news-list?newsType=news', 'news-list-page'],
    ['/news?newsType=rules', 'news-page'],
    ['/user', 'user-page'],
    ['/subscriptions-list', 'subscriptions-list-page'],
    ['/tokens-list', 'tokens-list-page'],
    ['/documents-list', 'documents-list-page'],
    ['/epurses-list', 'epurses-list-page'],
  ];
  for (const [address, screen] of screens) {
    await goWithinRun(page, address);
    await page.getByTestId(screen).waitFor();
    await quiet();
  }
  expect(await problems()).toEqual([]);
  await close();
});

test('the recovery, expired-password, family and staff screens say nothing on the console', async () => {
  const { page, problems, close } = await openDevApp();
  const quiet = watchStandInRequests(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-password-page').waitFor();
  await page.getByTestId('app-bar-back').click();

  // This user leaves the change form without saving. All three users share one page, so each part
  // has to end on the login page before the next one types.
  await typeLogin(page, logins.expiredPassword);
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('change-password-page').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('login-page').waitFor();

  await typeLogin(page, logins.familyHead);
  await page.getByText('Welcome Laura').waitFor();
  await quiet();
  await page.getByTestId('change-member-manage').click();
  await page.getByTestId('members-head-block').waitFor();
  await quiet();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('login-page').waitFor();

  await typeLogin(page, logins.receptionist);
  // "attached" asks only that the block is in the DOM; the default would also require it to be
  // visible.
  await page.getByTestId('home-staff-block').waitFor({ state: 'attached' });
  await quiet();
  for (const section of ['subscribers', 'appointments']) {
    await goWithinRun(page, `/booking?bookingSection=${section}`);
    await page.getByTestId('booking-page').waitFor();
    await quiet();
  }
  expect(await problems()).toEqual([]);
  await close();
});
