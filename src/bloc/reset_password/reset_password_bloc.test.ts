/*
 * Runs the password bloc against a local recording server, so the tests check the real requests
 * (path, query, headers, order) as well as the emitted states. Each test puts canned replies under
 * a path, adds events, and compares states and recorded requests. Replies, request log, platform,
 * session and saved login are set up anew before each test. A refusal by the server ends in the
 * success state with its response, while a transport or format failure ends in the failed state.
 */
import { UserHelper } from '../../helpers/user_helper';
import { blocTest } from '../../lib/bloc/bloc_test';
import { UserMemberCredentials } from '../../models/user_member_credentials';
import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { ApiClient, ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { Response } from '../../services/client/response';
import { applyEnv, resetSession } from '../../test_utils/config';
import { startRecorder, type Reply } from '../../test_utils/recorder';
import { ResetPasswordBloc } from './reset_password_bloc';
import { ChangePassword, ResetPassword, ToggleFieldVisibility } from './reset_password_event';
import {
  ChangePasswordFailed,
  ChangePasswordRequested,
  ChangePasswordSuccedeed,
  FieldVisibilityToggled,
  ResetPasswordFailed,
  ResetPasswordRequested,
  type ResetPasswordState,
  ResetPasswordSuccedeed,
} from './reset_password_state';

/**
 * Both paths include the /webapp prefix of the base URL set below, since the recorder sees the
 * whole path.
 */
const CHANGE = '/webapp/api/v1/security/getchangeexpiredpassword';
const RECOVERY = '/webapp/api/v1/webuser/passwordrecovery';
/**
 * The first text is what the server sends, the second what the user must see in its place.
 */
const DUPLICATE_SERVER = 'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.';
const DUPLICATE_SHOWN =
  'Sono stai rilevati due o più utenti con uguale email o sms. Utilizza solo il nome utente.';

const answer = (body: unknown): Reply => ({ body: JSON.stringify(body) });

let replies: Record<string, Reply> = {};
let rec: Awaited<ReturnType<typeof startRecorder>>;
/**
 * Paths without their query, in order of arrival, so a test can check the sequence of requests
 * apart from their parameters.
 */
const paths = () => rec.requests.map((r) => r.url.split('?')[0]);
const last = () => rec.requests[rec.requests.length - 1];

beforeAll(async () => {
  // The map is read at request time, so a test can change a reply between two requests. A test's
  // own reply comes first, even for the token path; otherwise token requests get app-1, and any
  // other path gets 404 so that an unexpected call fails.
  rec = await startRecorder((r) => {
    const path = r.url.split('?')[0];
    if (replies[path]) return replies[path];
    if (path.startsWith('/token/')) return answer({ Successful: true, Item: 'app-1' });
    return { status: 404 };
  });
  // Has to follow the start of the recorder, whose base address goes into the URLs.
  applyEnv({
    EXPO_PUBLIC_WEB_APP_URL: `${rec.base}/webapp`,
    EXPO_PUBLIC_APP_TOKEN_URL: `${rec.base}/token/v1/token/0000`,
    EXPO_PUBLIC_DADO_URL: 'http://dado.example/local/',
    EXPO_PUBLIC_COMPANY_ID: '4217',
  });
});
afterAll(() => rec.close());

const savedLogin = new UserMemberCredentials(42, 'mrossi', 'old pw');
// The login is saved last, after the platform is replaced and the session reset, so neither step
// can remove it. Tests that expect it deleted or kept rely on its being there.
beforeEach(async () => {
  replies = {};
  rec.requests.length = 0;
  setPlatform(memoryPlatform());
  resetSession();
  await UserHelper.updateUserMemberCredentials(true, savedLogin);
});

/** The bloc of one test, kept so `verify` can read the answer the last state carries. */
function building(api: ApiService = ApiService) {
  const box: { bloc?: ResetPasswordBloc } = {};
  return {
    build: () => (box.bloc = new ResetPasswordBloc(api)),
    // Reads the current state, so it is useful only once the bloc has finished in a state that
    // carries a response.
    response: (): Response => (box.bloc!.state as unknown as { response: Response }).response,
  };
}

describe('ChangePassword', () => {
  test('fetches the app token first, sends the exact request, deletes the saved login', async () => {
    replies[CHANGE] = answer({ Successful: true, Comment: 'ignored on success' });
    const b = building();
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: b.build,
      act: (bloc) => bloc.add(new ChangePassword('m rossi', 'old pw', 'n&w/è+')),
      // A function, because the response exists only after the run. It takes the response from the
      // bloc's own last state, so this line proves the kind and order of the states; the content
      // is checked separately in verify.
      expect: () => [new ChangePasswordRequested(), new ChangePasswordSuccedeed(b.response())],
      verify: async () => {
        expect(b.response()).toEqual(new Response(true, 'ignored on success'));
        expect(paths()).toEqual(['/token/v1/token/0000', CHANGE]);
        expect(Config.appToken).toBe('app-1');
        expect(last().method).toBe('GET');
        // Shows the form encoding of the query: a space becomes +, while a real + becomes %2B, &
        // becomes %26, / becomes %2F and è becomes the two bytes %C3%A8. Without it the & would
        // cut the new password short.
        expect(last().url).toBe(
          `${CHANGE}?login=m+rossi&oldpwd=old+pw&newpwd=n%26w%2F%C3%A8%2B&companyID=4217`,
        );
        // No AuthToken entry here, as this test sets none; the next test sets one and expects it
        // between the other two.
        expect(rec.appHeaders(last())).toEqual([
          ['AppToken', 'app-1'],
          ['dadourl', 'http://dado.example/local/'],
        ]);
        expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
        // Only the main login goes; the list of saved logins stays.
        expect(await UserHelper.getUserMemberCredentials()).toHaveLength(1);
      },
    });
  });

  // The server's refusal still yields ChangePasswordSuccedeed, so a screen must look at the
  // response's flag and not just at the state's class.
  test('a refusal is an answer: rewritten comment, saved login deleted all the same', async () => {
    Config.appToken = 'app-9';
    Config.authToken = 'auth-9';
    replies[CHANGE] = answer({ Successful: false, Comment: 'Sms non trovato.' });
    const b = building();
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: b.build,
      act: (bloc) => bloc.add(new ChangePassword('mrossi', 'old pw', 'new')),
      expect: () => [new ChangePasswordRequested(), new ChangePasswordSuccedeed(b.response())],
      verify: async () => {
        expect(b.response()).toEqual(new Response(false, 'Nome utente o Sms non trovato.'));
        expect(paths()).toEqual([CHANGE]); // the token in hand is used
        expect(rec.appHeaders(last())).toEqual([
          ['AppToken', 'app-9'],
          ['AuthToken', 'auth-9'],
          ['dadourl', 'http://dado.example/local/'],
        ]);
        expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
      },
    });
  });

  // The replies are set in functions because beforeEach empties the map; anything assigned while
  // the table is built would be gone when the test runs. The first case has a body that claims
  // success, to show that the status decides. The second is valid JSON, but an array.
  const failures: [string, () => void][] = [
    ['status 500', () => (replies[CHANGE] = { status: 500, body: '{"Successful":true}' })],
    ['a body that is not a JSON object', () => (replies[CHANGE] = { body: '[1,2]' })],
    ['no app token to be had', () => (replies['/token/v1/token/0000'] = { status: 500 })],
  ];
  test.each(failures)('%s ends as ChangePasswordFailed and keeps the saved login', async (name, arrange) => {
    arrange();
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: () => new ResetPasswordBloc(),
      act: (bloc) => bloc.add(new ChangePassword('mrossi', 'old pw', 'new')),
      expect: [new ChangePasswordRequested(), new ChangePasswordFailed()],
      verify: async () => {
        // The saved login is removed only after an answer; with no usable answer it must survive,
        // here with its old password.
        expect((await UserHelper.getLoggedUserCredentials())?.webPassword).toBe('old pw');
      },
    });
    // Without an app token the change request itself must never be sent.
    if (name === 'no app token to be had') expect(paths()).toEqual(['/token/v1/token/0000']);
  });

  test('a request that never answers fails after the time limit, and a new try is accepted', async () => {
    Config.appToken = 'app-1';
    replies[CHANGE] = { hang: true };
    // A client with a limit of 100 ms keeps the test short.
    const b = building(new ApiClient({ requestTimeoutMs: 100 }));
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: b.build,
      act: async (bloc) => {
        bloc.add(new ChangePassword('mrossi', 'old pw', 'new'));
        // Waits for the first attempt to time out. Added earlier, the second event would meet a
        // running request and be ignored, as the last test of the file shows.
        await bloc.settled();
        replies[CHANGE] = answer({ Successful: true });
        bloc.add(new ChangePassword('mrossi', 'old pw', 'new'));
      },
      expect: () => [
        new ChangePasswordRequested(),
        new ChangePasswordFailed(),
        new ChangePasswordRequested(),
        new ChangePasswordSuccedeed(b.response()),
      ],
      // The second reply has no Comment, which must arrive as an empty string and not as
      // undefined.
      verify: () => expect(b.response()).toEqual(new Response(true, '')),
    });
  });
});

