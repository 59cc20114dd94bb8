import { SharedPreferencesHelper, PreferenceKeys } from '../../helpers/shared_preferences_helper';
import { UserHelper } from '../../helpers/user_helper';
import type { AnyBloc } from '../../lib/bloc/bloc';
import { blocTest, collectStates } from '../../lib/bloc/bloc_test';
import type { Document } from '../../models/backend/document';
import type { Epurse } from '../../models/backend/epurse';
import type { Subscription } from '../../models/backend/subscription';
import type { Token } from '../../models/backend/token';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { DocumentsBloc } from '../documents/documents_bloc';
import { LoadDocuments } from '../documents/documents_event';
import {
  DocumentsError,
  DocumentsInitial,
  DocumentsLoaded,
  DocumentsLoading,
} from '../documents/documents_state';
import { EpursesBloc } from '../epurses/epurses_bloc';
import { LoadEpurses } from '../epurses/epurses_event';
import { EpursesError, EpursesInitial, EpursesLoaded, EpursesLoading } from '../epurses/epurses_state';
import { SubscriptionsBloc } from '../subscriptions/subscriptions_bloc';
import { LoadSubscriptions } from '../subscriptions/subscriptions_event';
import {
  SubscriptionsError,
  SubscriptionsInitial,
  SubscriptionsLoaded,
  SubscriptionsLoading,
} from '../subscriptions/subscriptions_state';
import { TokensBloc } from '../tokens/tokens_bloc';
import { LoadTokens } from '../tokens/tokens_event';
import { TokensError, TokensInitial, TokensLoaded, TokensLoading } from '../tokens/tokens_state';

const club = withStandIn();

interface Family {
  name: string;
  build: () => AnyBloc;
  load: () => object;
  route: string;
  initial: () => object;
  loading: () => object;
  /**
   * An array of never fits every record type, so one signature serves all four lists. In practice
   * it lets the tests pass only an empty list.
   */
  loaded: (list: never[]) => object;
  error: () => object;
  /** What the member's list holds, one text per record. */
  list: (state: object) => string[];
  /**
   * The names expected for the "member" account, compared in order as well as by content.
   */
  member: string[];
  /** Whether a missing stored profile skips the request. */
  needsProfile: boolean;
}

const families: Family[] = [
  {
    name: 'SubscriptionsBloc',
    build: () => new SubscriptionsBloc(),
    load: () => new LoadSubscriptions(),
    route: '/local/abbonamenti',
    initial: () => new SubscriptionsInitial(),
    loading: () => new SubscriptionsLoading(),
    loaded: (list) => new SubscriptionsLoaded(list),
    error: () => new SubscriptionsError(),
    list: (s) => (s as SubscriptionsLoaded).subscriptions.map((x: Subscription) => x.nomeAbbonamento),
    member: ['Open Fitness Annuale', 'Acquafitness 10 ingressi', 'Nuoto Libero Estate', 'Corso Nuoto Adulti'],
    needsProfile: true,
  },
  {
    name: 'TokensBloc',
    build: () => new TokensBloc(),
    load: () => new LoadTokens(),
    route: '/local/gettoni',
    initial: () => new TokensInitial(),
    loading: () => new TokensLoading(),
    loaded: (list) => new TokensLoaded(list),
    error: () => new TokensError(),
    list: (s) => (s as TokensLoaded).tokens.map((x: Token) => x.nomeGettone),
    member: ['Solarium', 'Sauna', 'Lezione di prova'],
    needsProfile: true,
  },
  {
    name: 'DocumentsBloc',
    build: () => new DocumentsBloc(),
    load: () => new LoadDocuments(),
    route: '/local/documenti',
    initial: () => new DocumentsInitial(),
    loading: () => new DocumentsLoading(),
    loaded: (list) => new DocumentsLoaded(list),
    error: () => new DocumentsError(),
    // Fourteen characters are enough to tell the documents apart: "Certificato di" is exactly that
    // long.
    list: (s) => (s as DocumentsLoaded).documents.map((x: Document) => x.nome.slice(0, 14)),
    member: ['Certificato di', 'Informativa su', 'Modulo privacy', 'Regolamento pi', 'attestato cors'],
    needsProfile: true,
  },
  {
    name: 'EpursesBloc',
    build: () => new EpursesBloc(),
    load: () => new LoadEpurses(),
    route: '/cloud/epurse/myepurses',
    initial: () => new EpursesInitial(),
    loading: () => new EpursesLoading(),
    loaded: (list) => new EpursesLoaded(list),
    error: () => new EpursesError(),
    // The balance is printed as it stands, so 25 shows no decimals and 1234.5 no thousands
    // separator.
    list: (s) => (s as EpursesLoaded).epurses.map((x: Epurse) => `${x.description}: ${x.balance}`),
    member: [
      'Borsellino Bonus Rinnovo: 12.5',
      'Borsellino Generale: 25',
      'Borsellino Prenotazioni e a consumo: 1234.5',
      'Borsellino Somme Accantonate Rinnovo: 0',
    ],
    needsProfile: false,
  },
];
/**
 * Each row is a pair: the name fills the %s in the title, and the entry itself reaches the test as
 * its second argument.
 */
