import { UserSubscriber } from '../../models/backend/user_subscriber';
import { DateTime } from '../../models/date_time';
import { FormatError } from '../../models/format_error';
import { UserSubscriberCustom } from '../../models/user_subscriber_custom';
import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { applyEnv, resetSession } from '../../test_utils/config';
import { startRecorder, type Reply } from '../../test_utils/recorder';
import { signIn, storeProfile } from '../../test_utils/sign_in';
import { compareCodeUnits } from '../../lib/string_order';
import { withStandIn } from '../../test_utils/stand_in';
import { ApiService } from '../api_service';
import { Config } from '../client/config';

/**
 * Keys may be absent and values of any kind, so a case can pass a line such as { iscrizione: 'B' }
 * with no name fields.
 */
type Line = Partial<Record<'nominativi' | 'cognome' | 'nome' | 'iscrizione' | 'anamnesiNote', unknown>>;
/**
 * Notes left out become null, but an empty string stays empty, since ?? replaces only null and
 * undefined. The case about the first line's notes depends on that difference.
 */
const line = (cognome: string | null, nome: string | null, iscrizione: string | null, notes?: string) => ({
  nominativi: `${cognome ?? ''} ${nome ?? ''}`.trim(),
  cognome,
  nome,
  iscrizione,
  anamnesiNote: notes ?? null,
});
const group = (lines: Line[]) => ApiService._getSubscribersFromInputV2(lines.map(UserSubscriber.fromJson));
const plain = (people: UserSubscriberCustom[]) =>
  people.map((p) => [p.fullName, [...p.subscriptions], p.medicalNotes]);

describe('grouping by person', () => {
  // The key is surname, blank and first name, trimmed as a whole: ' Neri' and 'Paolo ' give ' Neri
  // Paolo ', which becomes 'Neri Paolo' and meets the second line. With both parts missing only
  // the blank remains, and the key is "". In the order case the first letters have code units 65
  // (A), 90 (Z), 100 (d) and 201 (É).
  test.each<[string, Line[], [string, string[], string | null][]]>([
    [
      'one card per person, courses in the answer order, absent courses dropped',
      [
        line('Rossi', 'Mario', 'Pilates', 'Asma'),
        line('Rossi', 'Mario', 'Acquagym'),
        line('Rossi', 'Mario', null),
      ],
      [['Rossi Mario', ['Pilates', 'Acquagym'], 'Asma']],
    ],
    [
      "only the first line's notes count, also when they are empty",
      [line('Greco', 'Chiara', 'Yoga', ''), line('Greco', 'Chiara', 'Zumba', 'Ipertensione')],
      [['Greco Chiara', ['Yoga', 'Zumba'], '']],
    ],
    [
      'a single line without a course: no courses',
      [line('Conte', 'Matteo', null)],
      [['Conte Matteo', [], null]],
    ],
    [
      'a missing part leaves no blank; no name at all groups under ""',
      [
        line('Bianchi', null, 'Nuoto'),
        line(null, 'Anna', 'Yoga'),
        line(null, null, 'A'),
        { iscrizione: 'B' },
      ],
      [
        ['', ['A', 'B'], null],
        ['Anna', ['Yoga'], null],
        ['Bianchi', ['Nuoto'], null],
      ],
    ],
    [
      'names trimmed before grouping',
      [line(' Neri', 'Paolo ', 'Yoga'), line('Neri', 'Paolo', 'Zumba')],
      [['Neri Paolo', ['Yoga', 'Zumba'], null]],
    ],
    [
      'code-unit order: capitals before small letters, accents after both',
      [
        line('de Luca', 'Paolo', 'x'),
        line('Zeni', 'Marta', 'x'),
        line('Élia', 'R', 'x'),
        line('Abate', 'L', 'x'),
      ],
      [
        ['Abate L', ['x'], null],
        ['Zeni Marta', ['x'], null],
        ['de Luca Paolo', ['x'], null],
        ['Élia R', ['x'], null],
      ],
    ],
    ['no lines, no people', [], []],
  ])('%s', (_name, lines, expected) => {
    expect(plain(group(lines))).toEqual(expected);
  });

  test('a line with a value of another kind fails the record', () => {
    // Each entry spoils one field of an otherwise valid line, so the error can only come from that
    // field. nominativi is checked too, though the expected names come from cognome and nome.
    for (const bad of [
      { cognome: 5 },
      { nome: {} },
      { iscrizione: ['Yoga'] },
      { anamnesiNote: true },
      { nominativi: 1 },
    ]) {
      expect(() => UserSubscriber.fromJson({ ...line('A', 'B', 'C'), ...bad })).toThrow(FormatError);
    }
    expect(() => UserSubscriber.fromJson([])).toThrow(FormatError);
  });
});

