/*
 * Takes one bloc from a signed-in family head into a second login whose password has expired, and
 * checks whose tokens Config holds at each stop. Config is shared by the bloc and ApiService, so
 * the order matters: head first, expired login next, then the reset request.
 */
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { withStandIn } from '../../test_utils/stand_in';
import { LoginBloc } from './login_bloc';
import { PerformLogin, PerformResetPassword } from './login_event';
import { LoginPasswordExpired, LoginSucceded } from './login_state';

const club = withStandIn();
const session = () => ({ appToken: Config.appToken, authToken: Config.authToken, digest: Config.digest });

describe('a member switch that stops at an expired password', () => {
  async function asHead() {
    const bloc = new LoginBloc();
    const [u, p] = club.server.logins.familyHead;
    bloc.add(new PerformLogin(u, p, false));
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginSucceded());
    // Taken only after the login has settled, as the values to compare with later.
    return { bloc, head: session() };
  }

  test('the head session until the user chooses the change, then the expired login for it', async () => {
    const { bloc, head } = await asHead();
    const [u, p] = club.server.logins.expiredPassword;
    bloc.add(new PerformLogin(u, p, false));
    await bloc.settled();
    expect(bloc.state).toEqual(new LoginPasswordExpired(u, p));
    expect(session()).toEqual(head);

    bloc.add(new PerformResetPassword(u, p));
    await bloc.settled();
    // The server answers for the tokens in Config, so this name shows they are the expired login's
    // again.
    expect((await ApiService.getUser()).webLogin).toBe(u);
    const changed = await ApiService.changePassword(u, p, 'Nuova2024!');
    expect(changed.successful).toBe(true);
    await bloc.close();
  });

  test('keeps the head signed in', async () => {
    const { bloc } = await asHead();
    const [u, p] = club.server.logins.expiredPassword;
    bloc.add(new PerformLogin(u, p, false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoginPasswordExpired);
    expect(Config.hasSession()).toBe(true);
  });
});
