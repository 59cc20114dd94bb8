// The browser measures: cold start to the Sign In button, sign-in to the greeting under a set
// delay per back-end request, the saved-login reload, and the home screen's heap and elements.
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { FaultRegistry } from '../server';
import { flowRequests } from './stats';
import {
  bookingSlotsScript,
  elementCount,
  forgetClick,
  initScript,
  markSet,
  readRecord,
  type PageRecord,
  type PageResource,
} from './page_script';

export const VIEWPORT = { width: 412, height: 915 };
const WAIT_MS = 60_000;
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 500;

export interface Target {
  label: string;
  appUrl: string;
}

export interface Backend {
  baseUrl: string;
  faults: FaultRegistry;
  login: readonly [string, string];
  /** The first name the greeting shows for `login`. */
  greetingName: string;
  /** The application key, left out of the paths the bench reports. */
  appKey: string;
}

export interface Asset {
  url: string;
  bytes: number;
  /** ms from navigation start. */
  start: number;
  /** Requested before the Sign In button was ready (else while the login screen settled). */
  beforeReady: boolean;
}

export interface ColdRun {
  signInReadyMs: number;
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  longTaskCount: number;
  longTaskMs: number;
  /**
   * Fonts and images the login screen loads: requested until it settles after Sign In is ready.
   * A font is requested by the render that first uses it, so the one that shows the button
   * fetches its icons a moment after it is ready, or a moment before: both count.
   */
  fonts: Asset[];
  images: Asset[];
}

export interface TimelineEntry {
  path: string;
  /** ms from the click. */
  start: number;
  end: number;
  /** Null for a request still running when the greeting showed. */
  step: number | null;
}

export interface SignInRun {
  clickToGreetingMs: number;
  requests: number;
  steps: number;
  requestsBeforeClick: number;
  beforeClick: string[];
  /** The flow's back-end requests, relative to the click. */
  timeline: TimelineEntry[];
  heapUsedBytes: number | null;
  elementCount: number | null;
  reloadToGreetingMs: number;
  reloadRequests: number;
  /** Null when the build's home screen has no way to the booking screen. */
  booking: BookingRun | null;
}

export interface BookingRun {
  tapToSlotsMs: number;
  tapToFirstRequestMs: number;
  /** The path of that first request. */
  firstPath: string;
}

/** Requests in flight, to wait until the page has stopped loading. */
class Traffic {
  private inFlight = new Set<Request>();
  private lastChange = Date.now();
  /** Playwright's resource type and body size of every finished font and image, by address. */
  readonly kinds = new Map<string, string>();
  readonly sizes = new Map<string, number>();
  private pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('request', (r) => {
      this.inFlight.add(r);
      this.lastChange = Date.now();
    });
    const done = (r: Request): void => {
      this.inFlight.delete(r);
      this.lastChange = Date.now();
    };
    page.on('requestfailed', done);
    page.on('requestfinished', (r) => {
      done(r);
      const type = r.resourceType();
      if (type !== 'font' && type !== 'image') return;
      const url = withoutQuery(r.url());
      this.kinds.set(url, type);
      this.pending.push(
        r.sizes().then(
          (s) => void this.sizes.set(url, s.responseBodySize),
          () => undefined,
        ),
      );
    });
  }

  async quiet(timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) break;
      await sleep(50);
    }
    await Promise.all(this.pending);
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const withoutQuery = (url: string): string => url.split('?')[0].split('#')[0];

const FONT_FILE = /\.(ttf|otf|woff2?|eot)$/i;
const IMAGE_FILE = /\.(png|jpe?g|gif|webp|avif|svg|ico|bmp)$/i;

function kindOf(resource: PageResource, traffic: Traffic): 'font' | 'image' | undefined {
  const kind = traffic.kinds.get(resource.url);
  if (kind === 'font' || kind === 'image') return kind;
  const path = new URL(resource.url).pathname;
  if (FONT_FILE.test(path)) return 'font';
  if (IMAGE_FILE.test(path) || resource.initiator === 'img') return 'image';
  return undefined;
}

async function openContext(
  browser: Browser,
  backend: Backend,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; traffic: Traffic }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await context.addInitScript(initScript(backend.greetingName));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, traffic: new Traffic(page) };
}

async function waitForMark(page: Page, mark: 'signInReady' | 'greeting', what: string): Promise<void> {
  try {
    await page.waitForFunction(markSet(mark), null, { timeout: WAIT_MS, polling: 100 });
  } catch (error) {
    throw new Error(
      `${what} did not happen within ${WAIT_MS / 1000} s (${(error as Error).message.split('\n')[0]})`,
    );
  }
}

const record = (page: Page): Promise<PageRecord> => page.evaluate(readRecord) as Promise<PageRecord>;

