import { lazyScreen, preloadScreensSoon, preloadWhenIdle } from './screen_loader';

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
    preloadWhenIdle(1000)();
    jest.advanceTimersByTime(5000);
    expect(later).not.toHaveBeenCalled();
  });

  it('fetches the code in the first idle moment without running it, however soon the member types', () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const fetchEarly = jest.fn();
    const stop = preloadWhenIdle(1000, fetchEarly);
    page.dispatchEvent(new Event('keydown'));
    expect(fetchEarly).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fetchEarly).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    stop();

    const stopped = jest.fn();
    preloadWhenIdle(1000, stopped)();
    jest.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('at Sign In fetches the code at once and runs it after what the tap starts, not within it', () => {
    const load = jest.fn(async () => () => null);
    lazyScreen(load);
    const order: string[] = [];
    load.mockImplementation(async () => {
      order.push('screens');
      return () => null;
    });
    const fetchEarly = jest.fn(() => void order.push('fetch'));
    preloadWhenIdle(1000, fetchEarly)();
    preloadScreensSoon();
    order.push('request');
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The fetch starts at the tap; the code runs behind the request.
    expect(order).toEqual(['fetch', 'request', 'screens']);
  });
});
