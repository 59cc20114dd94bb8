import React, { lazy, type ComponentType } from 'react';

const loads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded on demand (a chunk of its own on the web). Once the code is
 * there it is drawn at once: React's own lazy would still suspend on its first draw and hold the
 * screen back behind its fallback for a moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A chunk that failed to arrive is asked for again the next time.
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loads.push(once);
  const Suspending = lazy(() => once().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    return loaded ? React.createElement(loaded, props) : React.createElement(Suspending, props);
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen (after the first screen is drawn, or as a login starts). */
export function preloadScreens(): void {
  loads.forEach((load) => load().catch(() => undefined));
}