describe('wire form', () => {
  // The recorder's handler reads this variable at every request, so a test must assign it before
  // calling the service. The value stays in force for later requests until it is replaced.
  let reply: Reply = { body: '[]' };
  let rec: Awaited<ReturnType<typeof startRecorder>>;
  beforeAll(async () => {
    rec = await startRecorder(() => reply);
  });
  afterAll(() => rec.close());
  beforeEach(async () => {
    setPlatform(memoryPlatform());
    resetSession();
    applyEnv({ EXPO_PUBLIC_LOCAL_API_URL: `${rec.base}/local` });
    Config.digest = 'dg';
    // The id and username headers expected below come from this profile, 95 and dconti; the digest
    // header comes from Config.
    await storeProfile({
      idUtente: 95,
      nome: 'Davide',
      cognome: 'Conti',
      webLogin: 'dconti',
      idCategoriaUtente: 29,
    });
  });

  test('GET with the lesson id and its start in order, digest headers only', async () => {
    reply = { body: JSON.stringify([line('Rossi', 'Mario', 'Yoga')]) };
    const people = await ApiService.getSubscribersListV2(5201, DateTime.parse('2024-03-05T18:30:00'));
    expect(plain(people)).toEqual([['Rossi Mario', ['Yoga'], null]]);
    // The recorder lives for the whole group and keeps earlier requests, so the latest one is the
    // one to look at.
    const sent = rec.requests[rec.requests.length - 1];
    expect([sent.method, sent.url]).toEqual([
      'GET',
      '/local/iscrittiV2?reservationId=5201&data=2024-03-05T18%3A30%3A00.000',
    ]);
    expect(rec.appHeaders(sent)).toEqual([
      ['id', '95'],
      ['username', 'dconti'],
      ['digest', 'dg'],
    ]);
    // A JavaScript date is a local time; a UTC start goes back with its "Z".
    await ApiService.getSubscribersListV2(7, new Date(2024, 11, 1, 9, 5));
    // JavaScript counts months from 0, so month 11 is December. The local time goes out without a
    // zone, which keeps the expected text the same in any time zone.
    expect(rec.requests[rec.requests.length - 1].url).toBe(
      '/local/iscrittiV2?reservationId=7&data=2024-12-01T09%3A05%3A00.000',
    );
    await ApiService.getSubscribersListV2(7, DateTime.parse('2024-12-01T08:05:00Z'));
    expect(rec.requests[rec.requests.length - 1].url).toBe(
      '/local/iscrittiV2?reservationId=7&data=2024-12-01T08%3A05%3A00.000Z',
    );
  });

  test.each<[string, Reply]>([
    ['a body that is not a list', { body: '{"nominativi": "x"}' }],
    ['malformed JSON', { body: '[{"cognome": ' }],
    ['one bad element', { body: JSON.stringify([line('A', 'B', 'C'), { cognome: 1 }]) }],
  ])('%s fails the call', async (_name, r) => {
    // In the last case the first line is good, yet no partial list comes back: a throw while the
    // elements are mapped fails the whole call.
    reply = r;
    await expect(ApiService.getSubscribersListV2(1, new Date())).rejects.toThrow();
  });
});

describe('against the stand-in', () => {
  const club = withStandIn();

  test("a lesson's subscribers: one entry per booked person, sorted, some with medical notes", async () => {
    // A member would be refused the subscriber list, as the last test shows.
    await signIn(club.server, 'trainer');
    // No start date is given, so the 30 days run from today. Lessons without subscribers are left
    // out because their empty lists would make the checks below hold trivially.
    const lessons = (await ApiService.getAllReservations(2, 30, { showStartedLessons: true })).filter(
      (l) => l.numeroIscritti > 0,
    );
    expect(lessons.length).toBeGreaterThan(0);
    const all: UserSubscriberCustom[] = [];
    for (const lesson of lessons.slice(0, 8)) {
      const people = await ApiService.getSubscribersListV2(
        lesson.idPrenotazioneLezione,
        lesson.dataOraInizio,
      );
      // The server sends a line per person and course, so the lengths agree only if the lines of
      // one person were joined.
      expect(people).toHaveLength(lesson.numeroIscritti);
      const names = people.map((p) => p.fullName);
      expect(names).toEqual([...names].sort(compareCodeUnits));
      all.push(...people);
    }
    // Looked at over all the lessons together, since a single one may have nobody with notes or
    // with several courses.
    expect(all.some((p) => (p.medicalNotes ?? '') !== '')).toBe(true);
    expect(all.some((p) => p.subscriptions.length > 1)).toBe(true);
  });

  test.each([
    ['a member (staff only: 403)', 'member', undefined],
    ['a server error', 'trainer', { status: 500 }],
  ] as const)('%s fails with the operation message', async (_name, role, fault) => {
    await signIn(club.server, role);
    if (fault) club.server.faults.set('/local/iscrittiV2', fault);
    await expect(ApiService.getSubscribersListV2(5201, new Date())).rejects.toThrow(
      'Failed to load user subscribers',
    );
  });
});
