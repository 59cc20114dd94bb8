/*
 * Checks how the user records are read from JSON and written back, how date texts are parsed and
 * formatted, and which defaults the response envelope fills in. The sample records and the
 * `readers` table are shared: the refusal tests find a row by its name and feed it an altered copy
 * of its sample, and the property test runs over the same rows. A bad field fails with the
 * record's message, while a date text that can't be read fails with the date parser's.
 */
import { User } from './backend/user';
import { DateTime, formatDdMmYyyy, parseDdMmYyyy, parseIso8601 } from './date_time';
import { FormatError } from './format_error';
import { UserCategory } from './user_category';
import { UserInfo } from './user_info';
import { UserMember } from './user_member';
import { UserMemberCredentials } from './user_member_credentials';
import { Response } from '../services/client/response';
import { checkReadersNeverCrash } from '../test_utils/reader_table';

// A date text that a reader passes on to the date parser fails with the parser's own words.
const dateErrors = /^(Trying to read dd\/MM\/yyyy from |Invalid date format: |Date out of range)/;

/**
 * Two dates here are in loose forms that the writer normalises: '5/3/2025' gains its zeros and
 * '01/02/2026 00:00:00' loses its time. The order of the keys counts too, since the round-trip
 * test compares it with the writer's.
 */
const info = {
  idUtente: 7,
  nome: 'Giulia',
  cognome: 'Bianchi',
  pwUltimaModifica: '2024-03-05T18:30:00',
  sesso: 'F',
  webLogin: 'gbianchi',
  numTessera: null,
  idCategoriaUtente: 48,
  scadenzaIscrizione: '5/3/2025',
  dataCertificato: '01/02/2026 00:00:00',
  imageUrl: '/documents/user_7.jpg',
};
/**
 * Already in the written form, padded date included, so that the round trip can expect exactly
 * this object back.
 */
const member = {
  idUtente: 3,
  webLogin: 'luca',
  webPassword: 'secret',
  idCapoFamiglia: 1,
  relazioneFamiglia: 'Figlio',
  sesso: 'M',
  scadenzaIscrizione: '05/03/2025',
  cognome: 'Rossi',
  nome: 'Luca',
  dataCertificato: null,
  idCategoriaUtente: null,
  idSocio: 9,
  numTessera: 'A1',
};
/**
 * Deletes from a copy, as the samples are shared between tests. A missing key is a different case
 * from a null one: UserInfo takes a null `numTessera` but refuses a record without it.
 */
const without = (o: Record<string, unknown>, k: string) => {
  const c = { ...o };
  delete c[k];
  return c;
};

type Reader = {
  name: string;
  read: (m: unknown) => unknown;
  sample: Record<string, unknown>;
  message: string;
};
/**
 * The `fromJson` methods are passed as bare functions, so inside them `this` is not their class; a
 * reader that relied on it would break here.
 */
const readers: Reader[] = [
  { name: 'UserInfo', read: UserInfo.fromJson, sample: info, message: 'Failed to load user info.' },
  {
    name: 'UserMember',
    read: UserMember.fromJson,
    sample: member,
    message: 'Failed to load user member info.',
  },
  {
    name: 'UserMemberCredentials',
    read: UserMemberCredentials.fromJson,
    sample: { IDUtente: 1, WebLogin: 'a', WebPassword: 'b' },
    message: 'Failed to load user member credentials.',
  },
];