/** A fresh profile opens the app: navigation start to the Sign In button ready. */
export async function coldStart(
  browser: Browser,
  target: Target,
  backend: Backend,
  throttle: number,
): Promise<ColdRun> {
  const { context, page, traffic } = await openContext(browser, backend, throttle);
  try {
    await page.goto(target.appUrl, { waitUntil: 'commit' });
    await waitForMark(page, 'signInReady', 'The Sign In button');
    await traffic.quiet();
    const { marks, longTasks, paints, resources } = await record(page);
    const ready = marks.signInReady!;
    const before = longTasks.filter((t) => t.start < ready);
    const assets = (kind: 'font' | 'image'): Asset[] =>
      resources
        .filter((r) => kindOf(r, traffic) === kind && new URL(r.url).pathname !== '/favicon.ico')
        .map((r) => ({
          url: r.url,
          bytes: r.encodedBytes || (traffic.sizes.get(r.url) ?? 0),
          start: r.start,
          beforeReady: r.start < ready,
        }));
    const paint = (name: string): number | null => paints.find((p) => p.name === name)?.start ?? null;
    return {
      signInReadyMs: ready,
      firstPaintMs: paint('first-paint'),
      firstContentfulPaintMs: paint('first-contentful-paint'),
      longTaskCount: before.length,
      longTaskMs: before.reduce((sum, t) => sum + t.duration, 0),
      fonts: assets('font'),
      images: assets('image'),
    };
  } finally {
    await context.close();
  }
}

const isBackend = (backend: Backend) => (r: PageResource) =>
  r.url.startsWith(`${backend.baseUrl}/`) && !r.url.startsWith(`${backend.baseUrl}/__admin`);

/**
 * With `delayMs` on every back-end request: the login screen settles, the demo login is typed,
 * Sign In clicked; click to greeting. Then, optionally, the home screen's heap and elements,
 * and without the delay a reload, which signs in again from the saved login.
 */
export async function signIn(
  browser: Browser,
  target: Target,
  backend: Backend,
  throttle: number,
  delayMs: number,
  measureHome: boolean,
): Promise<SignInRun> {
  const { context, page, cdp, traffic } = await openContext(browser, backend, throttle);
  // The stand-in serves nothing but back-end routes (the app comes from its own server), and
  // the admin routes and preflights are never delayed.
  backend.faults.set('/*', { delayMs });
  try {
    await page.goto(target.appUrl, { waitUntil: 'commit' });
    await waitForMark(page, 'signInReady', 'The Sign In button');
    await traffic.quiet();
    await page.getByTestId('login-username').fill(backend.login[0]);
    await page.getByTestId('login-password').fill(backend.login[1]);
    await page.evaluate(forgetClick);
    await page.getByTestId('login-submit').click();
    await waitForMark(page, 'greeting', 'The greeting after Sign In');
    await traffic.quiet();
    const { marks, resources } = await record(page);
    const click = marks.click!;
    const greeting = marks.greeting!;
    const { beforeClick, steps, alongside } = flowRequests(
      resources.filter(isBackend(backend)),
      click,
      greeting,
    );
    const entry = (r: (typeof alongside)[number], step: number | null): TimelineEntry => ({
      path: new URL(r.url).pathname.replace(backend.appKey, '<key>'),
      start: round(r.start - click),
      end: round(r.end - click),
      step,
    });
    const timeline = [
      ...steps.flatMap((step, i) => step.map((r) => entry(r, i + 1))),
      ...alongside.map((r) => entry(r, null)),
    ];

    let heapUsedBytes: number | null = null;
    let elements: number | null = null;
    if (measureHome) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      heapUsedBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      elements = (await page.evaluate(elementCount)) as number;
    }

    backend.faults.clear('/*');
    await page.reload({ waitUntil: 'commit' });
    await waitForMark(page, 'greeting', 'The greeting after the reload');
    const reloaded = await record(page);
    const reloadGreeting = reloaded.marks.greeting!;
    await traffic.quiet();
    const booking = await openBooking(page, backend);
    return {
      clickToGreetingMs: greeting - click,
      requests: steps.flat().length + alongside.length,
      steps: steps.length,
      requestsBeforeClick: beforeClick.length,
      beforeClick: beforeClick.map((r) => new URL(r.url).pathname.replace(backend.appKey, '<key>')),
      timeline,
      heapUsedBytes,
      elementCount: elements,
      reloadToGreetingMs: reloadGreeting,
      reloadRequests: reloaded.resources.filter(isBackend(backend)).filter((r) => r.start <= reloadGreeting)
        .length,
      booking,
    };
  } finally {
    backend.faults.clear('/*');
    await context.close();
  }
}

/**
 * On the settled home screen: "Add new booking" tapped, the tap to the booking screen's slots
 * drawn and to its first back-end request.
 */
async function openBooking(page: Page, backend: Backend): Promise<BookingRun | null> {
  const add = page.getByTestId('bookings-section-add');
  if ((await add.count()) === 0) return null;
  await page.evaluate(forgetClick);
  await add.click();
  const run = (await page.evaluate(bookingSlotsScript(`${backend.baseUrl}/`, WAIT_MS))) as BookingRun;
  return { ...run, firstPath: run.firstPath.replace(backend.appKey, '<key>') };
}

const round = (ms: number): number => Math.round(ms * 10) / 10;
