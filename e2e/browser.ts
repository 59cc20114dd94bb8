import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { expectAccessible } from './axe';

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// The closed network refuses chromium's own background connections.
export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
}

export const appUrl = () => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through jest.e2e.config.js');
  return url;
};

export const standInUrl = () => {
  const url = process.env.E2E_STAND_IN_URL;
  if (!url) throw new Error('E2E_STAND_IN_URL is not set: run the browser tests through jest.e2e.config.js');
  return url;
};

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/**
 * A fresh browser profile (nothing stored) in the given language, on the app's first screen; with
 * `hasTouch` the page takes touches as a phone's screen does (the browser scrolls on a drag).
 */
export async function openApp(
  browser: Browser,
  {
    locale = 'en-US',
    height = 860,
    hasTouch = false,
  }: { locale?: string; height?: number; hasTouch?: boolean } = {},
): Promise<AppSession> {
  const context = await browser.newContext({ locale, viewport: { width: 412, height }, hasTouch });
  const page = await context.newPage();
  await page.goto(appUrl());
  return { context, page };
}

const artifacts = join(__dirname, 'artifacts');

/** Keeps a picture of the screen shown, and checks it with axe: each journey's screenshots are
 *  the screens it visits. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
  await expectAccessible(page, name);
}

/** Types a user name and password on the login screen and presses "Sign In". */
export async function typeLogin(page: Page, [username, password]: readonly [string, string]): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** One browser for the file, and a clean club before each test. */
export function withBrowser(reset: () => Promise<void>): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => reset());
  return () => {
    if (!browser) throw new Error('The browser is not running yet');
    return browser;
  };
}

/**
 * Goes to an address inside the running app, as the browser's Back and Forward do (a typed
 * address would reload the page, and a new run has no session).
 */
export async function goWithinRun(page: Page, address: string): Promise<void> {
  await page.evaluate(`(() => {
    history.pushState(null, '', ${JSON.stringify(address)});
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })()`);
}

/**
 * Follows the page's requests to the stand-in. The function it returns waits until none has been
 * in flight for a moment and no progress overlay is shown: a load of several requests in a row
 * (one per service) has ended and the screen has drawn it, so a tap no longer lands on the overlay.
 */
export function watchStandInRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => (request: { url(): string }) => {
    if (!request.url().startsWith(standInUrl())) return;
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    while (inFlight > 0 || Date.now() - lastChange < 400) await page.waitForTimeout(50);
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
  };
}
