/*
 * Runs the login bloc against a simulated club server and phone, and checks both the states it
 * emits and what it leaves in Config, the saved credentials, the profile and the picture files.
 * Where a failure or a delay is wanted, a fault is set on a route first; then events are sent, the
 * states compared and the storage read back. The logout races also watch fetch, because the moment
 * a request leaves decides when the logout is sent.
 */
import { UserHelper } from '../../helpers/user_helper';
import { blocTest } from '../../lib/bloc/bloc_test';
import { UserMember } from '../../models/user_member';
import { UserMemberCredentials } from '../../models/user_member_credentials';
import { ApiClient, ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { withStandIn } from '../../test_utils/stand_in';
import { LoginBloc } from './login_bloc';
import {
  ChangePasswordVisibility,
  GetLastLoggedUserCredentials,
  PerformLogin,
  PerformLogout,
  PerformResetPassword,
  RetrieveStoredCredentials,
} from './login_event';
import {
  LastLoggedUserCredentialsRetrieved,
  LoginFailed,
  LoginFailureReason,
  LoginInProgress,
  LoginPasswordExpired,
  LoginResetPasswordRequested,
  LoginSucceded,
  type LoginState,
  LogoutRequested,
  PasswordVisibilityChanged,
  UserMemberCredentialsRetrieved,
} from './login_state';

/**
 * Config and UserHelper are shared by the whole file, and the tests that expect no profile or no
 * tokens count on starting from empty ones, whatever an earlier test signed in.
 */
const club = withStandIn();
/**
 * With isMember left false this is an ordinary login, which replaces the main saved login; true
 * makes it a member switch.
 */
const login = (role: 'member' | 'expiredPassword' | 'familyHead', isMember = false) => {
  const [u, p] = club.server.logins[role];
  return new PerformLogin(u, p, isMember);
};
/**
 * A failed login still announces its start, so the progress state comes first in the expected
 * list.
 */
const failed = (r: LoginFailureReason) => [new LoginInProgress(), new LoginFailed(r)];

test('an ordinary login saves the profile, the picture and the saved logins, and drops the family list', async () => {
  const device = club.platform();
  // Filled beforehand so that the empty list at the end shows the login cleared it, not that it
  // was never there.
  await UserHelper.setUserMembersList([
    new UserMember(1, 'x', 'y', 2, null, null, null, null, 'X', null, null, null, null),
  ]);
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => b.add(login('member')),
    expect: [new LoginInProgress(), new LoginSucceded()],
  });
  const info = await UserHelper.getCurrentUserInfo();
  expect(info?.webLogin).toBe('mrossi');
  // The file name carries the user's id, and the profile stores the path, so the picture can be
  // found from the profile alone.
  expect(info?.imageUrl).toBe(`/documents/user_${info?.idUtente}.jpg`);
  expect(device.documents.files.get(info?.imageUrl ?? '')?.length).toBeGreaterThan(0);
  const saved = await UserHelper.getLoggedUserCredentials();
  expect([saved?.idUtente, saved?.webLogin, saved?.webPassword]).toEqual([
    info?.idUtente,
    ...club.server.logins.member,
  ]);
  // The same id is kept apart from the credentials, and it outlives them: the logout test finds it
  // still there.
  expect(await UserHelper.getLastLoggedUserId()).toBe(info?.idUtente);
  expect(await UserHelper.getUserMembersList()).toEqual([]);
  expect([Config.appToken, Config.authToken].every((t) => t.length > 0)).toBe(true);
  // Exactly 32 lowercase hexadecimal characters; an empty digest, as after a logout, would not
  // match.
  expect(Config.digest).toMatch(/^[0-9a-f]{32}$/);
});

