/*
 * Feeds the JSON readers of the account records with a good sample of each and with spoilt copies
 * of it. The `readers` table pairs a reader with its sample, its error message and its required
 * keys grouped by kind, and the shared helpers run over that table. The tests in between cover
 * what differs from record to record: which error wins, optional keys, lenient days, and writing
 * back. The samples are shared by the tests, so a case spreads one into a new object and never
 * changes it in place.
 */
import { formatDdMmYyyy } from '../date_time';
import { FormatError } from '../format_error';
import {
  checkReadersNeverCrash,
  kinds,
  testRequiredKeys,
  without,
  type Json,
  type ReaderCase,
} from '../../test_utils/reader_table';
import { Document } from './document';
import { Epurse } from './epurse';
import { Subscription } from './subscription';
import { SubscriptionService } from './subscription_service';
import { Token } from './token';

/**
 * `dmy` and `iso` both arrive as text, but they are kinds of their own because they go through
 * different date parsers, with different errors.
 */
type Kind = 'int' | 'text' | 'real' | 'dmy' | 'iso';

/**
 * Also nested in the `subscription` sample; its key order is compared with what `toJson` writes.
 */
const service: Json = {
  tipo: 'Ingressi',
  servizio: 'SALA',
  descrizione: 'Ingressi sala pesi',
  totali: 150,
  usati: 62,
  rimanenti: 88,
};
/**
 * Key order and date form both matter here: the `toJson` test expects the written map to have
 * these keys in this order, and days with leading zeros.
 */
const subscription: Json = {
  idUtente: 42,
  dataInizioAbb: '05/03/2024',
  dataFineAbb: '04/03/2025',
  dataInizioAbbSosp: '01/06/2024',
  dataFineAbbSosp: '15/06/2024',
  descrizione: 'OPEN FITNESS ANNUALE',
  descrizioneLunga: 'Accesso illimitato a sala pesi e corsi.',
  nomeAbbonamento: 'Open Fitness Annuale',
  idIscrizione: 88123,
  gGsospensione: 14,
  ggFestivi: 3,
  ggOmaggio: 7,
  rinnovoAutomaticoIDIscrizione: 88124,
  servizi: [service, { ...service, tipo: 'Corsi', servizio: 'CORSI', descrizione: '' }],
};
/**
 * One date has no zone and the other ends in `Z`, so the sample exercises both local and UTC
 * reading.
 */
const token: Json = {
  idIscrizioniOmaggio: 5511,
  idUtente: 42,
  idGettone: 31,
  idIscrizione: 88123,
  idCategoriaGettone: 4,
  dataInizio: '2024-03-01T00:00:00',
  dataFine: '2024-05-30T23:59:00Z',
  gettoniTotale: 10,
  gettoniUsati: 9,
  note: '',
  nomeGettone: 'Solarium',
  nomeCategoria: 'Benessere',
};
const document: Json = { nome: 'Modulo privacy', link: 'https://club.example/doc/1.pdf' };
const epurse: Json = {
  UserEPurseID: 7001,
  Code: 'GEN',
  Description: 'Borsellino Generale',
  EPurseID: 1,
  Balance: 25.5,
};

/**
 * Only the start is fixed, because the message ends with the refused text. The pattern's source is
 * joined into the one for `Subscription`, which can also fail with its service's message.
 */
const dmyError = /^Trying to read dd\/MM\/yyyy from /;
const isoError = /^(Invalid date format: |Date out of range)/;

const readers: ReaderCase<Kind>[] = [
  {
    name: 'Subscription',
    read: Subscription.fromJson,
    sample: subscription,
    message: 'Failed to load subscription.',
    required: kinds({
      int: ['idUtente', 'idIscrizione', 'gGsospensione', 'ggFestivi', 'ggOmaggio'],
      text: ['descrizione', 'nomeAbbonamento'],
      dmy: ['dataInizioAbb', 'dataFineAbb'],
    }),
    alsoFailsWith: new RegExp(`${dmyError.source}|^Failed to load subscription service\\.$`),
  },
  {
    name: 'SubscriptionService',
    read: SubscriptionService.fromJson,
    sample: service,
    message: 'Failed to load subscription service.',
    required: kinds({ int: ['totali', 'usati', 'rimanenti'], text: ['tipo', 'servizio', 'descrizione'] }),
    alsoFailsWith: /^$/,
  },
  {
    name: 'Token',
    read: Token.fromJson,
    sample: token,
    message: 'Failed to load token.',
    required: kinds({
      int: [
        'idIscrizioniOmaggio',
        'idUtente',
        'idGettone',
        'idIscrizione',
        'idCategoriaGettone',
        'gettoniTotale',
        'gettoniUsati',
      ],
      text: ['note', 'nomeGettone', 'nomeCategoria'],
      iso: ['dataInizio', 'dataFine'],
    }),
    alsoFailsWith: isoError,
  },
  {
    name: 'Document',
    read: Document.fromJson,
    sample: document,
    message: 'Failed to load document.',
    required: kinds({ text: ['nome', 'link'] }),
    alsoFailsWith: /^$/,
  },
  {
    name: 'Epurse',
    read: Epurse.fromJson,
    sample: epurse,
    message: 'Failed to load epurses.',
    required: kinds({ int: ['UserEPurseID', 'EPurseID'], text: ['Code', 'Description'], real: ['Balance'] }),
    alsoFailsWith: /^$/,
  },
];