describe('ResetPassword', () => {
  test('sends the text untrimmed, in query order, and carries the rewritten comment', async () => {
    Config.appToken = 'app-1';
    replies[RECOVERY] = answer({ Successful: true, Comment: DUPLICATE_SERVER });
    const b = building();
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: b.build,
      act: (bloc) => bloc.add(new ResetPassword(' m.rossi@example.com ')),
      expect: () => [new ResetPasswordRequested(), new ResetPasswordSuccedeed(b.response())],
      verify: async () => {
        expect(b.response()).toEqual(new Response(true, DUPLICATE_SHOWN));
        // The spaces around the text are kept and arrive as a + at each end; the @ becomes %40.
        expect(last().url).toBe(`${RECOVERY}?searchText=+m.rossi%40example.com+&companyID=4217`);
        expect(rec.appHeaders(last())).toEqual([
          ['AppToken', 'app-1'],
          ['dadourl', 'http://dado.example/local/'],
        ]);
        // Recovery leaves the saved login alone.
        expect(await UserHelper.getLoggedUserCredentials()).not.toBeNull();
      },
    });
  });

  test('fetches the app token when there is none; 500 ends as ResetPasswordFailed', async () => {
    replies[RECOVERY] = { status: 500 };
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: () => new ResetPasswordBloc(),
      act: (bloc) => bloc.add(new ResetPassword('mrossi')),
      expect: [new ResetPasswordRequested(), new ResetPasswordFailed()],
    });
    // The token comes from the recorder's default reply, so the failure is that of the recovery
    // request, not of the token.
    expect(paths()).toEqual(['/token/v1/token/0000', RECOVERY]);
  });
});

