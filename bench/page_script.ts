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