describe('strict readers', () => {
  // The third column is either 'missing', which drops the key, or the fields to lay over the
  // sample. Each row spoils one key, so the failure can come from that key alone.
  test.each([
    ['UserInfo', 'idUtente', { idUtente: null }],
    ['UserInfo', 'nome', { nome: 5 }],
    ['UserInfo', 'numTessera', 'missing'],
    ['UserInfo', 'idCategoriaUtente', { idCategoriaUtente: '48' }],
    ['UserInfo', 'idUtente', { idUtente: 7.5 }],
    ['UserInfo', 'imageUrl', { imageUrl: 3 }],
    ['UserMember', 'relazioneFamiglia', 'missing'],
    ['UserMember', 'idSocio', { idSocio: 'x' }],
    ['UserMemberCredentials', 'WebPassword', 'missing'],
    ['UserMemberCredentials', 'IDUtente', { IDUtente: true }],
  ] as const)('%s refuses a bad %s', (name, key, change) => {
    const r = readers.find((x) => x.name === name)!;
    const map = change === 'missing' ? without(r.sample, key) : { ...r.sample, ...change };
    // An error object must match the whole message, where a plain string would match any part of
    // it.
    expect(() => r.read(map)).toThrow(new FormatError(r.message));
  });

  test('optional and nullable keys', () => {
    expect(UserInfo.fromJson(without(info, 'imageUrl')).imageUrl).toBeNull();
    expect(UserInfo.fromJson({ ...info, numTessera: null }).numTessera).toBeNull();
    // Every key is present with a null value, which UserMember accepts; leaving out
    // `relazioneFamiglia` is refused above.
    const nullMember = Object.fromEntries(Object.keys(member).map((k) => [k, null]));
    expect(UserMember.fromJson(nullMember).nome).toBeNull();
    expect(
      UserMemberCredentials.fromJson({ IDUtente: null, WebLogin: null, WebPassword: null }).idUtente,
    ).toBeNull();
  });

  test('User requires every key in order and a parseable BirthDate', () => {
    const u = {
      UserID: 1,
      FirstName: 'a',
      LastName: 'b',
      Street: 'c',
      BirthDate: '1990-01-01T00:00:00',
      Gender: 'M',
      Email: 'e',
      GympassID: 'g',
      PermanentTokenTG: 'p',
      WebLogin: 'w',
    };
    expect(User.fromJson(u).webLogin).toBe('w');
    expect(() => User.fromJson({ ...u, Email: null })).toThrow('Failed to load user info.');
    // The parser's own message comes through here, not the record's as for the null Email above.
    expect(() => User.fromJson({ ...u, BirthDate: 'yesterday' })).toThrow(/Invalid date format/);
  });

  test('categories', () => {
    expect([29, 48, 7, 0].map((id) => UserCategory.fromValue(id).name)).toEqual([
      'tarvixPersonal',
      'receptionist',
      'unknown',
      'unknown',
    ]);
    // An unknown category does not keep its number: 7 goes in, and after writing and reading back
    // the id is 0.
    const back = UserInfo.fromJson(UserInfo.fromJson({ ...info, idCategoriaUtente: 7 }).toJson());
    expect(back.idCategoriaUtente.idCategoriaUtente).toBe(0);
  });

  test('write and read back: the writer gives what the reader accepts', () => {
    const i = UserInfo.fromJson(info);
    expect(i.toJson()).toEqual({
      ...info,
      pwUltimaModifica: '2024-03-05T18:30:00.000',
      scadenzaIscrizione: '05/03/2025',
      dataCertificato: '01/02/2026',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(i.toJson())).toEqual(Object.keys(info));
    const m = UserMember.fromJson(member);
    // Set to true before writing to show that the flag stays out of the JSON: the copy reads back
    // as false, and the written keys are just those of the sample.
    m.isLogged = true;
    const again = UserMember.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.isLogged).toBe(false);
    expect(again.toJson()).toEqual(member);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(member));
  });

  test('property: any JSON gives the record or its format error, never anything else', () => {
    checkReadersNeverCrash(readers.map((r) => ({ ...r, required: {}, alsoFailsWith: dateErrors })));
  });
});

