import { ReservationSlot } from '../../models/backend/reservation_slot';
import { WebReservation, WebReservationType } from '../../models/backend/web_reservation';
import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { applyEnv, resetSession } from '../../test_utils/config';
import { startRecorder, type Reply } from '../../test_utils/recorder';
import { signIn, storeProfile } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { ApiService } from '../api_service';
import { Config } from '../client/config';

/**
 * The defaults describe a full slot: 10 of 10 booked and no places left. Date is cut from the
 * first ten characters of the start, so '2024-05-03T18:30:00' gives '2024-05-03T00:00:00'. The
 * quotes in Note are there to test JSON escaping when the slot is sent back. Fields in extra win,
 * because they are spread last.
 */
const slotJson = (start: string, end: string, extra: Record<string, unknown> = {}) => ({
  BookingID: 7,
  Date: start.slice(0, 10) + 'T00:00:00',
  StartDateTime: start,
  EndDateTime: end,
  MaxBookings: 10,
  BookNumber: 10,
  WaitNumber: 0,
  AvailablePlaces: 0,
  UserBooked: 0,
  UserWaiting: 0,
  BookingLessonID: 5201,
  Description: 'Yoga',
  Note: 'Anna "la" Rossi',
  CategoryDescription: 'Corsi Fitness',
  Price: 9.0,
  ThresholdPlaces: 0,
  MaxUserPlaces: 1,
  IsFree: false,
  ...extra,
});
/**
 * The end is the start with 'T18' replaced by 'T19', so '2024-03-05T18:30:00.1234567Z' ends at
 * '2024-03-05T19:30:00.1234567Z' with fraction and zone intact. Pass a start in the 18 o'clock
 * hour: with another hour nothing is replaced and the end equals the start.
 */
const bookingJson = (id: number, start: string) => ({
  BookingID: id,
  StartTime: start,
  EndTime: start.replace('T18', 'T19'),
  OperationDate: '2024-03-01T08:00:00',
  IDLesson: 5201,
  AdditionalInfo: null,
  CategoryDescription: 'Corsi Fitness',
  ServiceDescription: 'Yoga',
  IsUserPresent: 1,
  UserPositionWaitingList: 0,
  Type: 1,
});
/**
 * No status is given, and calls that insist on a 200 accept the reply, so a test that needs
 * another status has to write its Reply out by hand.
 */
const envelope = (o: Record<string, unknown>): Reply => ({ body: JSON.stringify(o) });