describe('failures', () => {
  test.each([
    ['token service 500', '/token/*', { status: 500 }, LoginFailureReason.genericError],
    [
      'authenticate 401',
      '/cloud/security/authenticate',
      { status: 401 },
      LoginFailureReason.invalidCredentials,
    ],
    [
      'an empty auth token',
      '/cloud/security/authenticate',
      { body: { Successful: true, Item: '' } },
      LoginFailureReason.invalidCredentials,
    ],
    [
      'web user without GympassID',
      '/cloud/webuser/me',
      {
        body: {
          Successful: true,
          Item: {
            UserID: 42,
            FirstName: 'M',
            LastName: 'R',
            Street: 's',
            BirthDate: '1980-01-01T00:00:00',
            Gender: 'M',
            Email: 'e',
            PermanentTokenTG: '',
            WebLogin: 'mrossi',
          },
        },
      },
      LoginFailureReason.genericError,
    ],
    ['profile not JSON', '/local/utente', { body: '{"idUtente": 4' }, LoginFailureReason.genericError],
    ['profile 500', '/local/utente', { status: 500 }, LoginFailureReason.genericError],
    // A server error is the connection message, never "wrong password".
    ['authenticate 500', '/cloud/security/authenticate', { status: 500 }, LoginFailureReason.genericError],
    ['authenticate 503', '/cloud/security/authenticate', { status: 503 }, LoginFailureReason.genericError],
  ] as const)('%s', async (_name, route, fault, reason) => {
    // Set before the bloc sends anything, and used up by the first matching request, so the fault
    // hits this one login step.
    club.server.faults.set(route, { ...fault, times: 1 });
    await blocTest<LoginBloc, LoginState>({
      build: () => new LoginBloc(),
      act: (b) => b.add(login('member')),
      expect: failed(reason),
    });
    // Holds for the late failures too: with the profile request answering 500, authentication has
    // already passed, yet no profile is left on the phone.
    expect(await UserHelper.getCurrentUserInfo()).toBeNull();
  });

  test('a wrong password is refused and keeps the new app token', async () => {
    await blocTest<LoginBloc, LoginState>({
      build: () => new LoginBloc(),
      act: (b) => b.add(new PerformLogin('mrossi', 'wrong', false)),
      expect: failed(LoginFailureReason.invalidCredentials),
    });
    // The application token is fetched before the credentials are checked, so a refusal leaves it
    // in Config while the auth token was never filled.
    expect(Config.appToken).not.toBe('');
    expect(Config.authToken).toBe('');
  });

  test('a server that never answers ends as a generic error', async () => {
    // The answer would come after 2000 ms, but the client below gives up at 300 ms, so for the
    // login it never arrives. The gap keeps the test quick and leaves room for a slow machine.
    club.server.faults.set('/cloud/webuser/me', { delayMs: 2000, times: 1 });
    await blocTest<LoginBloc, LoginState>({
      build: () => new LoginBloc(new ApiClient({ requestTimeoutMs: 300 })),
      act: (b) => b.add(login('member')),
      expect: failed(LoginFailureReason.genericError),
    });
  });
});

// The same credentials are sent twice and only the isMember flag differs, so the flag alone
// decides whether the expired password stops the login.
test('never-changed password: expired on an ordinary login, accepted on a member switch', async () => {
  const [u, p] = club.server.logins.expiredPassword;
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => b.add(new PerformLogin(u, p, false)),
    expect: [new LoginInProgress(), new LoginPasswordExpired(u, p)],
  });
  expect(await UserHelper.getCurrentUserInfo()).toBeNull(); // nothing saved
  expect(Config.digest).not.toBe(''); // the session stays for the password change
  // A new bloc, but not a new start: the tokens and digest of the stopped login are still in
  // Config when the switch begins.
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => b.add(new PerformLogin(u, p, true)),
    expect: [new LoginInProgress(), new LoginSucceded()],
  });
  // A member switch leaves the main saved login alone.
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
  // The switch does save a record, in the list of member credentials instead of the main slot.
  expect((await UserHelper.getUserMemberCredentials()).map((c) => c.webLogin)).toEqual([u]);
});

test('a second login sent while one runs is ignored: one request sequence, the first user', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  try {
    await blocTest<LoginBloc, LoginState>({
      build: () => new LoginBloc(),
      act: (b) => {
        // Both events are added without waiting in between, so the second one arrives while the
        // first login is still running.
        b.add(login('member'));
        b.add(login('familyHead'));
      },
      expect: [new LoginInProgress(), new LoginSucceded()],
    });
    // Keeps the first two path segments, enough to tell the steps apart:
    // /cloud/security/authenticate becomes cloud/security.
    const paths = sent.mock.calls.map(([url]) =>
      new URL(String(url)).pathname.split('/').slice(1, 3).join('/'),
    );
    // This is the order of a full login: application token, authentication, web user, profile,
    // picture. A second sequence would show up here as extra entries even if the emitted states
    // looked right.
    expect(paths).toEqual(['token/v1', 'cloud/security', 'cloud/webuser', 'local/utente', 'local/immagini']);
    expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('mrossi');
    // Once it has ended, a new login runs again.
    await blocTest<LoginBloc, LoginState>({
      build: () => new LoginBloc(),
      act: (b) => b.add(login('familyHead')),
      expect: [new LoginInProgress(), new LoginSucceded()],
    });
  } finally {
    sent.mockRestore();
  }
});

