import { UserHelper } from '../../helpers/user_helper';
import { collectStates } from '../../lib/bloc/bloc_test';
import { UserMember } from '../../models/user_member';
import { ApiService } from '../../services/api_service';
import { watchedClient } from '../../test_utils/api_fakes';
import { Config } from '../../services/client/config';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { LoginBloc } from '../login/login_bloc';
import { PerformLogin } from '../login/login_event';
import { LoginSucceded } from '../login/login_state';
import { MembersBloc } from './members_bloc';
import { LoadMembers } from './members_event';
import { MembersError, MembersLoaded, MembersLoading, type MembersState } from './members_state';

const club = withStandIn();
const FAMILY = '/local/membriFamiglia';
// Spies sit on the shared ApiService and would otherwise carry their call counts into the next
// test.
afterEach(() => jest.restoreAllMocks());

/** Every state of one LoadMembers on a fresh state machine. */
async function load(api: ApiService = ApiService): Promise<readonly MembersState[]> {
  const bloc = new MembersBloc(api);
  const recorder = collectStates(bloc);
  bloc.add(new LoadMembers());
  await bloc.settled();
  recorder.stop();
  await bloc.close();
  return recorder.states;
}

const loaded = (states: readonly MembersState[]) => {
  // Checked before the cast below, so a load that ended in MembersError fails here and not on a
  // missing list.
  expect(states.map((s) => s.constructor)).toEqual([MembersLoading, MembersLoaded]);
  return (states[1] as MembersLoaded).members;
};
const row = (m: UserMember) => [m.nome, m.relazioneFamiglia, m.idCapoFamiglia, m.isLogged];

test("the head's family: relatives with a category by first name, then the head's own entry, marked and stored", async () => {
  await signIn(club.server, 'familyHead');
  const members = loaded(await load());
  expect(members.map(row)).toEqual([
    ['Giulia', 'Figlia', 57, false],
    ['Niccolò', 'Figlio', 57, false],
    ['Laura', 'Capofamiglia', null, true],
  ]);
  // The head's entry is made from the stored profile, every other field empty.
  expect(members[2].toJson()).toEqual({
    idUtente: 57,
    webLogin: 'lbianchi',
    webPassword: null,
    idCapoFamiglia: null,
    relazioneFamiglia: 'Capofamiglia',
    sesso: null,
    scadenzaIscrizione: null,
    cognome: 'Bianchi',
    nome: 'Laura',
    dataCertificato: null,
    idCategoriaUtente: null,
    idSocio: null,
    numTessera: null,
  });
  const stored = await UserHelper.getUserMembersList();
  // Compared through toJson, which leaves out isLogged, so the marked head still equals its stored
  // copy.
  expect(stored.map((m) => m.toJson())).toEqual(members.map((m) => m.toJson()));
  // The mark is not stored.
  expect(stored.some((m) => m.isLogged)).toBe(false);
});

test('later openings use the stored list, marking whoever is logged now, and ask the server nothing', async () => {
  await signIn(club.server, 'familyHead');
  loaded(await load());
  const { api, calls } = watchedClient(['getMembersList']);

  // A member switch to Giulia: the family list stays.
  const [login, password] = club.server.logins.relative;
  const loginBloc = new LoginBloc();
  loginBloc.add(new PerformLogin(login, password, true));
  await loginBloc.settled();
  expect(loginBloc.state).toEqual(new LoginSucceded());
  await loginBloc.close();

  const members = loaded(await load(api));
  expect(members.map((m) => [m.nome, m.isLogged])).toEqual([
    ['Giulia', true],
    ['Niccolò', false],
    ['Laura', false],
  ]);
  expect(calls.getMembersList).not.toHaveBeenCalled();
});

test('a member without relatives gets the head entry alone, and keeps it without asking again', async () => {
  await signIn(club.server, 'member');
  expect(loaded(await load()).map(row)).toEqual([['Mario', 'Capofamiglia', null, true]]);
  // A second request would now end in MembersError. The head's own entry prevents it, since an
  // empty stored list counts as not fetched yet.
  club.server.faults.set(FAMILY, { status: 500 });
  expect(loaded(await load()).map(row)).toEqual([['Mario', 'Capofamiglia', null, true]]);
});

test('no stored profile: an empty family, and no request', async () => {
  const { api, calls } = watchedClient(['getMembersList']);
  expect(loaded(await load(api))).toEqual([]);
  expect(calls.getMembersList).not.toHaveBeenCalled();
});

describe('failures end in the error state and store nothing', () => {
  const relative = {
    idUtente: 58,
    webLogin: 'gbianchi',
    webPassword: null,
    idCapoFamiglia: 57,
    relazioneFamiglia: 'Figlia',
    sesso: 'F',
    scadenzaIscrizione: null,
    cognome: 'Bianchi',
    nome: 'Giulia',
    dataCertificato: null,
    idCategoriaUtente: 12,
    idSocio: 7,
    numTessera: null,
  };
  // The list with one good and one bad member shows that a single bad entry fails the whole
  // answer.
  test.each([
    ['a server error', { status: 500 }],
    ['malformed JSON', { body: '[{' }],
    ['an object in place of the list', { body: { membri: [] } }],
    ['a member without a first name', { body: [relative, { ...relative, idUtente: 59, nome: null }] }],
    ['a member missing a key', { body: [{ ...relative, numTessera: undefined }] }],
  ])('%s', async (_name, fault) => {
    await signIn(club.server, 'familyHead');
    club.server.faults.set(FAMILY, fault);
    expect((await load()).map((s) => s.constructor)).toEqual([MembersLoading, MembersError]);
    // Storage is written after the fetch has succeeded, so the next opening asks the server again.
    expect(await UserHelper.getUserMembersList()).toEqual([]);
  });

  test('an unreachable server', async () => {
    await signIn(club.server, 'familyHead');
    const c = Config as unknown as { localApiUrl: string };
    const saved = c.localApiUrl;
    c.localApiUrl = 'http://127.0.0.1:1/local';
    try {
      expect((await load()).map((s) => s.constructor)).toEqual([MembersLoading, MembersError]);
    } finally {
      // Config is shared by the tests here, so the setting is put back even when the expectation
      // throws.
      c.localApiUrl = saved;
    }
  });

  test('a stored list that cannot be read', async () => {
    await signIn(club.server, 'familyHead');
    // The list is stored as an array of JSON strings; this entry lacks the other keys, and reading
    // it fails before a request is made.
    await club.platform().secureStore.setItem('UserMembersList', JSON.stringify(['{"idUtente": 58}']));
    expect((await load()).map((s) => s.constructor)).toEqual([MembersLoading, MembersError]);
  });
});