/** Values of another kind: each fails with the record's own message. */
const otherKinds: Record<Kind, unknown[]> = {
  int: ['7', 7.5, true, {}],
  text: [7, false, ['x']],
  real: ['12.0', true, [1]],
  dmy: [20240305, { day: 5 }],
  iso: [20240305, false],
};

describe('readers refuse a required key that is missing, null or of another kind', () => {
  // Nothing is converted to fit: for an `int` key both the text '7' and the number 7.5 are
  // refused. An empty text is not among the wrong kinds, since the token sample has an empty
  // `note`.
  testRequiredKeys(readers, otherKinds);

  test('the first failing key in table order decides, before any date is parsed (token)', () => {
    // A bad date and a later key of the wrong kind: the key wins.
    expect(() => Token.fromJson({ ...token, dataInizio: 'ieri', nomeCategoria: null })).toThrow(
      new FormatError('Failed to load token.'),
    );
    // With all keys of the right kind, reading gets as far as the date, and the parser's own
    // message comes through.
    expect(() => Token.fromJson({ ...token, dataFine: 'ieri' })).toThrow(
      new FormatError('Invalid date format: ieri'),
    );
  });
});

describe('subscription', () => {
  test('reads every field; the days are local midnights', () => {
    const s = Subscription.fromJson(subscription);
    // `Date` counts months from 0, so 2 is March and this is 05/03/2024.
    expect(s.dataInizioAbb).toEqual(new Date(2024, 2, 5));
    expect(s.dataFineAbb).toEqual(new Date(2025, 2, 4));
    expect([s.dataInizioAbbSosp, s.dataFineAbbSosp]).toEqual([new Date(2024, 5, 1), new Date(2024, 5, 15)]);
    expect([s.nomeAbbonamento, s.descrizioneLunga, s.idIscrizione, s.rinnovoAutomaticoIDIscrizione]).toEqual([
      'Open Fitness Annuale',
      'Accesso illimitato a sala pesi e corsi.',
      88123,
      88124,
    ]);
    expect([s.gGsospensione, s.ggFestivi, s.ggOmaggio]).toEqual([14, 3, 7]);
    expect(s.servizi.map((x) => [x.tipo, x.servizio, x.descrizione, x.totali, x.usati, x.rimanenti])).toEqual(
      [
        ['Ingressi', 'SALA', 'Ingressi sala pesi', 150, 62, 88],
        ['Corsi', 'CORSI', '', 150, 62, 88],
      ],
    );
  });

  // Whatever follows the year is dropped: '31/12/2024T23:59' gives hour 0 and minute 0. A short
  // year is taken literally, so '7/1/24' is in the year 24, not 2024.
  test.each([
    ['5/3/2024', [2024, 3, 5]],
    ['05/03/2024 00:00:00', [2024, 3, 5]],
    ['31/12/2024T23:59', [2024, 12, 31]],
    ['7/1/24', [24, 1, 7]],
  ])('the day %s is read leniently, at local midnight', (text, [y, m, d]) => {
    const day = Subscription.fromJson({ ...subscription, dataFineAbb: text }).dataFineAbb;
    // Compared part by part because `new Date(24, 0, 7)` would mean 1924. The month gets 1 added
    // to match the table.
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      y,
      m,
      d,
      0,
      0,
    ]);
  });

  // Text after the day is tolerated, but a space before it is not. An empty optional day fails as
  // well: only a missing key or null counts as no date.
  test.each([
    ['dataInizioAbb', '2024-03-05'],
    ['dataFineAbb', 'domani'],
    ['dataInizioAbbSosp', ''],
    ['dataFineAbb', ' 05/03/2024'],
    ['dataFineAbbSosp', '-'],
  ])('%s %j fails with the date parser’s error', (key, text) => {
    expect(() => Subscription.fromJson({ ...subscription, [key]: text })).toThrow(
      new FormatError(`Trying to read dd/MM/yyyy from ${text}`),
    );
  });

  test('optional keys: missing or null give null (no services: an empty list); another kind fails', () => {
    const optional = [
      'dataInizioAbbSosp',
      'dataFineAbbSosp',
      'descrizioneLunga',
      'rinnovoAutomaticoIDIscrizione',
      'servizi',
    ];
    const bare = without(subscription, ...optional);
    const nulls = { ...subscription, ...Object.fromEntries(optional.map((k) => [k, null])) };
    for (const json of [bare, nulls]) {
      const s = Subscription.fromJson(json);
      expect([
        s.dataInizioAbbSosp,
        s.dataFineAbbSosp,
        s.descrizioneLunga,
        s.rinnovoAutomaticoIDIscrizione,
      ]).toEqual([null, null, null, null]);
      expect(s.servizi).toEqual([]);
    }
    // A wrong kind in an optional key is the subscription's own error, unlike a text that is no
    // valid day, which gets the date parser's message.
    const message = new FormatError('Failed to load subscription.');
    for (const [key, value] of [
      ['dataInizioAbbSosp', 20240601],
      ['descrizioneLunga', 3],
      ['rinnovoAutomaticoIDIscrizione', '88124'],
      ['servizi', {}],
      ['servizi', 'SALA'],
    ] as const)
      expect(() => Subscription.fromJson({ ...subscription, [key]: value })).toThrow(message);
    // One bad service fails the subscription with the service's message.
    expect(() =>
      Subscription.fromJson({ ...subscription, servizi: [service, { ...service, usati: null }] }),
    ).toThrow(new FormatError('Failed to load subscription service.'));
    // A list element that is no object fails with the service's message, whereas a `servizi` that
    // is no list fails with the subscription's.
    expect(() => Subscription.fromJson({ ...subscription, servizi: [7] })).toThrow(
      new FormatError('Failed to load subscription service.'),
    );
  });

  test('toJson writes the keys in order, days with leading zeros, and reads back the same', () => {
    // The short day with a time is written as '05/03/2024', the sample's own text, so the whole
    // result can be compared with `subscription`.
    const written = Subscription.fromJson({ ...subscription, dataInizioAbb: '5/3/2024 08:00' }).toJson();
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(subscription));
    expect(written).toEqual(subscription);
    expect(Object.keys((written.servizi as Json[])[0])).toEqual(Object.keys(service));
    // Going through JSON text shows that the written map survives being sent, and that writing it
    // a second time changes nothing.
    expect(Subscription.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);

    const bare = Subscription.fromJson(
      without(subscription, 'dataInizioAbbSosp', 'dataFineAbbSosp', 'descrizioneLunga', 'servizi'),
    ).toJson();
    // Keys missing from the input are still written, as null or an empty list, so the key set does
    // not depend on what was sent.
    expect(Object.keys(bare)).toEqual(Object.keys(subscription));
    expect([bare.dataInizioAbbSosp, bare.dataFineAbbSosp, bare.descrizioneLunga, bare.servizi]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    expect(formatDdMmYyyy(Subscription.fromJson(written).dataFineAbb)).toBe('04/03/2025');
  });
});

