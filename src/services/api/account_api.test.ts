import { UserHelper } from '../../helpers/user_helper';
import { Epurse } from '../../models/backend/epurse';
import { formatDdMmYyyy } from '../../models/date_time';
import { FormatError } from '../../models/format_error';
import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { applyEnv, resetSession } from '../../test_utils/config';
import { startRecorder, type Reply } from '../../test_utils/recorder';
import { signIn, storeProfile } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { ApiService } from '../api_service';
import { Config } from '../client/config';

/**
 * Only the description and the balance vary, as these are the two values the expected `Epurse`
 * objects are built from.
 */
const purse = (Description: string, Balance: number) => ({
  UserEPurseID: 1,
  Code: 'GEN',
  Description,
  EPurseID: 1,
  Balance,
});
const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });

describe('wire form', () => {
  // Replies keyed by path without the query. The variable is reassigned before each test, and the
  // recorder's callback reads it anew on each request.
  let overrides: Record<string, Reply> = {};
  let rec: Awaited<ReturnType<typeof startRecorder>>;
  const last = () => rec.requests[rec.requests.length - 1];

  beforeAll(async () => {
    // A path with no reply set answers 404, so a call that goes to the wrong address fails instead
    // of passing for an empty list.
    rec = await startRecorder((r) => overrides[r.url.split('?')[0]] ?? { status: 404 });
  });
  afterAll(() => rec.close());
  beforeEach(async () => {
    overrides = {};
    setPlatform(memoryPlatform());
    resetSession();
    applyEnv({
      EXPO_PUBLIC_LOCAL_API_URL: `${rec.base}/local`,
      EXPO_PUBLIC_CLOUD_API_URL: `${rec.base}/cloud`,
    });
    // The tokens and the digest are set after `resetSession`, which would otherwise clear them.
    Config.appToken = 'app-1';
    Config.authToken = 'auth-1';
    Config.digest = 'dg';
    await storeProfile({
      idUtente: 42,
      nome: 'Mario',
      cognome: 'Rossi',
      webLogin: 'mrossi',
      idCategoriaUtente: 0,
    });
  });

  // The pairs are compared as a list, so their order counts. The first two values come from the
  // profile stored above, the third from `Config.digest`.
  const digestHeaders = [
    ['id', '42'],
    ['username', 'mrossi'],
    ['digest', 'dg'],
  ];
  test.each([
    ['getSubscriptions', () => ApiService.getSubscriptions(), '/local/abbonamenti', digestHeaders],
    ['getTokens', () => ApiService.getTokens(), '/local/gettoni', digestHeaders],
    ['getDocuments', () => ApiService.getDocuments(), '/local/documenti', digestHeaders],
    [
      'getEpurses',
      () => ApiService.getEpurses(),
      '/cloud/epurse/myepurses',
      [
        ['AppToken', 'app-1'],
        ['AuthToken', 'auth-1'],
      ],
    ],
  ])('%s: a GET of its path with its headers and no query', async (_name, call, path, headers) => {
    // The cloud server wraps its list in an envelope under "Items", while the local one sends a
    // bare array.
    overrides[path] = path.startsWith('/cloud') ? json({ Items: [] }) : json([]);
    expect(await call()).toEqual([]);
    // The recorded URL would include a query if there were one, so equality with the bare path
    // shows that none was sent.
    expect([last().method, last().url, last().body]).toEqual(['GET', path, '']);
    expect(rec.appHeaders(last())).toEqual(headers);
  });

  test('documents by name and e-purses by description, in code-unit order', async () => {
    // Upper-case letters have lower code units than lower-case ones ('B' is 66, 'a' is 97), so 'B'
    // comes before 'a'. A locale-aware sort would put the two a's side by side.
    overrides['/local/documenti'] = json(
      ['b', 'A', 'a', 'B'].map((nome) => ({ nome, link: `https://x/${nome}` })),
    );
    expect((await ApiService.getDocuments()).map((d) => [d.nome, d.link])).toEqual([
      ['A', 'https://x/A'],
      ['B', 'https://x/B'],
      ['a', 'https://x/a'],
      ['b', 'https://x/b'],
    ]);
    // 'borsellino' is the shortest but ends up last, because 'b' (98) comes after 'B' (66). The
    // other two differ first at 'B' and 'G' of their second words.
    overrides['/cloud/epurse/myepurses'] = json({
      Items: [purse('borsellino', 1), purse('Borsellino Generale', 0), purse('Borsellino Bonus', 2.5)],
    });
    expect(await ApiService.getEpurses()).toEqual([
      new Epurse('Borsellino Bonus', 2.5),
      new Epurse('Borsellino Generale', 0),
      new Epurse('borsellino', 1),
    ]);
  });

  test('subscriptions and tokens keep the server’s order', async () => {
    const sub = (nomeAbbonamento: string) => ({
      idUtente: 42,
      dataInizioAbb: '01/01/2024',
      dataFineAbb: '31/12/2024',
      descrizione: 'D',
      nomeAbbonamento,
      idIscrizione: 1,
      gGsospensione: 0,
      ggFestivi: 0,
      ggOmaggio: 0,
    });
    // The names are not in alphabetical order, so sorting them would change the result.
    overrides['/local/abbonamenti'] = json([sub('Zumba'), sub('Acqua'), sub('Yoga')]);
    expect((await ApiService.getSubscriptions()).map((s) => s.nomeAbbonamento)).toEqual([
      'Zumba',
      'Acqua',
      'Yoga',
    ]);
    const tok = (nomeGettone: string) => ({
      idIscrizioniOmaggio: 1,
      idUtente: 42,
      idGettone: 2,
      idIscrizione: 3,
      idCategoriaGettone: 4,
      dataInizio: '2024-01-01T00:00:00',
      dataFine: '2024-12-31T23:59:00',
      gettoniTotale: 10,
      gettoniUsati: 1,
      note: '',
      nomeGettone,
      nomeCategoria: 'Benessere',
    });
    overrides['/local/gettoni'] = json([tok('Sauna'), tok('Doccia')]);
    expect((await ApiService.getTokens()).map((t) => t.nomeGettone)).toEqual(['Sauna', 'Doccia']);

    // One bad element fails the whole list: no partial answer.
    overrides['/local/gettoni'] = json([tok('Sauna'), { ...tok('Doccia'), note: null }]);
    // Given an error object, `toThrow` wants an equal message, where a string would accept a part
    // of it.
    await expect(ApiService.getTokens()).rejects.toThrow(new FormatError('Failed to load token.'));
    // Destructuring takes `idGettone` out, so the key is absent from the JSON. The case before it
    // keeps the key and sends null; both are refused with the same message.
    overrides['/local/gettoni'] = json([tok('Sauna'), (({ idGettone: _, ...rest }) => rest)(tok('Doccia'))]);
    await expect(ApiService.getTokens()).rejects.toThrow(new FormatError('Failed to load token.'));
  });

  // Each row breaks the answer at a different level: the list, its elements, the envelope, its
  // "Items" or the JSON text itself. Any error will do here, since no message is compared.
  test.each([
    [
      'a local list that is an object',
      '/local/abbonamenti',
      json({ Items: [] }),
      () => ApiService.getSubscriptions(),
    ],
    ['a local list of texts', '/local/documenti', json(['a']), () => ApiService.getDocuments()],
    [
      'an e-purse envelope that is a list',
      '/cloud/epurse/myepurses',
      json([]),
      () => ApiService.getEpurses(),
    ],
    [
      '"Items" that is not a list',
      '/cloud/epurse/myepurses',
      json({ Items: {} }),
      () => ApiService.getEpurses(),
    ],
    ['malformed JSON', '/local/gettoni', { body: '[{' }, () => ApiService.getTokens()],
  ])('%s fails the call', async (_name, path, reply, call) => {
    overrides[path] = reply;
    await expect(call()).rejects.toThrow();
  });

  test('e-purses: the envelope’s verdict is not looked at, and no "Items" is no purses', async () => {
    // Three ways to have no purses: an empty list under a failed verdict, a missing key and a
    // null.
    for (const body of [{ Successful: false, Items: [] }, { Successful: true }, { Items: null }]) {
      overrides['/cloud/epurse/myepurses'] = json(body);
      expect(await ApiService.getEpurses()).toEqual([]);
    }
    // A failed verdict doesn't hide the purses that come with it: the one with balance 3 is still
    // returned.
    overrides['/cloud/epurse/myepurses'] = json({ Successful: false, Comment: 'x', Items: [purse('P', 3)] });
    expect(await ApiService.getEpurses()).toEqual([new Epurse('P', 3)]);
  });
});

