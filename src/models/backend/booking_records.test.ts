/*
 * Checks how the booking records are read from server JSON, compared and written back. One valid
 * sample for each record feeds a table of readers, which the shared checks of `reader_table` run
 * through for required keys and for arbitrary JSON. The later tests spread a sample and change a
 * key or two, so an expected value is best read beside its sample. The last group turns to the
 * date texts the records carry, down to digits below the millisecond and to local times a zone
 * skips or repeats.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { valueEquals } from '../../lib/equality';
import { DateTime, parseIso8601 } from '../date_time';
import { FormatError } from '../format_error';
import {
  checkReadersNeverCrash,
  kinds,
  testRequiredKeys,
  without,
  type Json,
  type ReaderCase,
} from '../../test_utils/reader_table';
import { AppointmentBackend } from './appointment_backend';
import { Category } from './category';
import { CategoryService } from './category_service';
import { ReservationBackend } from './reservation_backend';
import { ReservationSlot } from './reservation_slot';
import { WebReservation, WebReservationType } from './web_reservation';

/**
 * A date is text in JSON, yet it has a kind of its own because some texts are wrong for it:
 * 'yesterday' passes as text but not as a date.
 */
type Kind = 'int' | 'text' | 'bool' | 'real' | 'date';

/**
 * The spaces around the three texts are deliberate: they show which fields the reader trims and
 * which it keeps as sent.
 */
const slot: Json = {
  BookingID: 7,
  Date: '2024-03-05T00:00:00',
  StartDateTime: '2024-03-05T18:30:00',
  EndDateTime: '2024-03-05T19:30:00',
  MaxBookings: 12,
  BookNumber: 4,
  WaitNumber: 0,
  AvailablePlaces: 8,
  UserBooked: 0,
  UserWaiting: 0,
  BookingLessonID: 5201,
  Description: '  Yoga ',
  Note: ' Anna ',
  CategoryDescription: ' Corsi Fitness ',
  Price: 12.5,
  ThresholdPlaces: 2,
  MaxUserPlaces: 1,
  IsFree: false,
};
/**
 * The order of the keys matters here and in `appointment`: the writing test compares it with the
 * order `toJson` gives.
 */
const lesson: Json = {
  idPrenotazione: 301,
  idPrenotazioneLezione: 9001,
  data: '2024-03-05T00:00:00',
  dataOraInizio: '2024-03-05T09:00:00',
  dataOraFine: '2024-03-05T12:00:00',
  maxPrenotazioni: 20,
  numeroIscritti: 3,
  numeroListaAttesa: 1,
  postiDisponibili: 17,
  utentePrenotato: 1,
  utenteListaAttesa: 0,
  descrizione: ' Vasca piccola ',
  note: 'Marco',
  noteAggiuntive: 'porta la cuffia',
  descrizioneCategoria: 'ACQUAFITNESS',
  importo: 15,
  webPostiSoglia: 2,
  webMaxPostiUtente: 1,
};
/**
 * `noteAggiuntive` is present as null, so the written record must hold the key too and not drop
 * it.
 */
const appointment: Json = {
  idAppuntamento: 77,
  data: '2024-03-05T00:00:00',
  dataOraInizio: '2024-03-05T10:00:00',
  dataOraFine: '2024-03-05T11:00:00',
  descrizione: 'Colloquio',
  descrizioneCategoria: 'Personal',
  note: 'Davide',
  noteAggiuntive: null,
};
/**
 * The half second in `OperationDate` checks that a short fraction is filled up: 45.5 comes back as
 * 45.500.
 */
const booking: Json = {
  BookingID: 600123,
  StartTime: '2024-03-05T18:30:00',
  EndTime: '2024-03-05T19:30:00',
  OperationDate: '2024-03-01T08:12:45.5',
  IDLesson: 5201,
  AdditionalInfo: 'Anna',
  CategoryDescription: '  ACQUAFITNESS  ',
  ServiceDescription: ' Yoga ',
  IsUserPresent: 1,
  UserPositionWaitingList: 0,
  Type: 1,
};

