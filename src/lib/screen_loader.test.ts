import { lazyScreen, preloadScreensSoon, preloadWhenIdle } from './screen_loader';

describe('preloading the screens when the member leaves the page alone', () => {
  // A bare event target is enough of a page here: the tests only dispatch events on it.
  const page = new EventTarget();
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    // The global is removed again so that the group below runs without a page.
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out every key, tap and edit, then loads once; a stopped wait loads nothing', async () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const stop = preloadWhenIdle(1000);
    // Each event comes 900 ms after the last and starts the 1000 ms wait over. 2700 ms pass in all
    // before the last one, yet nothing loads until a full 1000 ms follow it.
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('input'));
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('pointerdown'));
    // 999 ms after the tap is still too early; the one millisecond below completes the wait.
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
    // The returned stop function is called at once, so the wait ends before any time has passed.
    preloadWhenIdle(1000)();
    jest.advanceTimersByTime(5000);
    expect(later).not.toHaveBeenCalled();
  });

  it('fetches the code in the first idle moment without running it, however soon the member types', () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const fetchEarly = jest.fn();
    const stop = preloadWhenIdle(1000, fetchEarly);
    // The key restarts the wait for running the code but does not hold back the early fetch, which
    // comes 1 ms later.
    page.dispatchEvent(new Event('keydown'));
    expect(fetchEarly).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fetchEarly).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    stop();

    const stopped = jest.fn();
    // Stopping also cancels an early fetch that has not begun.
    preloadWhenIdle(1000, stopped)();
    jest.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('at Sign In fetches the code at once and runs it after what the tap starts, not within it', () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const order: string[] = [];
    // `lazyScreen` already holds this mock, so the new body is what runs when the preload calls
    // it.
    load.mockImplementation(async () => {
      order.push('screens');
      return () => null;
    });
    const fetchEarly = jest.fn(() => void order.push('fetch'));
    // The idle wait is stopped before its fetch could start, so the fetch recorded below comes
    // from `preloadScreensSoon`, which still knows the function given here.
    preloadWhenIdle(1000, fetchEarly)();
    preloadScreensSoon();
    // Stands for the request that the same tap sends, right after asking for the screens.
    order.push('request');
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The fetch starts at the tap; the code runs behind the request.
    expect(order).toEqual(['fetch', 'request', 'screens']);
  });
});

describe('the code that waits for an idle moment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for one until a login needs the code, then not at all', async () => {
    // The copy is needed because a login waiting for the screens changes what `nextIdle` does from
    // then on, which would carry over between tests.
    let loader!: typeof import('./screen_loader');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of its state
      loader = require('./screen_loader');
    });
    const idle = jest.fn();
    void loader.nextIdle().then(idle);
    // Lets pending promise callbacks run without moving the timers: a promise turn alone is not an
    // idle moment.
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(idle).toHaveBeenCalledTimes(1);

    // A screen whose code runs in an idle moment, and a login that has ended waiting for it.
    const screen = () => null;
    // Without the login this loader would stay pending, as no timer is advanced from here on.
    loader.lazyScreen(() => loader.nextIdle().then(() => screen));
    const opened = jest.fn();
    loader.whenScreensLoaded(opened);
    // A few promise turns let the chain from the idle wait to the loaded screen settle; five
    // leaves room for its links.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(opened).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    // Asked for after the login, the idle moment comes within one promise turn.
    void loader.nextIdle().then(later);
    await Promise.resolve();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