describe('against the stand-in', () => {
  const club = withStandIn();
  /** A day counted from the seed's today. */
  const day = (offset: number) => {
    // The Date constructor carries an overflowing day into the next month: from 20 January an
    // offset of 14 asks for day 34, which is 3 February. Counting calendar days also keeps clock
    // changes from shifting the date.
    const today = club.server.club.data.today;
    return formatDdMmYyyy(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  };

  test('the member’s four lists', async () => {
    await signIn(club.server, 'member');

    const subs = await ApiService.getSubscriptions();
    // The list isn't narrowed to current subscriptions: the third ended 20 days ago and the fourth
    // starts in 14. The last column is the number of services.
    expect(
      subs.map((s) => [
        s.nomeAbbonamento,
        formatDdMmYyyy(s.dataInizioAbb),
        formatDdMmYyyy(s.dataFineAbb),
        s.servizi.length,
      ]),
    ).toEqual([
      ['Open Fitness Annuale', day(-120), day(245), 3],
      ['Acquafitness 10 ingressi', day(-10), day(20), 1],
      ['Nuoto Libero Estate', day(-200), day(-20), 0],
      ['Corso Nuoto Adulti', day(14), day(104), 0],
    ]);
    // The `d &&` lets a null date through to the comparison, which then fails with a readable
    // difference instead of an error from the formatter.
    expect([subs[0].dataInizioAbbSosp, subs[0].dataFineAbbSosp].map((d) => d && formatDdMmYyyy(d))).toEqual([
      day(-60),
      day(-46),
    ]);
    expect(subs[1].dataInizioAbbSosp).toBeNull();
    expect(subs.every((s) => s.idUtente === 42)).toBe(true);

    const tokens = await ApiService.getTokens();
    // Sauna stands after Solarium, so this is the server's order and not one by name.
    expect(tokens.map((t) => [t.nomeCategoria, t.nomeGettone, t.gettoniTotale, t.gettoniUsati])).toEqual([
      ['Benessere', 'Solarium', 10, 9],
      ['Benessere', 'Sauna', 10, 7],
      ['Personal Training', 'Lezione di prova', 0, 0],
    ]);
    expect(formatDdMmYyyy(tokens[0].dataInizio.toDate())).toBe(day(-30));

    const documents = await ApiService.getDocuments();
    // Names are cut to 24 characters, which is why the second stops in the middle of a word. The
    // lower-case 'attestato' sorts after the capitals.
    expect(documents.map((d) => d.nome.slice(0, 24))).toEqual([
      'Certificato di frequenza',
      'Informativa sul trattame',
      'Modulo privacy',
      'Regolamento piscina',
      'attestato corso BLSD',
    ]);
    // A document opens without any header, as a browser would ask for it.
    const pdf = await fetch(documents[2].link);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);

    expect(await ApiService.getEpurses()).toEqual([
      new Epurse('Borsellino Bonus Rinnovo', 12.5),
      new Epurse('Borsellino Generale', 25),
      new Epurse('Borsellino Prenotazioni e a consumo', 1234.5),
      new Epurse('Borsellino Somme Accantonate Rinnovo', 0),
    ]);
  });

  test('the trainer has none of the four', async () => {
    await signIn(club.server, 'trainer');
    const lists = await Promise.all([
      ApiService.getSubscriptions(),
      ApiService.getTokens(),
      ApiService.getDocuments(),
      ApiService.getEpurses(),
    ]);
    // Having nothing is an empty list for each call, not an error.
    expect(lists).toEqual([[], [], [], []]);
  });

  test('a status other than 200 fails with the operation’s message', async () => {
    await signIn(club.server, 'member');
    const cases: [string, () => Promise<unknown>, string][] = [
      ['/local/abbonamenti', () => ApiService.getSubscriptions(), 'Failed to load subscriptions'],
      ['/local/gettoni', () => ApiService.getTokens(), 'Failed to load tokens'],
      ['/local/documenti', () => ApiService.getDocuments(), 'Failed to load documents'],
      ['/cloud/epurse/myepurses', () => ApiService.getEpurses(), 'Failed to load epurses'],
    ];
    for (const [route, call, message] of cases) {
      // The fault covers a single request. For the three local lists its body is a valid empty
      // list, so only the status can make the call fail.
      club.server.faults.set(route, { status: 500, body: '[]', times: 1 });
      await expect(call()).rejects.toThrow(new Error(message));
    }
    // Signed out: the servers refuse, which fails the same way.
    resetSession();
    // The cloud call relies on the tokens that `resetSession` drops. The local one takes its id
    // and username from the stored profile, so that is deleted too before the next call.
    await expect(ApiService.getEpurses()).rejects.toThrow(new Error('Failed to load epurses'));
    await UserHelper.deleteCurrentUserInfo();
    await expect(ApiService.getDocuments()).rejects.toThrow(new Error('Failed to load documents'));
  });

  test('the e-purse envelope {"Successful": false, "Items": []} is an empty list', async () => {
    await signIn(club.server, 'member');
    // The fault gives no status and the reply counts as a success, so the empty list is read from
    // the envelope.
    club.server.faults.set('/cloud/epurse/myepurses', { body: { Successful: false, Items: [] } });
    expect(await ApiService.getEpurses()).toEqual([]);
  });
});