/**
 * `required` holds the keys that may be neither absent nor null. Keys with looser rules, such as
 * `note`, `importo` or `AdditionalInfo`, are left out and have tests of their own below. A later
 * test takes the `CategoryService` sample by its index, 2, so a new row belongs at the end.
 */
const readers: ReaderCase<Kind>[] = [
  {
    name: 'ReservationSlot',
    read: ReservationSlot.fromJson,
    sample: slot,
    message: 'Failed to load reservation slots.',
    required: kinds({
      int: [
        'BookingID',
        'MaxBookings',
        'BookNumber',
        'WaitNumber',
        'AvailablePlaces',
        'UserBooked',
        'UserWaiting',
        'BookingLessonID',
        'ThresholdPlaces',
        'MaxUserPlaces',
      ],
      text: ['Description', 'Note', 'CategoryDescription'],
      date: ['Date', 'StartDateTime', 'EndDateTime'],
      bool: ['IsFree'],
      real: ['Price'],
    }),
  },
  {
    name: 'Category',
    read: Category.fromJson,
    sample: { CategoryID: 2, Description: ' Corsi Fitness ' },
    message: 'Failed to load category.',
    required: kinds({ int: ['CategoryID'], text: ['Description'], bool: [], real: [], date: [] }),
  },
  {
    name: 'CategoryService',
    read: CategoryService.fromJson,
    sample: { Category: 'Corsi', ServiceID: 202, Description: ' Yoga ', Price: 9, Type: 1, IDUptivo: 'u-1' },
    message: 'Failed to load category service.',
    required: kinds({
      int: ['ServiceID', 'Type'],
      text: ['Category', 'Description', 'IDUptivo'],
      real: ['Price'],
      bool: [],
      date: [],
    }),
  },
  {
    name: 'ReservationBackend',
    read: ReservationBackend.fromJson,
    sample: lesson,
    message: 'Failed to load lesson slot.',
    required: kinds({
      int: [
        'idPrenotazione',
        'idPrenotazioneLezione',
        'maxPrenotazioni',
        'numeroIscritti',
        'numeroListaAttesa',
        'postiDisponibili',
        'utentePrenotato',
        'utenteListaAttesa',
      ],
      text: ['descrizione', 'descrizioneCategoria'],
      date: ['data', 'dataOraInizio', 'dataOraFine'],
      bool: [],
      real: [],
    }),
  },
  {
    name: 'AppointmentBackend',
    read: AppointmentBackend.fromJson,
    sample: appointment,
    message: 'Failed to load appointment.',
    required: kinds({
      int: ['idAppuntamento'],
      text: ['descrizione', 'descrizioneCategoria'],
      date: ['data', 'dataOraInizio', 'dataOraFine'],
      bool: [],
      real: [],
    }),
  },
  {
    name: 'WebReservation',
    read: WebReservation.fromJson,
    sample: booking,
    message: 'Failed to load web reservation.',
    required: kinds({
      int: ['BookingID', 'IDLesson', 'IsUserPresent', 'UserPositionWaitingList', 'Type'],
      text: ['CategoryDescription', 'ServiceDescription'],
      date: ['StartTime', 'EndTime', 'OperationDate'],
      bool: [],
      real: [],
    }),
  },
];

/**
 * Values that are wrong for each kind, near misses included: 7.5 is a number but no int, 0 is not
 * taken for false, and '05/03/2024' is a date text but not in ISO form. A whole number is missing
 * under `real` because it is a valid price.
 */
const otherKinds: Record<Kind, unknown[]> = {
  int: ['7', 7.5, true],
  text: [7, false, ['x']],
  bool: [0, 'false'],
  real: ['12.0', true],
  date: [20240305, 'yesterday', '05/03/2024'],
};