describe('wire form', () => {
  // Keyed by path without the query string. The recorder's handler looks a reply up at request
  // time, so assigning a new one in mid-test affects the next call, and replacing the whole object
  // in beforeEach drops what the previous test left.
  let overrides: Record<string, Reply> = {};
  let rec: Awaited<ReturnType<typeof startRecorder>>;
  // A function rather than a value, because the newest request changes with each call. After a
  // loop of calls it shows only the request of the final round.
  const last = () => rec.requests[rec.requests.length - 1];
  const sent = () => rec.appHeaders(last());
  // These pairs match the Config values set in beforeEach. Expected header lists are compared with
  // toEqual, so the position at which the tokens are spread into a longer list matters.
  const tokens: [string, string][] = [
    ['AppToken', 'app-1'],
    ['AuthToken', 'auth-1'],
  ];

  beforeAll(async () => {
    // A path with no registered reply gets a 404, so a call that goes to the wrong address can't
    // be mistaken for one that succeeded.
    rec = await startRecorder((r) => overrides[r.url.split('?')[0]] ?? { status: 404 });
  });
  afterAll(() => rec.close());
  beforeEach(async () => {
    overrides = {};
    const device = memoryPlatform();
    // Local time, with month index 2 meaning March. The management server test relies on this
    // instant: a call without a start date must send 05/03/2024 as its date.
    device.clock.fixed = new Date(2024, 2, 5, 23, 59);
    setPlatform(device);
    resetSession();
    // All three servers are the same recorder under different prefixes, so the path in a recorded
    // URL also proves which base address the call used. The recorder has to be running already, as
    // its base is read here.
    applyEnv({
      EXPO_PUBLIC_LOCAL_API_URL: `${rec.base}/local`,
      EXPO_PUBLIC_CLOUD_API_URL: `${rec.base}/cloud`,
      EXPO_PUBLIC_WEB_APP_URL: `${rec.base}/webapp`,
      EXPO_PUBLIC_DADO_URL: 'http://dado.example/',
      EXPO_PUBLIC_COMPANY_ID: '4217',
    });
    // Set after the session reset, since the header assertions in this suite depend on exactly
    // these three values.
    Config.appToken = 'app-1';
    Config.authToken = 'auth-1';
    Config.digest = 'dg';
  });

  test('catalogue: categories and services in code-unit order', async () => {
    overrides['/cloud/reservation/categories'] = envelope({
      Items: ['Zumba', 'acqua', 'Yoga'].map((d, i) => ({ CategoryID: i, Description: ` ${d} ` })),
    });
    // Capitals come before small letters in code units: Y is 89, Z is 90 and a is 97, so 'acqua'
    // is last, where an alphabetical order for readers would put it first. The blanks around each
    // description must be gone as well.
    expect((await ApiService.getCategories()).map((c) => c.description)).toEqual(['Yoga', 'Zumba', 'acqua']);
    expect([last().method, last().url]).toEqual(['GET', '/cloud/reservation/categories']);
    expect(sent()).toEqual(tokens);

    const service = (d: string, id: number) => ({
      Category: 'c',
      ServiceID: id,
      Description: d,
      Price: 1.5,
      Type: 1,
      IDUptivo: 'u',
    });
    overrides['/cloud/reservation/services'] = envelope({ Items: [service('b', 1), service('B', 2)] });
    // 'B' (66) sorts before 'b' (98), so service 2 comes ahead of service 1 although the server
    // sent them the other way round.
    expect((await ApiService.getServicesByCategoryId(3)).map((s) => s.serviceId)).toEqual([2, 1]);
    expect(last().url).toBe('/cloud/reservation/services?bookingCategoryID=3');
    // A 200 whose envelope has no Items is an empty list, even when it says Successful is false:
    // the list calls check the status, not that flag.
    overrides['/cloud/reservation/services'] = envelope({ Successful: false });
    expect(await ApiService.getServicesByCategoryId(3)).toEqual([]);
  });

  test('slots: query keys in order with the fixed time window, earliest first', async () => {
    // The last two items differ only in the seventh decimal of the second, which a Date in
    // milliseconds can't hold. They arrive in the wrong order on purpose: a comparison by
    // milliseconds would call them equal, and a stable sort would leave them as they came.
    overrides['/cloud/reservation/slots'] = envelope({
      Items: [
        slotJson('2024-05-03T18:30:00', '2024-05-03T19:30:00'),
        slotJson('2024-05-02T18:30:00.0000002', '2024-05-02T19:30:00'),
        slotJson('2024-05-02T18:30:00.0000001', '2024-05-02T19:30:00'),
      ],
    });
    const slots = await ApiService.getReservationSlots(3, 7, new Date(2024, 4, 1));
    // The arguments were category 3 and service 7, and the service is what travels as bookingID.
    // The comparison is on raw text, so key order, the server's spelling of bookingCategoryid and
    // the encoding of colons as %3A are all fixed by it. The start date goes out as local midnight
    // without a zone.
    expect(last().url).toBe(
      '/cloud/reservation/slots?bookingID=7&bookingCategoryid=3&daysinterval=31' +
        '&startdate=2024-05-01T00%3A00%3A00.000&starttime=1991-01-01T00%3A00%3A01.000' +
        '&endtime=1991-01-01T23%3A59%3A59.000',
    );
    expect(sent()).toEqual(tokens);
    // A time with nothing below the millisecond is written with three decimals, while one with
    // finer digits keeps all seven.
    expect(slots.map((s) => s.startDateTime.toIso8601String())).toEqual([
      '2024-05-02T18:30:00.0000001',
      '2024-05-02T18:30:00.0000002',
      '2024-05-03T18:30:00.000',
    ]);
    overrides['/cloud/reservation/slots'] = envelope({ Comment: 'nothing' });
    expect(await ApiService.getReservationSlots(3, 7, new Date(2024, 4, 1))).toEqual([]);
  });

  // A server error or a refused session is not a month without slots: any answer but a 200 fails.
  test.each([500, 503, 404, 401, 403, 204])('slots answered %i: a failed load', async (status) => {
    // The body holds a readable slot, so the failure has to come from the status alone. The 204
    // case matters most: it lies in the 2xx range, and a check for mere success would let it
    // through as an empty month.
    overrides['/cloud/reservation/slots'] = {
      status,
      body: JSON.stringify({ Items: [slotJson('2024-05-03T18:30:00', '2024-05-03T19:30:00')] }),
    };
    await expect(ApiService.getReservationSlots(3, 7, new Date(2024, 4, 1))).rejects.toThrow(
      'Failed to load reservation slots',
    );
  });

  // A refusal with nothing to say would be an empty dialog.
  test.each([
    ['a null comment', { Successful: false, Comment: null }],
    ['no comment', { Successful: false }],
    ['an empty comment', { Successful: false, Comment: '' }],
    ['a blank comment', { Successful: false, Comment: '  ' }],
  ])('a refusal with %s reads "Operazione fallita."', async (_, body) => {
    const slot = ReservationSlot.fromJson(slotJson('2024-03-05T18:30:00', '2024-03-05T19:30:00'));
    const booking = WebReservation.fromJson(bookingJson(1, '2024-03-05T18:30:00'));
    // The same refusal is registered on all four routes because the operations don't share one
    // path to the fallback text: adding goes through withReason, while leaving a waiting list goes
    // through refusalOf.
    overrides['/cloud/reservation/add'] = envelope(body);
    overrides['/cloud/waitinglist/add'] = envelope(body);
    overrides['/webapp/api/v1/webbooking/cancel'] = envelope(body);
    overrides['/cloud/waitinglist/cancel'] = envelope(body);
    const answers = [
      await ApiService.addReservation(slot),
      await ApiService.addWaitingList(slot),
      await ApiService.deleteReservation(booking),
      await ApiService.deleteWaitingList(booking),
    ];
    expect(answers.map((a) => [a.successful, a.comment])).toEqual(
      Array(4).fill([false, 'Operazione fallita.']),
    );
  });

  test('management server lists: query order, digest headers, the array order kept', async () => {
    // The id and username headers asserted below come from this stored profile, while the digest
    // comes from Config.
    await storeProfile({
      idUtente: 29,
      nome: 'Davide',
      cognome: 'Conti',
      webLogin: 'dconti',
      idCategoriaUtente: 29,
    });
    const lesson = (id: number) => ({
      idPrenotazione: id,
      idPrenotazioneLezione: 1,
      data: '2024-03-06T00:00:00',
      dataOraInizio: '2024-03-06T09:00:00',
      dataOraFine: '2024-03-06T10:00:00',
      maxPrenotazioni: 1,
      numeroIscritti: 1,
      numeroListaAttesa: 0,
      postiDisponibili: 0,
      utentePrenotato: 0,
      utenteListaAttesa: 0,
      descrizione: 'd',
      descrizioneCategoria: 'c',
    });
    // This server answers with a bare array, not an envelope with Items. The ids 9 and 2 are out
    // of order so that any sorting on the client would show.
    overrides['/local/prenotazioni'] = { body: JSON.stringify([lesson(9), lesson(2)]) };
    expect((await ApiService.getAllReservations(32, 90)).map((l) => l.idPrenotazione)).toEqual([9, 2]);
    // The date is day/month/year with its slashes encoded as %2F. No options were passed, so it
    // falls back to the fixed clock's day and started lessons are left out.
    expect(last().url).toBe(
      '/local/prenotazioni?idCategoria=32&giorni=90&data=05%2F03%2F2024&tutti=tutti&iniziate=false',
    );
    expect(sent()).toEqual([
      ['id', '29'],
      ['username', 'dconti'],
      ['digest', 'dg'],
    ]);
    // The first of December tells day and month apart: swapped, it would read 12/01. The hour, 15,
    // must not appear in the query.
    await ApiService.getAllReservations(2, 7, {
      startDate: new Date(2024, 11, 1, 15),
      showStartedLessons: true,
    });
    expect(last().url).toBe(
      '/local/prenotazioni?idCategoria=2&giorni=7&data=01%2F12%2F2024&tutti=tutti&iniziate=true',
    );

    overrides['/local/appuntamenti'] = { body: '[]' };
    expect(await ApiService.getAllAppointments(7, new Date(2024, 0, 9, 8))).toEqual([]);
    expect(last().url).toBe('/local/appuntamenti?giorni=7&data=09%2F01%2F2024');
    expect(sent().map(([n]) => n)).toEqual(['id', 'username', 'digest']);

    // One bad element, or a body that is not a list, fails the whole call.
    overrides['/local/prenotazioni'] = {
      body: JSON.stringify([lesson(1), { ...lesson(2), descrizione: null }]),
    };
    await expect(ApiService.getAllReservations(2, 7)).rejects.toMatchObject({ kind: 'format' });
    overrides['/local/appuntamenti'] = { body: '{}' };
    await expect(ApiService.getAllAppointments(7, new Date())).rejects.toMatchObject({ kind: 'format' });
  });

  test('booking and waiting list: body keys in order, the slot times sent back as read', async () => {
    // The two times take different routes. The start has no zone and goes back digit for digit,
    // while the end has an offset and is sent in UTC: 19:30:00.5+01:00 becomes 18:30:00.500Z.
    const slot = ReservationSlot.fromJson(
      slotJson('2024-03-05T18:30:00.1234567', '2024-03-05T19:30:00.5+01:00'),
    );
    overrides['/cloud/reservation/add'] = envelope({ Successful: false, Comment: 'Posti esauriti.' });
    const added = await ApiService.addReservation(slot);
    expect([added.successful, added.comment]).toEqual([false, 'Posti esauriti.']);
    expect([last().method, last().url]).toEqual(['POST', '/cloud/reservation/add']);
    // Compared as text, not as parsed JSON, so that key order and the escaped quotes in Note are
    // checked too.
    expect(last().body).toBe(
      '{"BookingID":7,"BookFor":1,"StartDate":"2024-03-05T18:30:00.1234567",' +
        '"EndDate":"2024-03-05T18:30:00.500Z","BookingLessonID":5201,"Note":"Anna \\"la\\" Rossi"}',
    );
    expect(sent()).toEqual([['content-type', 'application/json'], ...tokens]);

    const cases: [Reply, boolean, string][] = [
      [
        envelope({ Successful: true, Comment: 'Sei in posizione 3.' }),
        true,
        'Sei stato aggiunto alla lista di attesa.',
      ],
      [envelope({ Comment: '' }), true, 'Sei stato aggiunto alla lista di attesa.'],
      [envelope({ Successful: false, Comment: 'Ci sono posti.' }), false, 'Ci sono posti.'],
      [{ status: 500, body: '{"Successful":true}' }, false, 'Operazione fallita.'],
      [{ status: 401 }, false, 'Operazione fallita.'],
    ];
    // On success the server's own comment is replaced by a fixed sentence, and an envelope without
    // Successful counts as accepted. A 500 is a failure even though its body claims success,
    // because the status is checked before the body is read.
    for (const [reply, successful, comment] of cases) {
      overrides['/cloud/waitinglist/add'] = reply;
      const r = await ApiService.addWaitingList(slot);
      expect([r.successful, r.comment]).toEqual([successful, comment]);
    }
    expect(last().url).toBe('/cloud/waitinglist/add');
    // Note is sent empty here, although the same slot's note was sent with the booking above.
    expect(last().body).toBe(
      '{"BookingID":7,"StartDate":"2024-03-05T18:30:00.1234567","EndDate":"2024-03-05T18:30:00.500Z","Note":""}',
    );
  });

  test('my bookings: companyID query and the DADOUrl header, earliest first', async () => {
    overrides['/webapp/api/v1/webbooking/mybooks'] = envelope({
      Items: [bookingJson(3, '2024-03-07T18:00:00'), bookingJson(1, '2024-03-05T18:00:00')],
    });
    const list = await ApiService.getWebReservations();
    expect(list.map((b) => b.bookingId)).toEqual([1, 3]);
    expect(last().url).toBe('/webapp/api/v1/webbooking/mybooks?companyID=4217');
    expect(sent()).toEqual([...tokens, ['dadourl', 'http://dado.example/']]);
    overrides['/webapp/api/v1/webbooking/mybooks'] = envelope({ Successful: false });
    expect(await ApiService.getWebReservations()).toEqual([]);
  });

  test('cancellations: paths, headers and body keys in order', async () => {
    // IDLesson is changed from the default 5201 to 9, so the request body shows that the number
    // comes from this booking.
    const b = WebReservation.fromJson({
      ...bookingJson(600123, '2024-03-05T18:30:00.1234567Z'),
      IDLesson: 9,
    });
    overrides['/webapp/api/v1/webbooking/cancel'] = envelope({ Successful: false, Comment: 'Troppo tardi.' });
    const refused = await ApiService.deleteReservation(b);
    expect([refused.successful, refused.comment]).toEqual([false, 'Troppo tardi.']);
    expect([last().method, last().url]).toEqual(['POST', '/webapp/api/v1/webbooking/cancel']);
    expect(last().body).toBe(
      '{"BookingID":600123,"IDLesson":9,"StartTime":"2024-03-05T18:30:00.1234567Z","EndTime":"2024-03-05T19:30:00.1234567Z"}',
    );
    expect(sent()).toEqual([
      ['content-type', 'application/json'],
      ...tokens,
      ['dadourl', 'http://dado.example/'],
    ]);

    // Leaving a waiting list: a 200 is done, unless its envelope says it was refused.
    const cases: [Reply, boolean, string][] = [
      [{ body: '' }, true, 'Operazione effettuata con successo.'],
      [envelope({ Successful: true, Comment: 'Fatto.' }), true, 'Operazione effettuata con successo.'],
      [{ body: 'not json' }, true, 'Operazione effettuata con successo.'],
      [envelope({ Successful: false, Comment: 'Non risulti in lista.' }), false, 'Non risulti in lista.'],
      [envelope({ Successful: false, Comment: 3 }), false, 'Operazione fallita.'],
    ];
    // Only a readable envelope that says it was refused turns a 200 into a failure, so an empty
    // body and 'not json' both count as done. In the last case the comment is the number 3, not
    // text, so the general failure sentence takes its place.
    for (const [reply, successful, comment] of cases) {
      overrides['/cloud/waitinglist/cancel'] = reply;
      const r = await ApiService.deleteWaitingList(b);
      expect([r.successful, r.comment]).toEqual([successful, comment]);
    }
    expect(last().url).toBe('/cloud/waitinglist/cancel');
    // Here the times are called StartDate and EndDate and no lesson id is sent, unlike the web
    // app's cancellation, which uses StartTime, EndTime and IDLesson.
    expect(last().body).toBe(
      '{"BookingID":600123,"StartDate":"2024-03-05T18:30:00.1234567Z","EndDate":"2024-03-05T19:30:00.1234567Z"}',
    );
    expect(sent()).toEqual([['content-type', 'application/json'], ...tokens]);
  });
});