describe('dates', () => {
  // The expected month is JavaScript's, counted from 0, so [2025, 2, 5] is 5 March. The fourth
  // figure compared below is the hour, 0 for local midnight.
  test.each([
    ['05/03/2025', [2025, 2, 5]],
    ['5/3/2025', [2025, 2, 5]],
    ['05/03/2025 10:22:00', [2025, 2, 5]],
    ['31/12/1999xyz', [1999, 11, 31]],
  ] as const)('dd/MM/yyyy leniently: %s', (text, [y, m, d]) => {
    const date = parseDdMmYyyy(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });
  // A text that does not begin with the date fails, blanks before it included.
  test.each(['', '2025-03-05', 'x05/03/2025', '05-03-2025', ' 05/03/2024', '\t05/03/2024', '\n5/3/2024'])(
    'dd/MM/yyyy refuses %j',
    (bad) => {
      expect(() => parseDdMmYyyy(bad)).toThrow(new FormatError(`Trying to read dd/MM/yyyy from ${bad}`));
    },
  );
  test.each([
    ['UserInfo', 'scadenzaIscrizione'],
    ['UserInfo', 'dataCertificato'],
    ['UserMember', 'scadenzaIscrizione'],
    ['UserMember', 'dataCertificato'],
  ])('%s refuses %s " 05/03/2024" with the date parser’s error', (name, key) => {
    const r = readers.find((x) => x.name === name)!;
    // The two blanks are meant: one ends the parser's phrase, the other is the first character of
    // the refused text.
    expect(() => r.read({ ...r.sample, [key]: ' 05/03/2024' })).toThrow(
      new FormatError('Trying to read dd/MM/yyyy from  05/03/2024'),
    );
  });
  test('dd/MM/yyyy is written with leading zeros', () => {
    expect(formatDdMmYyyy(new Date(2025, 2, 5))).toBe('05/03/2025');
  });
  // A text without a zone stays local and is written without "Z"; one with an offset is turned
  // into UTC. So 18:30 at +01:00 becomes 17:30Z, and 18:30 at -0230 becomes 21:00Z. The fraction
  // ".5" is padded to 500 milliseconds, not read as 5.
  test.each([
    ['2024-03-05T18:30:00', '2024-03-05T18:30:00.000', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['2024-03-05T18:30:00.5', '2024-03-05T18:30:00.500', false],
    ['2024-03-05T18:30:00Z', '2024-03-05T18:30:00.000Z', true],
    ['2024-03-05T18:30:00.123+01:00', '2024-03-05T17:30:00.123Z', true],
    ['2024-03-05 18:30:00-0230', '2024-03-05T21:00:00.000Z', true],
  ])('ISO %s is written back as %s', (text, written, utc) => {
    const dt = parseIso8601(text);
    expect(dt.isUtc).toBe(utc);
    expect(dt.toIso8601String()).toBe(written);
  });
  test('a local ISO time is local wall-clock time', () => {
    const d = parseIso8601('2024-03-05T18:30:00').toDate();
    expect([d.getHours(), d.getMinutes()]).toEqual([18, 30]);
    // DateTime's equality also compares the UTC flag, so this shows that the text was read as
    // local and not just as the same instant.
    expect(parseIso8601('2024-03-05T18:30:00').equals(DateTime.local(2024, 3, 5, 18, 30))).toBe(true);
    expect(() => parseIso8601('05/03/2024')).toThrow(FormatError);
  });
});

describe('Response envelope', () => {
  // A missing `Successful` counts as success, a missing or null `Comment` becomes "", and missing
  // or null `Items` become an empty list.
  test.each([
    [{}, true, '', null, []],
    [{ Items: null }, true, '', null, []],
    [{ Successful: false, Comment: null }, false, '', null, []],
    [{ Successful: true, Comment: 'ok', Item: 'tok', Items: [1] }, true, 'ok', 'tok', [1]],
  ])('%j', (json, successful, comment, item, items) => {
    const r = Response.fromJson(json);
    expect([r.successful, r.comment, r.item, r.items]).toEqual([successful, comment, item, items]);
  });
  // Each row is an argument list, so [[]] hands over an empty array as the JSON. A `Successful` of
  // 1 is refused, not taken for true.
  test.each([[[]], ['x'], [{ Successful: 1 }], [{ Comment: 2 }], [{ Items: {} }]])('refuses %j', (json) => {
    expect(() => Response.fromJson(json)).toThrow(FormatError);
  });
});
