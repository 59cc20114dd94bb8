// The figures of scale: the member's bookings list and home screen with many bookings. The
// stand-in is seeded with the bookings before each run; the member signs in once (no throttle)
// and the page is then throttled for the measures.
import type { Browser, Page } from 'playwright-core';
import type { Backend, Target } from './measure';
import { VIEWPORT } from './measure';
import { forgetClick, homeSectionsScript, initScript, listOpenScript, scrollScript } from './page_script';

const WAIT_MS = 120_000;
/** Frames the list scrolls for, and pixels per frame (a steady flick). */
export const SCROLL_FRAMES = 120;
export const SCROLL_STEP_PX = 40;

export interface ScaleRun {
  homeAllSectionsMs: number;
  listOpenMs: number;
  listElementCount: number;
  scrollLongTaskCount: number;
  scrollLongestTaskMs: number;
}

async function evaluateWithin<T>(page: Page, script: string, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${WAIT_MS / 1000} s`)), WAIT_MS);
  });
  try {
    return await Promise.race([page.evaluate(script) as Promise<T>, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One run with the stand-in seeded by the caller with `bookings` of the member: sign in, reload
 * with the saved login to every home section drawn, open the bookings list by tapping the home
 * screen's "See all", count its elements, scroll it. `setBookings` seeds the member anew.
 */
export async function scaleRun(
  browser: Browser,
  target: Target,
  backend: Backend,
  throttle: number,
  bookings: number,
  setBookings: (count: number) => void,
): Promise<ScaleRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await context.addInitScript(initScript(backend.greetingName));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(target.appUrl, { waitUntil: 'commit' });
    await page.getByTestId('login-username').fill(backend.login[0], { timeout: WAIT_MS });
    await page.getByTestId('login-password').fill(backend.login[1]);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-greeting').getByText(backend.greetingName).waitFor({ timeout: WAIT_MS });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.reload({ waitUntil: 'commit' });
    const homeAllSectionsMs = await evaluateWithin<number>(
      page,
      homeSectionsScript(backend.greetingName, WAIT_MS),
      'The home screen with every section',
    );
    // The images of the news cards and whatever else the home screen still loads.
    await page.waitForLoadState('networkidle');

    const seeAll = page.getByTestId('bookings-section-see-all');
    if (bookings === 0) {
      // Without bookings the home screen offers no way to the list: it is shown one, which is
      // gone by the tap, so that the list's own load finds none.
      setBookings(1);
      await page.reload({ waitUntil: 'commit' });
      await seeAll.waitFor({ timeout: WAIT_MS });
      await page.waitForLoadState('networkidle');
      setBookings(0);
    }
    await page.evaluate(forgetClick);
    await seeAll.click({ timeout: WAIT_MS });
    const listOpenMs = await evaluateWithin<number>(
      page,
      listOpenScript(`${backend.baseUrl}/`, WAIT_MS),
      'The bookings list',
    );
    const listElementCount = (await page.evaluate('document.querySelectorAll("*").length')) as number;
    // The tap was a mouse click: its pointer stays over the list, where a finger does not, and its
    // caret in the page; both make work on every frame of the scroll.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -1, y: -1 });
    await page.evaluate('getSelection().removeAllRanges()');
    const scroll = await evaluateWithin<{ count: number; longest: number }>(
      page,
      scrollScript(SCROLL_FRAMES, SCROLL_STEP_PX),
      'The scroll of the bookings list',
    );
    return {
      homeAllSectionsMs,
      listOpenMs,
      listElementCount,
      scrollLongTaskCount: scroll.count,
      scrollLongestTaskMs: scroll.longest,
    };
  } finally {
    await context.close();
  }
}