describe('against the stand-in', () => {
  const club = withStandIn();
  // The minute of margin keeps a slot from starting between the moment it is picked and the moment
  // the request arrives.
  const future = (s: ReservationSlot) => s.startDateTime.toDate().getTime() > Date.now() + 60_000;
  const monthStart = () => {
    const today = club.server.club.data.today;
    return new Date(today.getFullYear(), today.getMonth(), 1);
  };

  /** Every slot of the month and the next, as the booking screen would load them. */
  async function allSlots(): Promise<ReservationSlot[]> {
    const slots: ReservationSlot[] = [];
    // Date carries the month over the year's end: index 12, after December, becomes January of the
    // next year.
    const next = new Date(monthStart().getFullYear(), monthStart().getMonth() + 1, 1);
    // Each request covers 31 days, so in a shorter month the first window runs into the second:
    // from 1 February it reaches into March. A slot can therefore appear twice, which does no harm
    // to callers that take the first match with find.
    for (const c of await ApiService.getCategories())
      for (const s of await ApiService.getServicesByCategoryId(c.categoryId))
        for (const from of [monthStart(), next])
          slots.push(...(await ApiService.getReservationSlots(c.categoryId, s.serviceId, from)));
    return slots;
  }
  // Each load builds new objects, so a slot is found again by value. The start is compared along
  // with the id, since bookingID in the slot request names a service, not a single time.
  const same = (a: ReservationSlot) => (b: ReservationSlot) =>
    a.bookingId === b.bookingId && a.startDateTime.equals(b.startDateTime);

  test('a 500 on each operation', async () => {
    await signIn(club.server, 'member');
    // Slot and booking are loaded before the first fault is set, because the calls under test need
    // real arguments.
    const slot = (await allSlots()).find(future)!;
    const booking = (await ApiService.getWebReservations())[0];
    const cases: [string, () => Promise<unknown>, string | 'failed'][] = [
      ['GET /cloud/reservation/categories', () => ApiService.getCategories(), 'Failed to load categories'],
      [
        'GET /cloud/reservation/services',
        () => ApiService.getServicesByCategoryId(2),
        'Failed to load services',
      ],
      [
        'GET /cloud/reservation/slots',
        () => ApiService.getReservationSlots(2, 202, monthStart()),
        'Failed to load reservation slots',
      ],
      ['GET /local/prenotazioni', () => ApiService.getAllReservations(2, 7), 'Failed to load reservations'],
      [
        'GET /local/appuntamenti',
        () => ApiService.getAllAppointments(7, new Date()),
        'Failed to load appointments',
      ],
      ['POST /cloud/reservation/add', () => ApiService.addReservation(slot), 'Failed to add reservations'],
      ['POST /cloud/waitinglist/add', () => ApiService.addWaitingList(slot), 'failed'],
      [
        'GET /webapp/api/v1/webbooking/mybooks',
        () => ApiService.getWebReservations(),
        'Failed to load web reservations',
      ],
      [
        'POST /webapp/api/v1/webbooking/cancel',
        () => ApiService.deleteReservation(booking),
        'Failed to delete reservations',
      ],
      [
        'POST /cloud/waitinglist/cancel',
        () => ApiService.deleteWaitingList(booking),
        'Failed to delete waiting list',
      ],
    ];
    for (const [route, call, outcome] of cases) {
      // The body claims success so that only the status can cause the failure. The fault is used
      // up after one request and can't spill over into a later case.
      club.server.faults.set(route, { status: 500, body: '{"Successful":true}', times: 1 });
      // The word 'failed' marks the one operation that resolves with an unsuccessful response
      // instead of rejecting. For the rest, an Error object is passed to toThrow so that the whole
      // message must match, where a string would accept a part of it.
      if (outcome === 'failed')
        expect(await call()).toMatchObject({ successful: false, comment: 'Operazione fallita.' });
      else await expect(call()).rejects.toThrow(new Error(outcome));
    }
  });

  test('a booking shows in my bookings, and its cancellation frees the place', async () => {
    await signIn(club.server, 'member');
    const categories = await ApiService.getCategories();
    expect(categories.map((c) => c.description)).toEqual([
      'ACQUAFITNESS',
      'Corsi Fitness',
      'Eventi Speciali',
      'Nuoto Libero',
      'Sala Pesi',
    ]);
    const slots = await allSlots();
    // The member must not hold this slot yet, or the booking would be refused and the counts
    // compared below would not move by one.
    const free = slots.find(
      (s) => future(s) && s.maxBookings > 0 && s.availablePlaces > 0 && s.userBooked === 0,
    )!;

    const added = await ApiService.addReservation(free);
    expect(added.successful).toBe(true);
    const booked = (await allSlots()).find(same(free))!;
    expect([booked.userBooked, booked.bookNumber, booked.availablePlaces]).toEqual([
      1,
      free.bookNumber + 1,
      free.availablePlaces - 1,
    ]);
    // A second booking of the same slot comes back as a refusal, not an exception: the server
    // answers normally and says no in the envelope.
    expect((await ApiService.addReservation(free)).successful).toBe(false);

    const mine = await ApiService.getWebReservations();
    const starts = mine.map((b) => b.startTime.toDate().getTime());
    // The copy is essential: sort works in place, so without it the array would be compared with
    // itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Bookings and slots are different types, so the new entry is recognised by its start time and
    // lesson id.
    const entry = mine.find(
      (b) => b.startTime.equals(free.startDateTime) && b.idLesson === free.bookingLessonId,
    )!;
    expect([entry.isUserPresent, entry.serviceDescription, entry.type]).toEqual([
      true,
      free.description,
      WebReservationType.lesson,
    ]);

    expect((await ApiService.deleteReservation(entry)).successful).toBe(true);
    const freed = (await allSlots()).find(same(free))!;
    // The places must return to the number seen before booking: with 4 free at first, the count
    // goes to 3 and back to 4.
    expect([freed.userBooked, freed.availablePlaces]).toEqual([0, free.availablePlaces]);
    expect((await ApiService.getWebReservations()).some((b) => b.equals(entry))).toBe(false);
  });

  test('a full slot takes the waiting list, which can be left once', async () => {
    await signIn(club.server, 'certificateExpiring');
    const slots = (await allSlots()).filter((s) => future(s) && s.maxBookings > 0 && s.userBooked === 0);
    const full = slots.find((s) => s.availablePlaces < 1 && s.userWaiting === 0)!;
    const free = slots.find((s) => s.availablePlaces > 0)!;

    const refused = await ApiService.addWaitingList(free);
    expect(refused.successful).toBe(false);
    expect(refused.comment).not.toBe('Sei stato aggiunto alla lista di attesa.');
    const joined = await ApiService.addWaitingList(full);
    expect([joined.successful, joined.comment]).toEqual([true, 'Sei stato aggiunto alla lista di attesa.']);
    expect((await allSlots()).find(same(full))).toMatchObject({
      userWaiting: 1,
      waitNumber: full.waitNumber + 1,
    });

    // A waiting entry is listed among the bookings and differs by isUserPresent being false.
    const entry = (await ApiService.getWebReservations()).find(
      (b) => b.startTime.equals(full.startDateTime) && !b.isUserPresent,
    )!;
    // Newcomers join at the end: with 2 people waiting beforehand, the member's position is 3.
    expect(entry.userPositionWaitingList).toBe(full.waitNumber + 1);
    const left = await ApiService.deleteWaitingList(entry);
    expect([left.successful, left.comment]).toEqual([true, 'Operazione effettuata con successo.']);
    expect((await allSlots()).find(same(full))).toMatchObject({
      userWaiting: 0,
      waitNumber: full.waitNumber,
    });
    // Not on the list any more: the server's refusal is passed on, not reported as done.
    expect(await ApiService.deleteWaitingList(entry)).toMatchObject({ successful: false });
  });

  test('staff lists of the management server', async () => {
    // A staff account is used here, unlike the member accounts of the tests above, because these
    // lists belong to the management server.
    await signIn(club.server, 'trainer');
    const lessons = await ApiService.getAllReservations(2, 30, { showStartedLessons: true });
    expect(lessons.length).toBeGreaterThan(0);
    const activities = await ApiService.getAllReservations(32, 90);
    expect(activities.every((a) => a.descrizioneCategoria === 'ACQUAFITNESS' && a.importo !== null)).toBe(
      true,
    );
    const appointments = await ApiService.getAllAppointments(7, new Date());
    expect(appointments.length).toBeGreaterThan(0);
    // Writing the appointment back out must keep its id under the same key.
    expect(appointments[0].toJson()).toMatchObject({ idAppuntamento: appointments[0].idAppuntamento });
  });
});
