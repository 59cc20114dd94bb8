import type { Logins } from '../../server';
import { LoginBloc } from '../bloc/login/login_bloc';
import { PerformLogin } from '../bloc/login/login_event';
import { LoginSucceded } from '../bloc/login/login_state';
import type { ClubServer } from '../../server';

/** Signs in to the stand-in the way the app does: session values set, profile stored. */
export async function signIn(server: ClubServer, role: keyof Logins): Promise<void> {
  const [login, password] = server.logins[role];
  const bloc = new LoginBloc();
  try {
    bloc.add(new PerformLogin(login, password, false));
    await bloc.settled();
    if (!(bloc.state instanceof LoginSucceded)) throw new Error(`Sign-in as ${role} failed`);
  } finally {
    await bloc.close();
  }
}