describe('ToggleFieldVisibility', () => {
  // Each entry tells whether a field is visible now, and the state must hold the opposite: false
  // in the event gives true in the state. The last case mixes both values to show that the fields
  // are negated independently.
  const cases: [string, ConstructorParameters<typeof ToggleFieldVisibility>[0], FieldVisibilityToggled][] = [
    [
      'current shown',
      { currentPasswordVisible: false },
      new FieldVisibilityToggled({ currentPasswordVisible: true }),
    ],
    ['new hidden', { newPasswordVisible: true }, new FieldVisibilityToggled({ newPasswordVisible: false })],
    [
      'repeat shown',
      { repeatPasswordVisible: false },
      new FieldVisibilityToggled({ repeatPasswordVisible: true }),
    ],
    [
      'every entry given',
      { currentPasswordVisible: true, newPasswordVisible: false, repeatPasswordVisible: true },
      new FieldVisibilityToggled({
        currentPasswordVisible: false,
        newPasswordVisible: true,
        repeatPasswordVisible: false,
      }),
    ],
  ];
  test.each(cases)('%s: entries negated, absent ones stay absent', async (_name, entries, expected) => {
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: () => new ResetPasswordBloc(),
      act: (bloc) => bloc.add(new ToggleFieldVisibility(entries)),
      expect: [expected],
      verify: (bloc) => {
        const state = bloc.state as FieldVisibilityToggled;
        const given = Object.keys(entries).sort();
        // Compares the keys too, because toEqual treats a key set to undefined like a missing one.
        // A state that listed untouched fields as undefined would pass a plain comparison but fail
        // here.
        expect(Object.keys(state).sort()).toEqual(given);
      },
    });
  });

  // Three events give two states: false yields visible true, the second false yields the same
  // state and is dropped, and true yields visible false. The seeded failure shows that a toggle
  // does not depend on the state before it.
  test('from any state, and a toggle equal to the present state is not emitted again', async () => {
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: () => new ResetPasswordBloc(),
      seed: () => new ChangePasswordFailed(),
      act: async (bloc) => {
        bloc.add(new ToggleFieldVisibility({ currentPasswordVisible: false }));
        await bloc.settled();
        bloc.add(new ToggleFieldVisibility({ currentPasswordVisible: false }));
        await bloc.settled();
        bloc.add(new ToggleFieldVisibility({ currentPasswordVisible: true }));
      },
      expect: [
        new FieldVisibilityToggled({ currentPasswordVisible: true }),
        new FieldVisibilityToggled({ currentPasswordVisible: false }),
      ],
    });
  });
});