test('a picture that does not come within its own short limit does not hold the login', async () => {
  // The picture is due after 3000 ms against a limit of 200 ms. That limit belongs to pictures
  // alone, so the other requests keep the common one.
  club.server.faults.set('/local/immagini', { delayMs: 3000, times: 1 });
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(new ApiClient({ pictureTimeoutMs: 200 })),
    act: (b) => b.add(login('member')),
    expect: [new LoginInProgress(), new LoginSucceded()],
  });
  // No path is stored for a picture that was not fetched, so the profile never points to a missing
  // file.
  expect((await UserHelper.getCurrentUserInfo())?.imageUrl).toBeNull();
});

test('logout clears the session, the saved logins, the profile, the family list and the pictures', async () => {
  const device = club.platform();
  const bloc = new LoginBloc();
  bloc.add(login('member'));
  await bloc.settled();
  // Saved after the login has settled, since an ordinary login empties this list and would leave
  // the logout nothing to clear.
  await UserHelper.setUserMembersList([
    new UserMember(1, 'x', 'y', 2, null, null, null, null, 'X', null, null, null, null),
  ]);
  // A relative's picture from an earlier switch on this phone goes too.
  await UserHelper.updateUserMemberCredentials(false, new UserMemberCredentials(77, 'rel', 'pw'));
  await device.documents.writeBytes('/documents/user_77.jpg', new Uint8Array([1]));
  // One file is the member's own picture, saved by the login, the other the relative's; without
  // this count, the zero after the logout would prove little.
  expect(device.documents.files.size).toBe(2);
  // The relative's record was the last one saved.
  expect(await UserHelper.getLastLoggedUserId()).toBe(77);
  await blocTest<LoginBloc, LoginState>({
    build: () => bloc,
    act: (b) => {
      b.add(new PerformLogout());
    },
    expect: [new LogoutRequested()],
  });
  expect([Config.appToken, Config.authToken, Config.digest]).toEqual(['', '', '']);
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
  expect(await UserHelper.getUserMemberCredentials()).toEqual([]);
  expect(await UserHelper.getCurrentUserInfo()).toBeNull();
  expect(await UserHelper.getUserMembersList()).toEqual([]);
  expect(device.documents.files.size).toBe(0);
  expect(device.secureStore.values.size).toBe(0);
  // The last id stays as it was, and nothing else does.
  expect([...device.preferences.values.keys()]).toEqual(['LastLoggedUserId']);
  expect(await UserHelper.getLastLoggedUserId()).toBe(77);
  // The last id is still 77, but its credentials are gone, so looking them up gives null and the
  // login screen has nothing to sign in with.
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => b.add(new GetLastLoggedUserCredentials()),
    expect: [new LastLoggedUserCredentialsRetrieved(null)],
  });
});

test('stored credentials, visibility and the reset request', async () => {
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => {
      // Each event flips a flag the bloc keeps between events; the first gives false and the
      // second true again, so passwords start from the true setting.
      b.add(new ChangePasswordVisibility());
      b.add(new ChangePasswordVisibility());
    },
    expect: [new PasswordVisibilityChanged(false), new PasswordVisibilityChanged(true)],
  });
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    // No record was saved under this id. The bloc still answers, with null, so a screen waiting
    // for the state is not left hanging.
    act: (b) => b.add(new RetrieveStoredCredentials(12345)),
    expect: [new UserMemberCredentialsRetrieved(null)],
  });
  await blocTest<LoginBloc, LoginState>({
    build: () => new LoginBloc(),
    act: (b) => b.add(new PerformResetPassword('u', 'p')),
    expect: [new LoginResetPasswordRequested('u', 'p')],
  });
  const bloc = new LoginBloc();
  bloc.add(login('member'));
  // The id is written during the login, so reading it before the bloc has settled could give an
  // older value or none.
  await bloc.settled();
  const id = await UserHelper.getLastLoggedUserId();
  bloc.add(new RetrieveStoredCredentials(id));
  await bloc.settled();
  const state = bloc.state as UserMemberCredentialsRetrieved;
  expect(state.credentials?.webPassword).toBe(club.server.logins.member[1]);
});