describe('token, document and e-purse', () => {
  test('token: dates as ISO date-times (local without a zone), the counters and texts kept', () => {
    const t = Token.fromJson(token);
    // Without a zone the text means local midnight, so comparing with a local `Date` holds in any
    // time zone.
    expect(t.dataInizio.toDate()).toEqual(new Date(2024, 2, 1));
    expect(t.dataInizio.isUtc).toBe(false);
    // The `Z` keeps this date in UTC: 23:59 stays 23:59 wherever the test runs, with the
    // milliseconds filled in.
    expect(t.dataFine.toIso8601String()).toBe('2024-05-30T23:59:00.000Z');
    expect([t.gettoniTotale, t.gettoniUsati, t.note, t.nomeGettone, t.nomeCategoria]).toEqual([
      10,
      9,
      '',
      'Solarium',
      'Benessere',
    ]);
  });

  test('document: name and link as sent', () => {
    // Spaces around the name are kept, and the link is not required to look like an address.
    const d = Document.fromJson({ nome: ' a ', link: 'x' });
    expect([d.nome, d.link]).toEqual([' a ', 'x']);
  });

  // Whole and negative numbers pass unchanged: 25 needs no decimals, and -3.25 is not raised to 0.
  test.each([
    [0, 0],
    [25, 25],
    [12.5, 12.5],
    [-3.25, -3.25],
    [1234.5, 1234.5],
  ])('e-purse: any JSON number is a balance (%p)', (balance, read) => {
    const e = Epurse.fromJson({ ...epurse, Balance: balance });
    expect([e.description, e.balance]).toEqual(['Borsellino Generale', read]);
  });
});

test('property: any JSON gives the record or its own format error, never anything else', () => {
  // Uses the same table, so a reader added to `readers` is covered here and by the required-key
  // tests.
  checkReadersNeverCrash(readers);
});