describe('_fixPasswordRecoveryMessage', () => {
  // Two texts are replaced and the rest pass unchanged. A missing full stop, a small first letter
  // or a leading space is enough to prevent the match.
  test.each([
    [DUPLICATE_SERVER, DUPLICATE_SHOWN],
    ['Sms non trovato.', 'Nome utente o Sms non trovato.'],
    // Only exact matches are rewritten.
    ['Sms non trovato', 'Sms non trovato'],
    ['sms non trovato.', 'sms non trovato.'],
    [' Sms non trovato.', ' Sms non trovato.'],
    ['Utente non trovato.', 'Utente non trovato.'],
    ['', ''],
  ])('%j → %j', (comment, shown) => {
    expect(ApiService._fixPasswordRecoveryMessage(comment)).toBe(shown);
  });
});

/**
 * Builds the expected states from the response, which is known only after the run.
 */
type Outcome = (r: Response) => ResetPasswordState[];
// Covers both events with one body. The event is a factory, so the two adds use separate but equal
// objects and the second is not ignored merely for being the same instance.
test.each<[string, () => ChangePassword | ResetPassword, string, Outcome]>([
  [
    'a password change',
    () => new ChangePassword('mrossi', 'old pw', 'new'),
    CHANGE,
    (r) => [new ChangePasswordRequested(), new ChangePasswordSuccedeed(r)],
  ],
  [
    'a recovery request',
    () => new ResetPassword('mrossi'),
    RECOVERY,
    (r) => [new ResetPasswordRequested(), new ResetPasswordSuccedeed(r)],
  ],
])(
  '%s submitted twice while the first runs sends one request sequence',
  async (_name, event, path, outcome) => {
    replies[path] = answer({ Successful: true });
    const b = building();
    await blocTest<ResetPasswordBloc, ResetPasswordState>({
      build: b.build,
      // Both events are added without waiting in between, so the second arrives while the first is
      // still fetching its token.
      act: (bloc) => {
        bloc.add(event());
        bloc.add(event());
      },
      expect: () => outcome(b.response()),
      verify: () => {
        // One token request and one call in total: the second event is dropped, not queued to run
        // afterwards.
        expect(paths()).toEqual(['/token/v1/token/0000', path]);
      },
    });
  },
);