describe('readers refuse a required key that is missing, null or of another kind', () => {
  testRequiredKeys(readers, otherKinds);

  // This key follows neither rule of the table: leaving it out is an error, while null is accepted
  // and becomes an empty text, so users of the field get no null.
  test('WebReservation needs "AdditionalInfo" present, though it may be null', () => {
    expect(() => WebReservation.fromJson(without(booking, 'AdditionalInfo'))).toThrow(
      'Failed to load web reservation.',
    );
    expect(() => WebReservation.fromJson({ ...booking, AdditionalInfo: 3 })).toThrow(FormatError);
    expect(WebReservation.fromJson({ ...booking, AdditionalInfo: null }).additionalInfo).toBe('');
  });

  test('the backends read absent or null optional keys as null, and refuse a wrong kind there', () => {
    // The same five keys are first removed and then set to null; both forms must read alike.
    const optional = ['note', 'noteAggiuntive', 'importo', 'webPostiSoglia', 'webMaxPostiUtente'];
    let bare = lesson;
    for (const key of optional) bare = without(bare, key);
    const nulls = { ...lesson, ...Object.fromEntries(optional.map((k) => [k, null])) };
    for (const json of [bare, nulls]) {
      const r = ReservationBackend.fromJson(json);
      expect([r.note, r.noteAggiuntive, r.importo, r.webPostiSoglia, r.webMaxPostiUtente]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    }
    const a = AppointmentBackend.fromJson(without(without(appointment, 'note'), 'noteAggiuntive'));
    expect([a.note, a.noteAggiuntive]).toEqual([null, null]);
    expect(() => ReservationBackend.fromJson({ ...lesson, importo: '15' })).toThrow(FormatError);
    // 1.5 would do for `importo`, which takes any number, but this key needs a whole one.
    expect(() => ReservationBackend.fromJson({ ...lesson, webPostiSoglia: 1.5 })).toThrow(FormatError);
    expect(() => AppointmentBackend.fromJson({ ...appointment, note: 1 })).toThrow(FormatError);
  });
});

describe('what the readers keep', () => {
  test('slot: descriptions trimmed, note as sent, any number as a price, no activity', () => {
    const s = ReservationSlot.fromJson(slot);
    // `Description` loses its outer spaces, while the note and the category text keep theirs.
    // Trimming those as well would change what `fromJson` hands on.
    expect([s.description, s.note, s.categoryDescription]).toEqual(['Yoga', ' Anna ', ' Corsi Fitness ']);
    expect(s.startDateTime.toIso8601String()).toBe('2024-03-05T18:30:00.000');
    // The JSON has no such key: the field starts as null and is filled through `copyWith`.
    expect(s.activityDescription).toBeNull();
    // A whole price is a price: JSON can't tell 12 from 12.0, and a free slot costs 0.
    expect(ReservationSlot.fromJson({ ...slot, Price: 12 }).price).toBe(12);
    expect(ReservationSlot.fromJson({ ...slot, Price: 0 }).price).toBe(0);
    // An empty note stays an empty text and does not turn into null.
    expect(ReservationSlot.fromJson({ ...slot, Note: '' }).note).toBe('');
    expect(new Category(1, 'x')).not.toBe(Category.fromJson({ CategoryID: 1, Description: 'x' }));
    expect(Category.fromJson({ CategoryID: 2, Description: ' Corsi ' }).description).toBe('Corsi');
    // Index 2 is the `CategoryService` row. Its sample has the whole price 9, so 9.5 covers the
    // fractional case.
    const service = CategoryService.fromJson({ ...readers[2].sample, Price: 9.5 });
    expect([service.serviceId, service.description]).toEqual([202, 'Yoga']);
  });

  test('web reservation: kinds, presence and trimmed texts', () => {
    const kind = (Type: number) => WebReservation.fromJson({ ...booking, Type }).type;
    // 2 alone among these gives an appointment; a number without a meaning of its own, such as 7,
    // falls back to a lesson and does not fail.
    expect([2, 1, 0, 7].map(kind)).toEqual([
      WebReservationType.appointment,
      WebReservationType.lesson,
      WebReservationType.lesson,
      WebReservationType.lesson,
    ]);
    expect(String(WebReservationType.appointment)).toBe('WebReservationType.appointment');
    const present = (IsUserPresent: number) =>
      WebReservation.fromJson({ ...booking, IsUserPresent }).isUserPresent;
    // Anything but 0 counts as present, negative numbers included.
    expect([0, 1, 5, -1].map(present)).toEqual([false, true, true, true]);
    const b = WebReservation.fromJson(booking);
    expect([b.categoryDescription, b.serviceDescription, b.additionalInfo]).toEqual([
      'ACQUAFITNESS',
      'Yoga',
      'Anna',
    ]);
    expect(b.operationDate.toIso8601String()).toBe('2024-03-01T08:12:45.500');
  });

  test('equality: bookings by their four fields, slots only by identity', () => {
    const b = WebReservation.fromJson(booking);
    const copy = b.copyWith('Vasca piccola');
    expect(copy.activityDescription).toBe('Vasca piccola');
    expect(copy.serviceDescription).toBe('Yoga');
    // The copy differs in `activityDescription`, which equality leaves out.
    expect(b.equals(copy)).toBe(true);
    expect(
      b.equals(WebReservation.fromJson({ ...booking, ServiceDescription: 'Pilates', IsUserPresent: 0 })),
    ).toBe(true);
    // Each change touches one of the four fields that count: the booking, the lesson, the start
    // and the end. A single second at the end is enough to make two bookings differ.
    for (const change of [
      { BookingID: 1 },
      { IDLesson: 1 },
      { StartTime: '2024-03-05T18:31:00' },
      { EndTime: '2024-03-05T19:30:01' },
    ])
      expect(b.equals(WebReservation.fromJson({ ...booking, ...change }))).toBe(false);
    // As states compare them: a list holding a copy is the same list.
    expect(valueEquals({ list: [b] }, { list: [copy] })).toBe(true);

    const s = ReservationSlot.fromJson(slot);
    const enriched = s.copyWith('Vasca piccola');
    expect(enriched).not.toBe(s);
    // Spreading compares the plain fields: with the added text set back to null, the copy holds
    // just what the original does.
    expect({ ...enriched, activityDescription: null }).toEqual({ ...s });
    // Two slots read from the same JSON are different values, so a state with freshly read slots
    // counts as changed; the next line shows that the same instance does not.
    expect(valueEquals({ slots: [s] }, { slots: [ReservationSlot.fromJson(slot)] })).toBe(false);
    expect(valueEquals({ slots: [s] }, { slots: [s] })).toBe(true);
  });

  test('the backends write the keys they read, in the same order, and read it back', () => {
    for (const [read, json] of [
      [ReservationBackend.fromJson, lesson],
      [AppointmentBackend.fromJson, appointment],
    ] as const) {
      const written = read(json).toJson();
      // Arrays are compared in order, so a key written in another place fails here even when its
      // value is right.
      expect(Object.keys(written)).toEqual(Object.keys(json));
      expect(written.dataOraInizio).toBe(`${json.dataOraInizio as string}.000`);
      // The trip through JSON text leaves plain values, as a stored record would have, and reading
      // them must give the same output again.
      expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
    }
    expect(ReservationBackend.fromJson(lesson).importo).toBe(15);
    const bare = ReservationBackend.fromJson(without(lesson, 'note')).toJson();
    // A key that was absent is written as null in its usual place, so the written shape does not
    // depend on what was sent.
    expect(Object.keys(bare)).toEqual(Object.keys(lesson));
    expect(bare.note).toBeNull();
  });
});

test('property: any JSON gives the record or its format error, never anything else', () => {
  checkReadersNeverCrash(readers);
});

// The rows show the rule for fractions: at least three digits are written, and further ones are
// kept as sent, trailing zeros included, unless they are all zeros. So .123400 stays whole while
// .1230000 shrinks to .123. A text with an offset is written in UTC, 18:30+01:00 becoming 17:30Z,
// and a local one gets no suffix.
describe('date texts go back to the server as they came', () => {
  test.each([
    ['2024-03-05T18:30:00.1234567', '2024-03-05T18:30:00.1234567'],
    ['2024-03-05T18:30:00.123400', '2024-03-05T18:30:00.123400'],
    ['2024-03-05T18:30:00.1230000', '2024-03-05T18:30:00.123'],
    ['2024-03-05T18:30:00.0000001', '2024-03-05T18:30:00.0000001'],
    ['2024-03-05T18:30:00', '2024-03-05T18:30:00.000'],
    ['2024-03-05T18:30:00.1234567Z', '2024-03-05T18:30:00.1234567Z'],
    ['2024-03-05T18:30:00.9876543+01:00', '2024-03-05T17:30:00.9876543Z'],
  ])('%s is written %s', (text, written) => {
    expect(parseIso8601(text).toIso8601String()).toBe(written);
    // Writing is stable: what was written once reads and writes as itself.
    expect(parseIso8601(written).toIso8601String()).toBe(written);
  });

  test('digits below the millisecond order and tell times apart', () => {
    const t = (s: string) => parseIso8601(s);
    // Both times fall in the same millisecond, so the rest decides: 100 microseconds against 50.
    // The digits count by their place; taken as bare numbers, 1 would come before 5.
    expect(t('2024-03-05T18:30:00.0001').compareTo(t('2024-03-05T18:30:00.00005'))).toBe(1);
    // Trailing zeros do not count for equality, although they are kept in the written text.
    expect(t('2024-03-05T18:30:00.12340').equals(t('2024-03-05T18:30:00.1234'))).toBe(true);
    expect(t('2024-03-05T18:30:00.1234').equals(t('2024-03-05T18:30:00.123'))).toBe(false);
    expect(t('2024-03-05T18:30:00Z').equals(t('2024-03-05T18:30:00+00:00'))).toBe(true);
    // Months of a JavaScript `Date` start at 0, so 4 is May.
    expect(DateTime.fromDate(new Date(2024, 4, 1)).toIso8601String()).toBe('2024-05-01T00:00:00.000');
    // The year is well formed but beyond what a JavaScript `Date` can hold (about 275760), and it
    // must end in the format error, not in an invalid date.
    expect(() => parseIso8601('+999999-01-01')).toThrow(FormatError);
  });

  // In Rome the clock jumps from 02:00 to 03:00 on 31 March 2024, and 02:30 comes twice on 27
  // October. Text written from the instant would turn the first into 03:30, so the fields as read
  // have to survive.
  test('a local time that the device zone skips or repeats is still written as read', async () => {
    // The zone is fixed when a process starts: read the texts in one that lives in Europe/Rome.
    const root = join(__dirname, '..', '..', '..');
    // The child process runs this as TypeScript source; its relative import resolves from the
    // project root, which is why `cwd` is set to it.
    const script = [
      "import { parseIso8601 } from './src/models/date_time';",
      "const d = parseIso8601('2024-03-31T02:30:00');",
      "const back = ['2024-03-31T02:30:00', '2024-10-27T02:30:00'].map((t) => parseIso8601(t).toIso8601String());",
      'console.log(JSON.stringify([d.toDate().getHours(), ...back]));',
    ].join('\n');
    const { stdout } = await promisify(execFile)(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Rome' },
    });
    // 02:30 of the spring change exists there only as the instant 03:30.
    expect(JSON.parse(stdout)).toEqual([3, '2024-03-31T02:30:00.000', '2024-10-27T02:30:00.000']);
  });
});
