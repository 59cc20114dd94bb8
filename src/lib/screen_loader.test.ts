/*
 * Runs the idle preload against a bare `EventTarget` set as `document`, so key, tap and edit
 * events can be sent without a browser while fake timers move the quiet time along.
 */
import { lazyScreen, preloadWhenIdle } from './screen_loader';

describe('preloading the screens when the member leaves the page alone', () => {
  const page = new EventTarget();
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out every key, tap and edit, then loads once; a stopped wait loads nothing', async () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const stop = preloadWhenIdle(1000);
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('input'));
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('pointerdown'));
    // The tap restarted the 1000 ms wait, so 999 ms is one short and the next single millisecond
    // ends it.
    jest.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Once run, later keys start nothing again.
    page.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(1);
    stop();

    const later = jest.fn(async () => () => null);
    lazyScreen(later);
    // Cancelled at once, which clears the timer before it can reach `preloadScreens`.
    preloadWhenIdle(1000)();
    jest.advanceTimersByTime(5000);
    expect(later).not.toHaveBeenCalled();
  });
});
