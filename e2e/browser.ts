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

/**
 * Runs in each document before the app's code: counts the app's store transactions, sealing work,
 * requests and chunk loads in flight, and which sealed entries it has read. It only watches: every call goes
 * on to the browser's own. A plain script, as the test's own transforms must not reach the page.
 */
const WORK_PROBE = `(() => {
  const work = { inFlight: 0, changedAt: performance.now(), reads: {} };
  window.__appWork = work;
  const begin = () => { work.inFlight += 1; work.changedAt = performance.now(); };
  const end = () => { work.inFlight -= 1; work.changedAt = performance.now(); };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    begin();
    let open = true;
    const close = () => { if (open) { open = false; end(); } };
    for (const type of ['complete', 'abort', 'error']) tx.addEventListener(type, close);
    return tx;
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (this.name === 'secure') {
      request.addEventListener('success', () => { work.reads[key] = (work.reads[key] || 0) + 1; });
    }
    return request;
  };
  const pending = (owner, name) => {
    const original = owner[name];
    owner[name] = function (...args) {
      begin();
      const result = original.apply(this, args);
      result.then(end, end);
      return result;
    };
  };
  for (const name of ['encrypt', 'decrypt', 'generateKey']) pending(SubtleCrypto.prototype, name);
  pending(window, 'fetch');
  // A screen's chunk comes by a script element.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.tagName !== 'SCRIPT' || !node.src) continue;
        begin();
        let open = true;
        const close = () => { if (open) { open = false; end(); } };
        node.addEventListener('load', close);
        node.addEventListener('error', close);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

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
  await context.addInitScript(WORK_PROBE);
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

/**
 * The sign-in most journeys begin with: a fresh profile (as `openApp`), the login typed, and the
 * home screen shown. `quiet` follows the page's requests to the stand-in from before the login.
 */
export async function signIn(
  browser: Browser,
  login: readonly [string, string],
  options: Parameters<typeof openApp>[1] = {},
): Promise<AppSession & { quiet: () => Promise<void> }> {
  const session = await openApp(browser, options);
  const quiet = watchStandInRequests(session.page);
  await typeLogin(session.page, login);
  await session.page.getByTestId('home-page').waitFor();
  return { ...session, quiet };
}

/** How often this document of the app has read the sealed entry `key` from its store. */
export function sealedReads(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (name) =>
      (window as unknown as { __appWork: { reads: Record<string, number> } }).__appWork.reads[name] ?? 0,
    key,
  );
}

/**
 * Waits until the app is done with what it was doing: no store transaction, sealing, request or
 * chunk load in flight and the page unchanged for a few frames, and no progress overlay. The
 * positive signal a journey waits for before it shows that something did not happen.
 */
export async function appSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const work = (window as unknown as { __appWork: { inFlight: number; changedAt: number } }).__appWork;
        let changedAt = performance.now();
        const observer = new MutationObserver(() => {
          changedAt = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        let seen = -1;
        let calmFrames = 0;
        const frame = () => {
          const last = Math.max(changedAt, work.changedAt);
          calmFrames = work.inFlight === 0 && last === seen ? calmFrames + 1 : 0;
          seen = last;
          // A few frames and a tenth of a second: a task the last one queued has run by then.
          if (calmFrames >= 3 && performance.now() - last >= 100) {
            observer.disconnect();
            done();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByTestId('loading-card').waitFor({ state: 'detached' });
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
