/*
 * Makes the API client fail in chosen ways and checks the error that comes out. Each row of the
 * table pairs a call, which sets up its own fault and then sends the request, with the kind, code
 * and message expected of it. The shared body signs in first, so the fault does not touch the
 * sign-in, then runs the call and puts the server addresses back. The second test covers
 * operations that turn certain failures into null.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NewsType } from '../../models/news_type';
import { applyEnv } from '../../test_utils/config';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { ApiClient, ApiError } from '../api_service';

const club = withStandIn();
// Short, for the hung cases; long enough for a busy machine to get an answer in the others.
const api = new ApiClient({ requestTimeoutMs: 1500 });

/** A loopback address where nothing listens: a port taken and given back. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // The port is known only once listening has begun, since port 0 asks the system to pick a free
  // one.
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}`;
}

/** A server that sends an answer's head and then nothing more. */
async function stallingServer(): Promise<{ base: string; close: () => Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The head and the start of the body arrive, but the response is never ended, so the client
    // passes the status check and then waits in the body.
    res.write('[');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => {
      // close() calls back only when the open connections have ended, and the unfinished answer
      // would hold its own open, so they are cut first.
      server.closeAllConnections();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

type Expected = { kind: ApiError['kind']; code?: number; message: string };
/**
 * Faults are keyed by the path the client requests: for the last two, the base address's own part
 * plus what getSubscriptions and getNews append.
 */
const MYBOOKS = '/webapp/api/v1/webbooking/mybooks';
const SUBSCRIPTIONS = '/local/abbonamenti';
const POSTS = '/site/wp-json/wp/v2/posts';

describe('every failure is an ApiError of one kind, with the message it always had', () => {
  // The calls are functions so that nothing is sent while the table is being built.
  test.each<[string, () => Promise<unknown>, Expected]>([
    [
      'a refused connection',
      async () => {
        applyEnv({ EXPO_PUBLIC_CLOUD_API_URL: `${await closedAddress()}/cloud` });
        return api.getUser();
      },
      { kind: 'network', message: 'Request failed' },
    ],
    [
      'a server that does not answer within the limit',
      () => {
        // The delay of 10 seconds far exceeds the client's limit of 1500 ms, so the limit runs out
        // first.
        club.server.faults.set(MYBOOKS, { delayMs: 10_000 });
        return api.getWebReservations();
      },
      { kind: 'timeout', message: 'Request timed out' },
    ],
    [
      'an answer whose body stops coming',
      async () => {
        const stalling = await stallingServer();
        applyEnv({ EXPO_PUBLIC_NEWS_SITE_URL: stalling.base });
        return api.getNews(NewsType.news).finally(stalling.close);
      },
      { kind: 'timeout', message: 'Failed to read the answer' },
    ],
    [
      'a 500 with an HTML page',
      () => {
        club.server.faults.set(MYBOOKS, {
          status: 500,
          body: '<html><body>Internal Server Error</body></html>',
          contentType: 'text/html',
        });
        return api.getWebReservations();
      },
      { kind: 'status', code: 500, message: 'Failed to load web reservations' },
    ],
    [
      'a 401 of the management server',
      () => {
        // The shared _get passes the answer to requireOk, which throws with the status before the
        // empty body is read.
        club.server.faults.set(SUBSCRIPTIONS, { status: 401, body: '' });
        return api.getSubscriptions();
      },
      { kind: 'status', code: 401, message: 'Failed to load subscriptions' },
    ],
    [
      'a server error at authenticate, which is no refusal',
      () => {
        club.server.faults.set('/cloud/security/authenticate', { status: 503, body: '' });
        return api.getAuthToken(...club.server.logins.member);
      },
      { kind: 'status', code: 503, message: 'Failed to load auth token' },
    ],
    [
      'malformed JSON',
      () => {
        club.server.faults.set(MYBOOKS, { body: '{"Items": [' });
        return api.getWebReservations();
      },
      { kind: 'format', message: expect.stringMatching(/JSON/) as unknown as string },
    ],
    [
      'bytes that are not UTF-8',
      () => {
        // The byte 0xff never occurs in valid UTF-8, and base64 carries it unchanged where a
        // JavaScript string could not.
        club.server.faults.set(SUBSCRIPTIONS, {
          bodyBase64: Buffer.from([0x5b, 0xff, 0x5d]).toString('base64'),
        });
        return api.getSubscriptions();
      },
      { kind: 'format', message: expect.stringMatching(/utf-8/i) as unknown as string },
    ],
    [
      'an envelope of the wrong shape',
      () => {
        club.server.faults.set(MYBOOKS, { body: { Items: 'none' } });
        return api.getWebReservations();
      },
      { kind: 'format', message: '"Items" is not a list' },
    ],
    [
      'a bare answer of the wrong shape',
      () => {
        club.server.faults.set(POSTS, { body: { posts: [] } });
        return api.getNews(NewsType.news);
      },
      { kind: 'format', message: "Failed to load news of type 'NewsType.news'" },
    ],
    [
      'a record its reader refuses',
      () => {
        // The list itself is well formed, so the failure comes from the record's reader and keeps
        // that reader's message, not the list's "Failed to load subscriptions".
        club.server.faults.set(SUBSCRIPTIONS, { body: [{ idAbbonamento: 'x' }] });
        return api.getSubscriptions();
      },
      { kind: 'format', message: 'Failed to load subscription.' },
    ],
  ])('%s', async (_name, call, expected) => {
    await signIn(club.server, 'member');
    try {
      // A success becomes null, so a call that unexpectedly works fails the instance check.
      const failure = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiError);
      // The expected values are spread over `code: null`: a row with code 500 demands 500, and a
      // row without one demands null.
      expect(failure).toMatchObject({ code: null, ...expected });
    } finally {
      // Needed even when a check fails, because some rows point the client at a server that is
      // gone afterwards.
      applyEnv(club.server.env as unknown as Record<string, string>);
    }
  });

  test('the operations that answer a failure with an empty result still do', async () => {
    await signIn(club.server, 'member');
    club.server.faults.set('/cloud/security/authenticate', { status: 401, body: '' });
    expect(await api.getAuthToken(...club.server.logins.member)).toBeNull();
    // The token service: null whatever the failure.
    for (const fault of [{ status: 500 }, { delayMs: 10_000 }, { body: '{' }, { body: { Item: 5 } }]) {
      club.server.faults.set('/token/*', { ...fault, times: 1 });
      expect(await api.getAppToken()).toBeNull();
    }
    // The picture: null for a status, but a picture that does not come in time is a failure.
    for (const status of [404, 500]) {
      // Number 42 goes out as imageId=00000042. A 500 is treated like a 404 here, because
      // getUserImage uses `answered`, which makes no exception for server errors.
      club.server.faults.set('/local/immagini', { status, body: '', times: 1 });
      expect(await api.getUserImage(42)).toBeNull();
    }
    club.server.faults.set('/local/immagini', { delayMs: 10_000, times: 1 });
    // Pictures have a time limit of their own. When it runs out there is no status to turn into
    // null, so the call rejects.
    await expect(new ApiClient({ pictureTimeoutMs: 300 }).getUserImage(42)).rejects.toMatchObject({
      kind: 'timeout',
    });
  });
});
