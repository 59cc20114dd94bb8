import { blocTest } from '../../lib/bloc/bloc_test';
import { ApiClient } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { withStandIn } from '../../test_utils/stand_in';
import { LoginBloc } from './login_bloc';
import { PerformLogin, PerformLogout, PrefetchAppToken } from './login_event';
import {
  LoginFailed,
  LoginFailureReason,
  LoginInProgress,
  LoginSucceded,
  type LoginState,
} from './login_state';

const club = withStandIn();
const login = (role: 'member' | 'familyHead', isMember = false) => {
  const [u, p] = club.server.logins[role];
  return new PerformLogin(u, p, isMember);
};
const failed = (r: LoginFailureReason) => [new LoginInProgress(), new LoginFailed(r)];

describe('the application token asked for ahead of a login', () => {
  /** The token requests sent, each as its AppToken and AuthToken headers. */
  const tokenAsks = (sent: jest.SpyInstance) =>
    sent.mock.calls
      .filter(([url]) => new URL(String(url)).pathname.startsWith('/token/'))
      .map(([, init]) => {
        const headers = ((init as RequestInit | undefined)?.headers ?? {}) as Record<string, string>;
        return [headers.AppToken, headers.AuthToken];
      });

  const tokenRequests = (sent: jest.SpyInstance) => tokenAsks(sent).length;

  test.each([
    ['used by a login within a minute', 0, 0, 1],
    ['older than a minute: asked for again', 61_000, 0, 2],
    ['failed: asked for again', 0, 1, 2],
  ])('%s', async (_name, laterMs, failures, requests) => {
    const clock = club.platform().clock;
    clock.fixed = new Date(2026, 11, 20, 10, 0, 0);
    if (failures) club.server.faults.set('/token/*', { status: 500, times: failures });
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const bloc = new LoginBloc();
      bloc.add(new PrefetchAppToken());
      bloc.add(new PrefetchAppToken()); // one request for both
      await bloc.settled();
      clock.fixed = new Date(clock.fixed.getTime() + laterMs);
      await blocTest<LoginBloc, LoginState>({
        build: () => bloc,
        act: (b) => b.add(login('member')),
        expect: [new LoginInProgress(), new LoginSucceded()],
      });
      expect(tokenRequests(sent)).toBe(requests);
    } finally {
      sent.mockRestore();
    }
  });

  test('is used once: the next login asks for its own', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const bloc = new LoginBloc();
      bloc.add(new PrefetchAppToken());
      bloc.add(login('member'));
      await bloc.settled();
      bloc.add(login('member'));
      await bloc.settled();
      expect(tokenRequests(sent)).toBe(2);
    } finally {
      sent.mockRestore();
    }
  });

  // Asked for with the signed-in member's tokens, it must not serve whoever signs in next.
  test('is dropped by a logout: the next login asks for its own, without the tokens', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const bloc = new LoginBloc();
      bloc.add(login('member'));
      await bloc.settled();
      bloc.add(new PrefetchAppToken());
      await bloc.settled();
      expect(tokenAsks(sent)[1]).toEqual([Config.appToken, Config.authToken]);
      bloc.add(new PerformLogout());
      await bloc.settled();
      bloc.add(login('member'));
      await bloc.settled();
      expect(bloc.state).toEqual(new LoginSucceded());
      // An empty AppToken, and no AuthToken at all, as for a first login.
      expect(tokenAsks(sent).slice(2)).toEqual([['', undefined]]);
    } finally {
      sent.mockRestore();
    }
  });

  test('is dropped by a finished member switch: one asked for while it ran serves no later login', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const bloc = new LoginBloc();
      bloc.add(login('familyHead'));
      await bloc.settled();
      const head = [Config.appToken, Config.authToken];
      // The switch takes its own token; the one asked for beside it goes out with the head's.
      bloc.add(login('member', true));
      bloc.add(new PrefetchAppToken());
      await bloc.settled();
      expect(bloc.state).toEqual(new LoginSucceded());
      expect(tokenAsks(sent).slice(1)).toEqual([head, head]);
      const switched = [Config.appToken, Config.authToken];
      bloc.add(login('familyHead', true));
      await bloc.settled();
      expect(bloc.state).toEqual(new LoginSucceded());
      expect(tokenAsks(sent).slice(3)).toEqual([switched]);
    } finally {
      sent.mockRestore();
    }
  });
});

test('a saved-login start with a token service that does not answer waits one time limit, not two', async () => {
  // Longer than the limit: the token service never answers in time.
  club.server.faults.set('/token/*', { delayMs: 3100 });
  const bloc = new LoginBloc(new ApiClient({ requestTimeoutMs: 1500 }));
  // As the login screen does: the token is asked for ahead, then the saved login starts.
  bloc.add(new PrefetchAppToken());
  const started = Date.now();
  await blocTest<LoginBloc, LoginState>({
    build: () => bloc,
    act: (b) => b.add(login('member')),
    expect: failed(LoginFailureReason.genericError),
  });
  // Two limits take at least 3000 ms whatever the machine's load; one limit and its overhead less.
  expect(Date.now() - started).toBeLessThan(3000);
});

// The screen draws the login's first state in a task queued as it is emitted: a slow phone's long
// task, which the first request must not wait for when the token asked for ahead is already in.
test.each([
  ['in: authenticate leaves before the first state is drawn', true, 1],
  ['still on its way: authenticate waits for it', false, 0],
])('with the token asked for ahead %s', async (_name, tokenIn, atDraw) => {
  const sent = jest.spyOn(globalThis, 'fetch');
  try {
    const api = new ApiClient();
    const ask = api.getAppToken.bind(api);
    let asked: Promise<unknown> = Promise.resolve();
    api.getAppToken = (options) => (asked = ask(options));
    const bloc = new LoginBloc(api);
    bloc.add(new PrefetchAppToken());
    await bloc.settled();
    if (tokenIn) await asked;
    const authenticates = () =>
      sent.mock.calls.filter(([url]) => new URL(String(url)).pathname.endsWith('/security/authenticate'))
        .length;
    let whenDrawn: number | null = null;
    const stop = bloc.subscribe((state) => {
      if (state instanceof LoginInProgress) queueMicrotask(() => (whenDrawn = authenticates()));
    });
    await blocTest<LoginBloc, LoginState>({
      build: () => bloc,
      act: (b) => b.add(login('member')),
      expect: [new LoginInProgress(), new LoginSucceded()],
    });
    stop();
    expect(whenDrawn).toBe(atDraw);
    expect(authenticates()).toBe(1);
    expect(
      sent.mock.calls.filter(([url]) => new URL(String(url)).pathname.startsWith('/token/')),
    ).toHaveLength(1);
  } finally {
    sent.mockRestore();
  }
});
