/*
 * Checks which profile UserBloc ends up with: the stored one, one fetched from the test server, or
 * none. All but the first test log in through LoginBloc, which leaves the saved login the bloc
 * looks up, and then alter the server's data, its faults or the stored preferences. Handlers run
 * asynchronously, so settled() has to be awaited before the state is read.
 */
import { SharedPreferencesHelper } from '../../helpers/shared_preferences_helper';
import { UserHelper } from '../../helpers/user_helper';
import { blocTest } from '../../lib/bloc/bloc_test';
import { LoginBloc } from '../login/login_bloc';
import { PerformLogin, PerformLogout } from '../login/login_event';
import { withStandIn } from '../../test_utils/stand_in';
import { UserBloc } from './user_bloc';
import { GetLoggedUserInfo } from './user_event';
import { LoggedUserInfoLoading, LoggedUserObtained, type UserState } from './user_state';

const club = withStandIn();

async function logIn() {
  const bloc = new LoginBloc();
  bloc.add(new PerformLogin(...club.server.logins.member, false));
  await bloc.settled();
  await bloc.close();
}

const profileOf = (s: UserState) => (s instanceof LoggedUserObtained ? s.userInfo : undefined);

// Asks for a refresh, yet with no credentials found the bloc skips both the fetch and the stored
// profile and emits null.
test('no saved login: the profile is null', async () => {
  await blocTest<UserBloc, UserState>({
    build: () => new UserBloc(),
    act: (b) => b.add(new GetLoggedUserInfo(true)),
    expect: [new LoggedUserInfoLoading(), new LoggedUserObtained(null)],
  });
});

test('stored profile first, then a refresh from the server, which falls back when it fails', async () => {
  await logIn();
  const bloc = new UserBloc();
  const seen: UserState[] = [];
  bloc.subscribe((s) => seen.push(s));

  bloc.add(new GetLoggedUserInfo());
  await bloc.settled();
  const stored = profileOf(bloc.state);
  expect(stored?.webLogin).toBe('mrossi');

  // The club renames the member: a refresh brings the new name and saves it.
  const id = stored!.idUtente;
  club.server.club.accountById(id)!.nome = 'Marione';
  bloc.add(new GetLoggedUserInfo(true));
  await bloc.settled();
  expect(profileOf(bloc.state)?.nome).toBe('Marione');
  expect(profileOf(bloc.state)?.imageUrl).toBe(`/documents/user_${id}.jpg`);
  expect((await UserHelper.getCurrentUserInfo())?.nome).toBe('Marione');

  // The fetch now fails, and the bloc reads back the profile saved by the previous refresh, so the
  // name stays Marione.
  club.server.faults.set('/local/utente', { status: 500 });
  bloc.add(new GetLoggedUserInfo(true));
  await bloc.settled();
  expect(profileOf(bloc.state)?.nome).toBe('Marione');
  // Three events, each giving loading and then a profile: the failed refresh too ends in
  // LoggedUserObtained, as the bloc emits no error state.
  expect(seen.map((s) => s.constructor.name)).toEqual([
    'LoggedUserInfoLoading',
    'LoggedUserObtained',
    'LoggedUserInfoLoading',
    'LoggedUserObtained',
    'LoggedUserInfoLoading',
    'LoggedUserObtained',
  ]);
  await bloc.close();
});

test('an unreadable stored profile shows as none instead of loading forever', async () => {
  await logIn();
  // A lone brace is not valid JSON, so the read fails, and so does the second read in the bloc's
  // catch block, which then settles for null.
  await SharedPreferencesHelper.setString('UserMemberLogged', '{');
  await blocTest<UserBloc, UserState>({
    build: () => new UserBloc(),
    act: (b) => b.add(new GetLoggedUserInfo()),
    expect: [new LoggedUserInfoLoading(), new LoggedUserObtained(null)],
  });
});

test('without a last id the main saved login decides, whatever the list of saved logins holds', async () => {
  await logIn();
  await SharedPreferencesHelper.remove('LastLoggedUserId');
  // The broken list must not matter: with no last id the bloc never awaits that read and takes the
  // main saved login instead.
  await SharedPreferencesHelper.setString('UserMemberCredentials', '{');
  const bloc = new UserBloc();
  bloc.add(new GetLoggedUserInfo());
  await bloc.settled();
  expect(profileOf(bloc.state)?.webLogin).toBe('mrossi');
  await bloc.close();
});

test('a refresh that a logout overtakes stores neither the profile nor the picture', async () => {
  await logIn();
  const device = club.platform();
  // Set after logIn, so the one delayed answer is the refresh's. The logout starts at about 100
  // ms, inside the 300 ms delay; the token has changed when the answer comes, and the bloc drops
  // the profile before saving it.
  club.server.faults.set('/local/utente', { delayMs: 300, times: 1 });
  const bloc = new UserBloc();
  bloc.add(new GetLoggedUserInfo(true));
  await new Promise((resolve) => setTimeout(resolve, 100));
  const login = new LoginBloc();
  login.add(new PerformLogout());
  await login.settled();
  await bloc.settled();
  expect(await UserHelper.getCurrentUserInfo()).toBeNull();
  expect(device.documents.files.size).toBe(0);
  expect(bloc.state).toEqual(new LoggedUserObtained(null));
  await Promise.all([bloc.close(), login.close()]);
});

describe('after a family member switch', () => {
  test("a refresh fetches the member's own profile, not the head's", async () => {
    // The order matters: the relative logs in last, so the last id, and the credentials found by
    // it, are the relative's.
    for (const [role, isMemberLogin] of [
      ['familyHead', false],
      ['relative', true],
    ] as const) {
      const login = new LoginBloc();
      login.add(new PerformLogin(...club.server.logins[role], isMemberLogin));
      await login.settled();
      await login.close();
    }
    const member = club.server.club.accountByLogin(club.server.logins.relative[0])!;
    // Renamed after the login, so the new name can only come from a fresh fetch.
    member.nome = 'Giulietta';
    const bloc = new UserBloc();
    bloc.add(new GetLoggedUserInfo(true));
    await bloc.settled();
    expect(profileOf(bloc.state)).toMatchObject({ idUtente: member.id, nome: 'Giulietta' });
    expect(await UserHelper.getCurrentUserInfo()).toMatchObject({ idUtente: member.id, nome: 'Giulietta' });
    await bloc.close();
  });
});

test('a refresh for a member without a picture still stores the fetched profile', async () => {
  club.server.faults.set('/local/immagini', { status: 404 });
  await logIn();
  const account = club.server.club.accountByLogin(club.server.logins.member[0])!;
  account.nome = 'Gino';
  const bloc = new UserBloc();
  bloc.add(new GetLoggedUserInfo(true));
  await bloc.settled();
  expect(profileOf(bloc.state)).toMatchObject({ nome: 'Gino', imageUrl: null });
  // Holds because the bloc saves the fetched profile before it asks for the picture.
  expect((await UserHelper.getCurrentUserInfo())?.nome).toBe('Gino');
  await bloc.close();
});