describe('logout wins over what arrives while it runs', () => {
  /** Resolves when the app sends a request to `path`; the request itself goes on. */
  function whenSent(path: string): { sent: Promise<void>; restore: () => void } {
    // Taken before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const original = globalThis.fetch;
    let seen!: () => void;
    // The executor runs at once, so seen is assigned before any request can reach the mock. Later
    // matching requests call it again, which does nothing on a promise already resolved.
    const sent = new Promise<void>((resolve) => (seen = resolve));
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (new URL(String(input)).pathname.startsWith(path)) seen();
      return original(input, init);
    });
    return { sent, restore: () => spy.mockRestore() };
  }

  async function expectLoggedOut(device: ReturnType<typeof club.platform>) {
    expect([Config.appToken, Config.authToken, Config.digest]).toEqual(['', '', '']);
    expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
    expect(await UserHelper.getUserMemberCredentials()).toEqual([]);
    expect(await UserHelper.getCurrentUserInfo()).toBeNull();
    expect(device.documents.files.size).toBe(0);
  }

  // A saved-login start that is still signing in when the member logs out, at each kind of step.
  test.each([
    ['authenticating', '/cloud/security/authenticate'],
    ['reading the profile', '/local/utente'],
    ['fetching the picture', '/local/immagini'],
  ])('an automatic login overtaken while %s saves nothing and says nothing', async (_name, route) => {
    const device = club.platform();
    // The 400 ms hold the chosen step open long enough for the logout to overtake it.
    club.server.faults.set(route, { delayMs: 400, times: 1 });
    // The watch has to be in place before the login is added, or the request could leave unseen
    // and the wait below would never end.
    const request = whenSent(route);
    try {
      await blocTest<LoginBloc, LoginState>({
        build: () => new LoginBloc(),
        act: async (b) => {
          b.add(login('member'));
          // Waiting for the request, not for a fixed time, puts the logout inside the step under
          // test on fast and slow machines alike.
          await request.sent;
          b.add(new PerformLogout());
        },
        expect: [new LoginInProgress(), new LogoutRequested()],
      });
    } finally {
      request.restore();
    }
    // Read after blocTest returns; a profile, credential or picture written by the overtaken login
    // would show up here.
    await expectLoggedOut(device);
  });

  test('a saved login read while a logout runs is gone', async () => {
    const bloc = new LoginBloc();
    bloc.add(login('member'));
    await bloc.settled();
    await blocTest<LoginBloc, LoginState>({
      build: () => bloc,
      act: (b) => {
        // The login screen, opened while the logout is still deleting, asks at once.
        b.add(new PerformLogout());
        b.add(new GetLastLoggedUserCredentials());
      },
      expect: [new LogoutRequested(), new LastLoggedUserCredentialsRetrieved(null)],
    });
    await expectLoggedOut(club.platform());
  });

  test('a login after the logout runs, and the late answer of the overtaken one changes nothing', async () => {
    // Only the first profile request is slow. The second login's own one is answered normally, so
    // the two logins can cross.
    club.server.faults.set('/local/utente', { delayMs: 400, times: 1 });
    const request = whenSent('/local/utente');
    try {
      await blocTest<LoginBloc, LoginState>({
        build: () => new LoginBloc(),
        act: async (b) => {
          b.add(login('member'));
          await request.sent;
          b.add(new PerformLogout());
          // The member signs in again from the login screen while the first answer is still due.
          await new Promise<void>((resolve) => {
            // Listens for the logout's state, then unsubscribes and resolves in one step. The
            // second login is held back until then, so it is a fresh one after the logout and not
            // one sent during the first.
            const stop = b.subscribe((s) => {
              if (s instanceof LogoutRequested) resolve(stop());
            });
          });
          b.add(login('familyHead'));
        },
        expect: [new LoginInProgress(), new LogoutRequested(), new LoginInProgress(), new LoginSucceded()],
      });
    } finally {
      request.restore();
    }
    // The first login was for another user, so this name would differ if its late answer had
    // overwritten the profile.
    expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('lbianchi');
    expect((await UserHelper.getUserMemberCredentials()).map((c) => c.webLogin)).toEqual([
      club.server.logins.familyHead[0],
    ]);
    // Asks the server with the tokens now in Config, which shows that the session too, and not
    // just the stored data, is the second login's.
    expect((await ApiService.getUser()).webLogin).toBe('lbianchi');
  });
});

describe('a completed login, the session that signed-in screens need', () => {
  test.each([
    { what: 'a login that ends logged in', role: 'member', signedIn: true },
    {
      what: 'a login stopped at an expired password (its tokens stay)',
      role: 'expiredPassword',
      signedIn: false,
    },
  ] as const)('$what: signed in $signedIn', async ({ role, signedIn }) => {
    const bloc = new LoginBloc();
    bloc.add(login(role));
    await bloc.settled();
    // True in both rows: the expired login has an auth token as well, so a token alone does not
    // mean that someone is signed in, and hasSession has to tell the two apart.
    expect(Config.authToken).not.toBe('');
    expect(Config.hasSession()).toBe(signedIn);
    // Ends both kinds of login, so the tokens that stay for a password change do not outlive a
    // logout either.
    bloc.add(new PerformLogout());
    await bloc.settled();
    expect(Config.hasSession()).toBe(false);
  });
});
