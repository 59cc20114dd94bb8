import { UserHelper } from '../../helpers/user_helper';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { withStandIn } from '../../test_utils/stand_in';
import { LoginBloc } from './login_bloc';
import { PerformLogin } from './login_event';
import { LoginFailed, LoginFailureReason, LoginPasswordExpired, LoginSucceded } from './login_state';

const club = withStandIn();
const login = (role: 'familyHead') => {
  const [u, p] = club.server.logins[role];
  return new PerformLogin(u, p, false);
};

describe('a family switch that does not end logged in puts the session back', () => {
  const session = () => ({ appToken: Config.appToken, authToken: Config.authToken, digest: Config.digest });
  const relative = () => {
    const [u, p] = club.server.logins.relative;
    return new PerformLogin(u, p, true);
  };

  async function asHead() {
    const bloc = new LoginBloc();
    bloc.add(login('familyHead'));
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginSucceded());
    return { bloc, head: session() };
  }

  test.each([
    // After the member's tokens were set: the cloud's web user, then the profile.
    ['a failure after the token step', '/cloud/webuser/me', { status: 500 }, LoginFailureReason.genericError],
    ['an unreadable profile', '/local/utente', { body: '{' }, LoginFailureReason.genericError],
    [
      'a refused password',
      '/cloud/security/authenticate',
      { status: 401 },
      LoginFailureReason.invalidCredentials,
    ],
    ['no application token', '/token/*', { status: 500 }, LoginFailureReason.genericError],
  ] as const)('%s', async (_name, route, fault, reason) => {
    const { bloc, head } = await asHead();
    club.server.faults.set(route, { ...fault, times: 1 });
    bloc.add(relative());
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginFailed(reason));
    expect(session()).toEqual(head);
    // The session still speaks for the head, whose profile is the stored one.
    expect((await ApiService.getUser()).webLogin).toBe('lbianchi');
    expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('lbianchi');
    await bloc.close();
  });

  test('a store write that fails after the member profile was stored: the head profile too', async () => {
    const { bloc, head } = await asHead();
    const write = jest
      .spyOn(UserHelper, 'updateUserMemberCredentials')
      .mockRejectedValueOnce(new Error('secure store'));
    bloc.add(relative());
    await bloc.settled();
    write.mockRestore();
    expect(bloc.state).toEqual(new LoginFailed(LoginFailureReason.genericError));
    expect(session()).toEqual(head);
    expect((await UserHelper.getCurrentUserInfo())?.webLogin).toBe('lbianchi');
    await bloc.close();
  });

  test('a switch that succeeds keeps the new session', async () => {
    const { bloc, head } = await asHead();
    bloc.add(relative());
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginSucceded());
    expect(session().authToken).not.toBe(head.authToken);
    expect((await ApiService.getUser()).webLogin).toBe(club.server.logins.relative[0]);
    await bloc.close();
  });

  test('the first login of a run keeps what it set, as before', async () => {
    const [u, p] = club.server.logins.expiredPassword;
    const bloc = new LoginBloc();
    bloc.add(new PerformLogin(u, p, false));
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginPasswordExpired(u, p));
    expect(session().authToken).not.toBe('');
    await bloc.close();
  });

  // No session, so no switch: the tokens set before the failure stay, as on any first login.
  test('a login after one stopped at an expired password is no switch: a refused password keeps the new app token', async () => {
    const [u, p] = club.server.logins.expiredPassword;
    const bloc = new LoginBloc();
    bloc.add(new PerformLogin(u, p, false));
    await bloc.settled();
    const expired = session();
    bloc.add(new PerformLogin(u, 'wrong', false));
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginFailed(LoginFailureReason.invalidCredentials));
    expect(Config.appToken).not.toBe(expired.appToken);
    expect(Config.authToken).toBe(expired.authToken);
    expect(Config.hasSession()).toBe(false);
    await bloc.close();
  });
});
