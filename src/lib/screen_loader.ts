import React, { type ComponentType } from 'react';

const loads: { load: () => Promise<unknown>; ready: () => boolean }[] = [];

/** How long the draws of a screen whose code failed to load show that failure. */
export const failureShownMs = 250;

/**
 * A screen whose code is loaded on demand (a chunk of its own on the web). Once the code is
 * there it is drawn at once; until then the screen suspends on its load, so the nearest Suspense
 * boundary shows its fallback and React draws the screen when the load ends. Not React's own
 * lazy: that keeps a failed load's error for good, so a screen whose chunk once failed to arrive
 * could never be opened again in the run.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preload = true }: { preload?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failure: { error: unknown } | null = null;
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        failure = { error };
        throw error;
      },
    ));
  // Code that only one screen needs (the post view's renderer) comes when that screen first draws.
  if (preload) loads.push({ load: once, ready: () => loaded !== null });
  function LazyScreen(props: P) {
    if (failure) {
      // The draws right after a failed load show its error (to the route's error boundary: React
      // draws a failing screen more than once before the boundary takes over); an opening of the
      // screen after that asks for the chunk again.
      const shown = failure;
      const forget = setTimeout(() => {
        if (failure === shown) failure = null;
      }, failureShownMs);
      (forget as { unref?: () => void }).unref?.();
      throw shown.error;
    }
    // One element type whether the code came before or during this draw: the screen is never
    // drawn anew (its state lost, its loads sent again) when the code arrives.
    if (!loaded) throw once();
    return React.createElement(loaded, props);
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen (when the page is idle, or as a login starts). */
export function preloadScreens(): void {
  loads.forEach(({ load }) => load().catch(() => undefined));
}

/** Loads the code of every lazy screen, failing when a chunk does not arrive. */
export async function loadScreens(): Promise<void> {
  await Promise.all(loads.map(({ load }) => load()));
}

/**
 * Calls `then` once the code of every lazy screen is in: at once when it already is, else when
 * it has come or failed to. A screen opened before its code suspends, and React then holds its
 * drawing back until its fallback has shown for 300 ms, far longer than the code takes.
 */
export function whenScreensLoaded(then: () => void): void {
  if (loads.every(({ ready }) => ready())) return then();
  // A login has ended: the code that waits for an idle moment is needed now.
  codeNeeded = true;
  [...idleWaits].forEach((run) => run());
  loadScreens().then(then, then);
}

const INPUT_EVENTS = ['keydown', 'input', 'pointerdown', 'touchstart'] as const;

const hasIdleCallbacks = () =>
  typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function';

/**
 * Runs `task` once the browser has nothing else to do (at the latest after `timeoutMs`), so that
 * what the current task starts (a request) goes first. Returns what cancels it.
 */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (hasIdleCallbacks()) {
    const idle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The longest a preload waits for the browser to be idle. */
export const idleWaitMs = 1000;

const idleWaits = new Set<() => void>();
/** Set once a login has ended waiting for the code: no part of it waits for idleness any more. */
let codeNeeded = false;

/**
 * Resolves in the browser's next idle moment (at the latest after `idleWaitMs`), or at once when a
 * screen is waiting for the code (`whenScreensLoaded`).
 */
export function nextIdle(): Promise<void> {
  if (codeNeeded) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      idleWaits.delete(done);
      cancel();
      resolve();
    };
    idleWaits.add(done);
    const cancel = whenIdle(done, idleWaitMs);
  });
}

/** Fetches the screens' code without running it (given to preloadWhenIdle). */
let fetchCode: (() => void) | undefined;

/**
 * Fetches the screens' code at once and runs it in the first idle moment: a login's first
 * request leaves before that long task, which then runs while the answer is on its way.
 */
export function preloadScreensSoon(): void {
  fetchCode?.();
  whenIdle(preloadScreens, idleWaitMs);
}

/**
 * Preloads the screens once the member has left the page alone for `quietMs` and the browser
 * has time: running their code is one long task, which would hold back a key the member types.
 * Each key, tap or edit starts the wait again. `fetchEarly`, called in the first idle moment,
 * fetches the code without running it, so that a member who types at once does not wait for it
 * after Sign In. Returns what cancels both.
 */
export function preloadWhenIdle(quietMs: number, fetchEarly?: () => void): () => void {
  const page = typeof document === 'undefined' ? null : document;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  fetchCode = fetchEarly;
  const cancelFetch = fetchEarly ? whenIdle(fetchEarly, idleWaitMs) : () => undefined;
  const stop = () => {
    clearTimeout(timer);
    cancelFetch();
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    INPUT_EVENTS.forEach((name) => page?.removeEventListener(name, restart, true));
  };
  const run = () => {
    stop();
    preloadScreens();
  };
  function restart() {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: quietMs });
      else run();
    }, quietMs);
  }
  INPUT_EVENTS.forEach((name) => page?.addEventListener(name, restart, true));
  restart();
  return stop;
}
