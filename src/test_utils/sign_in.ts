import type { Logins } from '../../server';
import { LoginBloc } from '../bloc/login/login_bloc';
import { PerformLogin } from '../bloc/login/login_event';
import { LoginSucceded } from '../bloc/login/login_state';
import type { ClubServer } from '../../server';
import { UserHelper } from '../helpers/user_helper';
import { UserInfo } from '../models/user_info';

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

/** Stores a profile as a login would, without one: for requests that need a stored user. */
export function storeProfile(p: {
  idUtente: number;
  nome: string;
  cognome: string;
  webLogin: string;
  idCategoriaUtente: number;
}): Promise<boolean> {
  return UserHelper.setCurrentUserInfo(
    UserInfo.fromJson({
      ...p,
      pwUltimaModifica: null,
      sesso: 'M',
      numTessera: null,
      scadenzaIscrizione: null,
      dataCertificato: null,
    }),
  );
}
