import { ApiService } from '../services/api_service';

type Operations = {
  [K in keyof ApiService as ApiService[K] extends (...args: never[]) => unknown ? K : never]: ApiService[K];
};
type OperationName = keyof Operations;
type Watch<K extends OperationName> = jest.Mock<ReturnType<Operations[K]>, Parameters<Operations[K]>>;

/**
 * A client to hand to a state machine: `real` (the app's by default) with the named operations
 * replaced by mocks that pass each call on to it, so a test can count the calls or answer them
 * itself (`mockImplementation`).
 */
export function watchedClient<K extends OperationName>(
  names: readonly K[],
  real: ApiService = ApiService,
): { api: ApiService; calls: { [N in K]: Watch<N> } } {
  const api = Object.create(real) as ApiService;
  const calls = {} as { [N in K]: Watch<N> };
  for (const name of names) {
    const operation = real[name] as (...args: unknown[]) => unknown;
    const mock = jest.fn((...args: unknown[]) => operation.apply(real, args));
    (api as unknown as Record<string, unknown>)[name] = mock;
    (calls as Record<string, unknown>)[name] = mock;
  }
  return { api, calls };
}

/** One request the app sent, and the answer's head when it came. */
export interface SentRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly answer: Promise<Response>;
}

/**
 * Records the requests that leave for the servers (for screens, whose state machines the app
 * builds with its own client). `hold(path, until)` keeps the requests to a path from leaving
 * until the promise settles. Restored by `jest.restoreAllMocks()` or `stop()`.
 */
export function watchRequests(): {
  sent: SentRequest[];
  to: (path: string) => SentRequest[];
  hold: (path: string, until: Promise<unknown>) => void;
  stop: () => void;
} {
  const sent: SentRequest[] = [];
  const held = new Map<string, Promise<unknown>>();
  const original = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const gate = [...held].find(([path]) => url.pathname.endsWith(path))?.[1];
    const answer = gate ? gate.then(() => original(input, init)) : original(input, init);
    sent.push({ method: init?.method ?? 'GET', path: url.pathname, query: url.searchParams, answer });
    return answer;
  });
  return {
    sent,
    to: (path) => sent.filter((r) => r.path.endsWith(path)),
    hold: (path, until) => held.set(path, until),
    stop: () => spy.mockRestore(),
  };
}
