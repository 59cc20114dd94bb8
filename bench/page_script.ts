// What runs inside the page. Plain scripts as text: the bench's own transforms (tsx) must not
// reach into the page.

/** Marks, in ms since the document's navigation start (performance.now()). */
export interface PageMarks {
  /** The Sign In button visible and enabled. */
  signInReady?: number;
  /** The home greeting visible with the user's name. */
  greeting?: number;
  /** The pointerdown that starts a click (its event time). */
  click?: number;
}

export interface PageResource {
  /** Without the query: sign-in queries carry the password. */
  url: string;
  initiator: string;
  start: number;
  end: number;
  encodedBytes: number;
}

export interface PageRecord {
  marks: PageMarks;
  longTasks: { start: number; duration: number }[];
  paints: { name: string; start: number }[];
  resources: PageResource[];
}

/**
 * Installed before any script of the page: watches for the marks once a frame, keeps the long
 * tasks, and notes the click. `greetingName` is the text the greeting must contain.
 */
export function initScript(greetingName: string): string {
  return `(() => {
  if (window.__bench) return;
  const bench = { marks: {}, longTasks: [] };
  window.__bench = bench;
  try { performance.setResourceTimingBufferSize(10000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const name = ${JSON.stringify(greetingName)};
  const checks = {
    signInReady: () => {
      const el = document.querySelector('[data-testid="login-submit"]');
      return el !== null && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled') && shown(el);
    },
    greeting: () => {
      const el = document.querySelector('[data-testid="home-greeting"]');
      return el !== null && (el.textContent || '').includes(name) && shown(el);
    },
  };
  const tick = () => {
    let waiting = false;
    for (const key of Object.keys(checks)) {
      if (bench.marks[key] !== undefined) continue;
      if (checks[key]()) bench.marks[key] = performance.now();
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('pointerdown', (e) => {
    if (bench.marks.click === undefined) bench.marks.click = e.timeStamp;
  }, { capture: true });
})();`;
}

export const markSet = (mark: keyof PageMarks): string =>
  `window.__bench !== undefined && window.__bench.marks.${mark} !== undefined`;

export const forgetClick = 'delete window.__bench.marks.click';

export const readRecord = `(() => ({
  marks: window.__bench.marks,
  longTasks: window.__bench.longTasks,
  paints: performance.getEntriesByType('paint').map((p) => ({ name: p.name, start: p.startTime })),
  resources: performance.getEntriesByType('resource').map((r) => ({
    url: r.name.split('?')[0].split('#')[0],
    initiator: r.initiatorType,
    start: r.startTime,
    end: r.responseEnd,
    encodedBytes: r.encodedBodySize,
  })),
}))()`;

export const elementCount = `document.querySelectorAll('*').length`;

const shownFunction = `const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');`;

/** Polls once a frame until `ready()` holds; resolves with the value of `done()`. */
const untilFrame = (ready: string, done: string, timeoutMs: number, what: string): string => `new Promise(
  (resolve, reject) => {
    const began = performance.now();
    const tick = () => {
      if (${ready}) resolve(${done});
      else if (performance.now() - began > ${timeoutMs}) reject(new Error(${JSON.stringify(what)}));
      else requestAnimationFrame(tick);
    };
    tick();
  })`;

/**
 * Resolves with the time from navigation start at which the home screen shows the greeting and
 * every section with its data: the bookings strip (or its text), the member switch, and no
 * section still waiting.
 */
export function homeSectionsScript(greetingName: string, timeoutMs: number): string {
  return `(() => {
  ${shownFunction}
  const ready = () => {
    const greeting = byId('home-greeting');
    if (!shown(greeting) || !(greeting.textContent || '').includes(${JSON.stringify(greetingName)})) return false;
    const home = byId('home-page');
    const bookings = ['bookings-section-strip', 'bookings-section-empty', 'bookings-section-error'];
    return (
      bookings.some((id) => byId(id) !== null) &&
      byId('change-member-section') !== null &&
      home.querySelector('[data-testid$="-waiting"]') === null
    );
  };
  return ${untilFrame('ready()', 'performance.now()', timeoutMs, 'home sections')};
})()`;
}

/**
 * Once the bookings list has been opened by a tap (the page's noted click): resolves with the ms
 * from the tap until its load from `backendPrefix`, started after the tap, has ended and the
 * list (or its empty text) is drawn without the loading overlay.
 */
export function listOpenScript(backendPrefix: string, timeoutMs: number): string {
  return `(() => {
  ${shownFunction}
  const tap = window.__bench.marks.click;
  const loaded = () =>
    performance
      .getEntriesByType('resource')
      .some((r) => r.name.startsWith(${JSON.stringify(backendPrefix)}) && r.name.includes('/webbooking/mybooks') &&
        r.startTime >= tap && r.responseEnd > 0);
  const ready = () =>
    tap !== undefined &&
    loaded() &&
    shown(byId('bookings-list-page')) &&
    !shown(byId('loading-card')) &&
    (shown(byId('booking-card-0')) || shown(byId('bookings-empty')));
  return ${untilFrame('ready()', 'performance.now() - tap', timeoutMs, 'bookings list')};
})()`;
}

/**
 * Scrolls the element that scrolls the first booking card by `step` pixels a frame for `frames`
 * frames; resolves with the long tasks that began meanwhile (none when nothing scrolls).
 */
export function scrollScript(frames: number, step: number): string {
  return `(() => {
  const card = document.querySelector('[data-testid="booking-card-0"]');
  let scroller = card ? card.parentElement : null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  if (!scroller) return Promise.resolve({ count: 0, longest: 0 });
  return new Promise((resolve) => {
    const began = performance.now();
    let left = ${frames};
    const frame = () => {
      if (left-- > 0) {
        scroller.scrollTop += ${step};
        requestAnimationFrame(frame);
        return;
      }
      const ended = performance.now();
      // Long tasks are reported a moment after they end.
      setTimeout(() => {
        const tasks = window.__bench.longTasks.filter((t) => t.start >= began && t.start < ended);
        resolve({ count: tasks.length, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) });
      }, 300);
    };
    requestAnimationFrame(frame);
  });
})()`;
}

/**
 * Once the booking screen has been opened by a tap (the page's noted click): resolves, when its
 * slots request from `backendPrefix` has ended and the slots (or the day's message) show with no
 * loading overlay, with the ms from the tap to then and to the first back-end request after it.
 */
export function bookingSlotsScript(backendPrefix: string, timeoutMs: number): string {
  return `(() => {
  ${shownFunction}
  const tap = window.__bench.marks.click;
  const after = () =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.name.startsWith(${JSON.stringify(backendPrefix)}) && !r.name.includes('/__admin') &&
        r.startTime >= tap);
  const slotsLoaded = () => after().some((r) => r.name.includes('/reservation/slots') && r.responseEnd > 0);
  const ready = () =>
    tap !== undefined &&
    slotsLoaded() &&
    shown(byId('booking-page')) &&
    !shown(byId('loading-card')) &&
    (shown(byId('booking-slot-0')) || shown(byId('booking-slot-list-message')));
  const done = () => {
    const requests = after();
    return {
      tapToSlotsMs: performance.now() - tap,
      tapToFirstRequestMs: Math.min(...requests.map((r) => r.startTime)) - tap,
      firstPath: new URL(requests.reduce((a, b) => (b.startTime < a.startTime ? b : a)).name).pathname,
    };
  };
  return ${untilFrame('ready()', 'done()', timeoutMs, 'booking slots')};
})()`;
}