const each = test.each(families.map((f) => [f.name, f] as const));

each('%s: initial, then loading and the list; a further load runs again', async (_name, f) => {
  await signIn(club.server, 'member');
  const bloc = f.build();
  expect(bloc.state).toEqual(f.initial());
  const recorder = collectStates(bloc);
  try {
    bloc.add(f.load());
    await bloc.settled();
    bloc.add(f.load());
    // Waiting for each load to finish before going on keeps the order fixed: loading, loaded,
    // loading, loaded.
    await bloc.settled();
  } finally {
    // Runs even when a load throws, so no open state machine is left behind for the next test.
    recorder.stop();
    await bloc.close();
  }
  const states = recorder.states as object[];
  // Only the classes are compared here, since loaded([]) carries no records. The records are
  // checked below at positions 1 and 3, the two loaded states.
  expect(states.map((s) => s.constructor)).toEqual(
    [f.loading(), f.loaded([]), f.loading(), f.loaded([])].map((s) => s.constructor),
  );
  expect(f.list(states[1])).toEqual(f.member);
  expect(f.list(states[3])).toEqual(f.member);
});

each('%s: an empty list for a user who has none', async (_name, f) => {
  await signIn(club.server, 'trainer');
  // Having no records is a normal result: the list is loaded and empty, not an error.
  await blocTest({ build: f.build, act: (b) => b.add(f.load()), expect: [f.loading(), f.loaded([])] });
});

/**
 * The cloud route wraps its records in Items, while the local ones answer with a bare array.
 * Either way the body is valid JSON and only the record inside is wrong, so the failure comes from
 * reading it.
 */
const badRecord = (f: Family) =>
  f.route.startsWith('/cloud') ? { body: { Items: [{ Description: 1 }] } } : { body: [{ nome: 1 }] };

// Each fault is a function of the entry because the shape of a bad record depends on the route;
// the other two ignore it. The body '[' opens an array that never closes, so parsing fails.
describe.each([
  ['a server error', () => ({ status: 500 })],
  ['a record of the wrong kind', badRecord],
  ['a body that is not JSON', () => ({ body: '[' })],
])('%s', (_how, fault: (f: Family) => object) => {
  each('%s: loading, then the error state', async (_name, f) => {
    await signIn(club.server, 'member');
    club.server.faults.set(f.route, fault(f));
    await blocTest({ build: f.build, act: (b) => b.add(f.load()), expect: [f.loading(), f.error()] });
  });
});

each('%s: without a stored profile', async (_name, f) => {
  // Tokens of a signed-in session, but no profile on the device.
  await signIn(club.server, 'member');
  await UserHelper.deleteCurrentUserInfo();
  // The fault serves one request and is then used up, which makes it a sign of whether the route
  // was called.
  club.server.faults.set(f.route, { status: 500, times: 1 });
  await blocTest({
    build: f.build,
    act: (b) => b.add(f.load()),
    // The e-purses always ask (and meet the fault); the others send nothing and show no list.
    expect: f.needsProfile ? [f.loading(), f.loaded([])] : [f.loading(), f.error()],
  });
  // One fault left means that no request reached the route; none left means that the request was
  // sent and met it.
  expect(club.server.faults.list().length).toBe(f.needsProfile ? 1 : 0);
});

test('a stored profile that can not be read is the error state', async () => {
  await signIn(club.server, 'member');
  // The text breaks off after the colon, so it can not be parsed. Unlike a missing profile, which
  // gives an empty list, this must end in the error state.
  await SharedPreferencesHelper.setString(PreferenceKeys.userMemberLogged, '{"idUtente":');
  // The e-purses are left out because they load without the profile. No server fault is set, so
  // the error comes from the damaged text.
  for (const f of families.filter((x) => x.needsProfile)) {
    await blocTest({ build: f.build, act: (b) => b.add(f.load()), expect: [f.loading(), f.error()] });
  }
});
