// Drives the stand-in over real HTTP on loopback, with the requests the app sends.
import { createHash } from 'node:crypto';
import { loginDigest, startClubServer, type ClubServer } from './index';

/**
 * One server serves the whole file, apart from the test that starts its own to close it.
 */
let server: ClubServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take every address from server.env
  // or server.baseUrl.
  server = await startClubServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // The tests book lessons, change a password and set faults on the shared server. Without a reset
  // the next test would start from what the last one left.
  server.reset();
});

type Json = Record<string, unknown>;

/**
 * What a signed-in app holds. tokenHeaders go to the cloud API and, with DADOUrl added, to the web
 * app; digestHeaders go to the local API, which checks the digest instead of tokens.
 */
interface Session {
  appToken: string;
  authToken: string;
  user: Json;
  digest: string;
  tokenHeaders: Record<string, string>;
  digestHeaders: Record<string, string>;
}

/**
 * Joins base and path as text, because new URL('/x', base) would drop the path that the base
 * itself has. searchParams encodes the values, such as the @ of an e-mail address.
 */
const url = (base: string, path: string, query?: Record<string, string | number>): string => {
  const u = new URL(base + path);
  for (const [k, v] of Object.entries(query ?? {})) u.searchParams.set(k, String(v));
  return u.toString();
};

/**
 * Leaves the status to the caller, so refusals can be tested too. The body has to be JSON, or
 * json() rejects; tests that expect other content call fetch themselves.
 */
async function getJson(
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json }> {
  const res = await fetch(target, { headers });
  return { status: res.status, body: (await res.json()) as Json };
}

async function postJson(
  target: string,
  body: Json,
  headers: Record<string, string>,
): Promise<{ status: number; body: Json }> {
  const res = await fetch(target, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Asks the token service for a new application token. A member switch passes the token it already
 * has as `current`.
 */
async function appToken(current = ''): Promise<string> {
  const { status, body } = await getJson(server.env.EXPO_PUBLIC_APP_TOKEN_URL, { AppToken: current });
  expect(status).toBe(200);
  expect(typeof body.Item).toBe('string');
  return body.Item as string;
}

/** The app's login sequence up to the web user and digest. */
async function signIn(login: string, password: string): Promise<Session> {
  // The order matters: authenticate needs the application token, /webuser/me needs both tokens,
  // and the digest needs the UserID and WebLogin which that last answer gives.
  const app = await appToken();
  const auth = await getJson(
    url(server.env.EXPO_PUBLIC_CLOUD_API_URL, '/security/authenticate', {
      login,
      password,
      companyID: server.env.EXPO_PUBLIC_COMPANY_ID,
    }),
    { AppToken: app },
  );
  expect(auth.status).toBe(200);
  const authToken = auth.body.Item as string;
  const tokenHeaders = { AppToken: app, AuthToken: authToken };
  const me = await getJson(server.env.EXPO_PUBLIC_CLOUD_API_URL + '/webuser/me', tokenHeaders);
  expect(me.status).toBe(200);
  const user = me.body.Item as Json;
  // Uses the WebLogin the server returned and not the login that was typed: the digest depends on
  // capitals, and the server computes its own from the stored form.
  const digest = loginDigest(user.UserID as number, user.WebLogin as string);
  return {
    appToken: app,
    authToken,
    user,
    digest,
    tokenHeaders,
    digestHeaders: { id: String(user.UserID), username: user.WebLogin as string, digest },
  };
}

/**
 * The web app wants the club's own DADOUrl besides the tokens; the refused checks below get 401
 * when it is absent or another.
 */
const webAppHeaders = (s: Session): Record<string, string> => ({
  ...s.tokenHeaders,
  DADOUrl: server.env.EXPO_PUBLIC_DADO_URL,
});

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** The seed's first day (its today), so that the 31 days asked for hold every seeded place. */
const seedDay = (): string => {
  // Reads the local calendar fields. toISOString would convert to UTC, and local midnight east of
  // Greenwich is still the previous day there.
  const d = server.club.data.today;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T00:00:00.000`;
};

/**
 * Loads one service's slots for 31 days from the seed's first day, with a time range that runs
 * from a second after midnight to a second before the next. Each call returns fresh objects, so a
 * test must call it again to see the effect of a booking.
 */
async function slotsOf(s: Session, categoryId: number, serviceId: number): Promise<Json[]> {
  const { status, body } = await getJson(
    url(server.env.EXPO_PUBLIC_CLOUD_API_URL, '/reservation/slots', {
      bookingID: serviceId,
      bookingCategoryid: categoryId,
      daysinterval: 31,
      startdate: seedDay(),
      starttime: '1991-01-01T00:00:01.000',
      endtime: '1991-01-01T23:59:59.000',
    }),
    s.tokenHeaders,
  );
  expect(status).toBe(200);
  return body.Items as Json[];
}

/** Every slot of every service for the month, as the booking screen loads them. */
async function allSlots(s: Session): Promise<Json[]> {
  // Walks categories, then the services of each, then the slots of each service. The requests are
  // awaited one by one, so the slots come in the same order on every call.
  const cats = await getJson(
    server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/categories',
    s.tokenHeaders,
  );
  const result: Json[] = [];
  for (const c of cats.body.Items as Json[]) {
    const services = await getJson(
      url(server.env.EXPO_PUBLIC_CLOUD_API_URL, '/reservation/services', {
        bookingCategoryID: c.CategoryID as number,
      }),
      s.tokenHeaders,
    );
    for (const svc of services.body.Items as Json[]) {
      result.push(...(await slotsOf(s, c.CategoryID as number, svc.ServiceID as number)));
    }
  }
  return result;
}

/**
 * Day first with slashes, as /prenotazioni is asked here, unlike seedDay's year-first form.
 * getMonth counts from 0, hence the + 1.
 */
const today = (): string => {
  const d = server.club.data.today;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/**
 * The minute of margin keeps a chosen slot from starting while the test is still sending its
 * requests.
 */
const future = (slot: Json): boolean => new Date(slot.StartDateTime as string).getTime() > Date.now() + 60000;

/**
 * The member's bookings and waiting-list entries together; IsUserPresent is 1 for a booking and 0
 * for a place on a waiting list.
 */
async function myBooks(s: Session): Promise<Json[]> {
  const { status, body } = await getJson(
    url(server.env.EXPO_PUBLIC_WEB_APP_URL, '/api/v1/webbooking/mybooks', {
      companyID: server.env.EXPO_PUBLIC_COMPANY_ID,
    }),
    webAppHeaders(s),
  );
  expect(status).toBe(200);
  return body.Items as Json[];
}

/**
 * Finds the same slot in a newly loaded list. The start time is needed because a service's lessons
 * share a BookingID: those of service 401 are booked with BookingID 401.
 */
const findSlot = (slots: Json[], target: Json): Json | undefined =>
  slots.find((x) => x.BookingID === target.BookingID && x.StartDateTime === target.StartDateTime);

describe('sign-in sequence', () => {
  it('issues tokens, the web user, the profile by digest and the picture', async () => {
    const [login, password] = server.logins.member;
    const first = await appToken();
    // Two requests in a row must give two different tokens.
    expect(await appToken()).not.toBe(first);

    const s = await signIn(login, password);
    expect(s.user).toMatchObject({ UserID: 42, WebLogin: 'mrossi', FirstName: 'Mario', LastName: 'Rossi' });
    // typeof null is 'object', so this also fails when one of these fields comes back null.
    for (const key of ['Street', 'BirthDate', 'Gender', 'Email', 'GympassID', 'PermanentTokenTG']) {
      expect(typeof s.user[key]).toBe('string');
    }

    // /utente is asked with the username and digest alone, without the id that the other local
    // endpoints need.
    const profile = await getJson(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/utente', {
      username: 'mrossi',
      digest: s.digest,
    });
    expect(profile.status).toBe(200);
    // A refresh sends the login as it was typed: capitals don't matter, the digest does.
    const typed = await getJson(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/utente', {
      username: 'MRossi',
      digest: s.digest,
    });
    // s.digest was made from 'mrossi' while 'MRossi' is sent. It passes because profileUser finds
    // the account in any capitals and then hashes the account's own webLogin.
    expect(typed.status).toBe(200);
    // Comparing the key arrays checks the order of the fields as well as their names, and fails on
    // an extra one.
    expect(Object.keys(profile.body)).toEqual([
      'idUtente',
      'nome',
      'cognome',
      'pwUltimaModifica',
      'sesso',
      'webLogin',
      'numTessera',
      'idCategoriaUtente',
      'scadenzaIscrizione',
      'dataCertificato',
      'imageUrl',
    ]);
    expect(profile.body).toMatchObject({ idUtente: 42, webLogin: 'mrossi', idCategoriaUtente: 7 });
    // The two dates of one profile have different forms: day/month/year here, and an ISO date and
    // time with milliseconds but no zone in the next line.
    expect(profile.body.scadenzaIscrizione).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(profile.body.pwUltimaModifica).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    // The picture id is the user id padded with zeros to eight digits: 42 becomes 00000042.
    const picture = await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/immagini?imageId=00000042', {
      headers: s.digestHeaders,
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A JPEG starts with the bytes FF D8 and ends with FF D9, so checking both ends shows that the
    // picture arrived whole.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it('hashes a login digest from the UTF-8 text of "<id>_<webLogin>", MD5 twice', () => {
    // Computes the expected digest apart from loginDigest, from explicit UTF-8 bytes. The ò of
    // 'niccolò' is two bytes in UTF-8 and one in Latin-1, so another encoding would give another
    // digest.
    const md5 = (t: string): string => createHash('md5').update(Buffer.from(t, 'utf8')).digest('hex');
    expect(loginDigest(42, 'mrossi')).toBe(md5(md5('42_mrossi')));
    expect(loginDigest(7, 'niccolò')).toBe(md5(md5('7_niccolò')));
  });

  it('lets a relative be switched to, without shipping passwords in the family list', async () => {
    const head = await signIn(...server.logins.familyHead);
    const family = await getJson(
      server.env.EXPO_PUBLIC_LOCAL_API_URL + '/membriFamiglia',
      head.digestHeaders,
    );
    expect(family.status).toBe(200);
    // This endpoint answers a bare array and not an object with Items, hence the cast through
    // unknown.
    const members = family.body as unknown as Json[];
    expect(members).toHaveLength(3);
    expect(members.filter((m) => m.idCategoriaUtente === null)).toHaveLength(1);
    // All three members name user 57 as head of the family, and none carries a password. The
    // switch below therefore signs in with the relative's own login and password.
    expect(members.every((m) => m.idCapoFamiglia === 57 && m.webPassword === null)).toBe(true);
    expect(members.map((m) => m.nome)).toContain('Niccolò');

    // A member switch: new application token, the previous AuthToken still set.
    const newApp = await appToken(head.appToken);
    const [login, password] = server.logins.secondRelative;
    const auth = await getJson(
      url(server.env.EXPO_PUBLIC_CLOUD_API_URL, '/security/authenticate', {
        login,
        password,
        companyID: '4217',
      }),
      { AppToken: newApp, AuthToken: head.authToken },
    );
    expect(auth.status).toBe(200);
    const me = await getJson(server.env.EXPO_PUBLIC_CLOUD_API_URL + '/webuser/me', {
      AppToken: newApp,
      AuthToken: auth.body.Item as string,
    });
    // The relative's id must come back and not the head's 57, although the head's AuthToken went
    // along with the authenticate request. The new token alone decides who the user is.
    expect((me.body.Item as Json).UserID).toBe(100000059);
    // This id already has nine digits, so it goes without padding, unlike 00000042.
    const picture = await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/immagini?imageId=100000059', {
      headers: { id: '100000059', username: login, digest: loginDigest(100000059, login) },
    });
    expect(picture.status).toBe(200);
  });
});

describe('refused checks', () => {
  it('answers 401 on every back-end when a credential is missing, unknown or forged', async () => {
    const s = await signIn(...server.logins.member);
    // A well-formed digest that belongs to user 57, so the cases using it fail on whose digest it
    // is and not on its shape.
    const other = loginDigest(57, 'lbianchi');
    const cloud = server.env.EXPO_PUBLIC_CLOUD_API_URL;
    const web = server.env.EXPO_PUBLIC_WEB_APP_URL + '/api/v1';
    const local = server.env.EXPO_PUBLIC_LOCAL_API_URL;
    const mybooks = url(web, '/webbooking/mybooks', { companyID: '4217' });
    // Each row is a name, an address and headers, with one part of a valid request left out or
    // made wrong. In the last row the id finds account 57, whose login is not 'mrossi', so
    // digestUser refuses before it compares digests.
    const cases: [string, string, Record<string, string>][] = [
      ['token service, unknown key', server.env.EXPO_PUBLIC_APP_TOKEN_URL.replace(/.$/, '0'), {}],
      [
        'authenticate, wrong password',
        url(cloud, '/security/authenticate', { login: 'mrossi', password: 'x', companyID: '4217' }),
        { AppToken: s.appToken },
      ],
      [
        'authenticate, wrong company',
        url(cloud, '/security/authenticate', { login: 'mrossi', password: 'Tarvix2024!', companyID: '1' }),
        { AppToken: s.appToken },
      ],
      [
        'authenticate, unknown app token',
        url(cloud, '/security/authenticate', { login: 'mrossi', password: 'Tarvix2024!', companyID: '4217' }),
        { AppToken: 'forged' },
      ],
      ['cloud, no AuthToken', cloud + '/webuser/me', { AppToken: s.appToken }],
      [
        'cloud, unknown AuthToken',
        cloud + '/reservation/categories',
        { AppToken: s.appToken, AuthToken: 'forged' },
      ],
      ['cloud, no AppToken', cloud + '/epurse/myepurses', { AuthToken: s.authToken }],
      ['web app, no DADOUrl', mybooks, s.tokenHeaders],
      ['web app, other DADOUrl', mybooks, { ...s.tokenHeaders, DADOUrl: 'http://127.0.0.1:1/local/' }],
      ['web app, unknown AuthToken', mybooks, { ...webAppHeaders(s), AuthToken: 'forged' }],
      ['profile, wrong digest', local + '/utente', { username: 'mrossi', digest: other }],
      ['profile, no digest', local + '/utente', { username: 'mrossi' }],
      [
        'local, digest of another user',
        local + '/abbonamenti',
        { id: '42', username: 'mrossi', digest: other },
      ],
      ['local, id left out', local + '/abbonamenti', { username: 'mrossi', digest: s.digest }],
      ['local, id of another user', local + '/documenti', { id: '57', username: 'mrossi', digest: s.digest }],
    ];
    for (const [name, target, headers] of cases) {
      const res = await fetch(target, { headers });
      // The name is compared along with the status so that a failure shows which case it was.
      expect([name, res.status]).toEqual([name, 401]);
    }
  });

  // Covers both kinds of check, tokens on the cloud API and the digest on the local one. header()
  // looks names up in lower case, the form in which Node stores them.
  it('matches header names without regard to case', async () => {
    const s = await signIn(...server.logins.member);
    const res = await fetch(server.env.EXPO_PUBLIC_CLOUD_API_URL + '/webuser/me', {
      headers: { apptoken: s.appToken, AUTHTOKEN: s.authToken },
    });
    expect(res.status).toBe(200);
    const local = await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/gettoni', {
      headers: { ID: '42', UserName: 'mrossi', Digest: s.digest },
    });
    expect(local.status).toBe(200);
  });

  it('keeps staff lists and other members\u2019 pictures from members', async () => {
    const s = await signIn(...server.logins.member);
    const subscribers = await fetch(
      url(server.env.EXPO_PUBLIC_LOCAL_API_URL, '/iscrittiV2', { reservationId: 5201, data: seedDay() }),
      { headers: s.digestHeaders },
    );
    // 403 and not 401: the member's credentials are right, but this list is for staff. The trainer
    // gets it in a later test.
    expect(subscribers.status).toBe(403);
    // Asks for the picture of user 57 with the valid headers of user 42.
    const picture = await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/immagini?imageId=00000057', {
      headers: s.digestHeaders,
    });
    expect(picture.status).toBe(403);
  });
});

describe('bookings', () => {
  it('adds a booking that appears among my bookings, and cancels it from the list and from the slot', async () => {
    const s = await signIn(...server.logins.member);
    const slots = await slotsOf(s, 2, 202);
    // The slot must not have started, must take bookings, must have a place left and must not be
    // booked by this member already; otherwise the first add below would be refused.
    const slot = slots.find(
      (x) =>
        future(x) && (x.MaxBookings as number) > 0 && (x.AvailablePlaces as number) > 0 && x.UserBooked === 0,
    )!;
    // The `!` above only satisfies the type checker. This line gives a clear failure when the seed
    // holds no such slot.
    expect(slot).toBeDefined();

    // Slot times come without milliseconds, so '.000' is appended before they are sent back.
    const addBody = {
      BookingID: slot.BookingID as number,
      BookFor: 1,
      StartDate: `${slot.StartDateTime as string}.000`,
      EndDate: `${slot.EndDateTime as string}.000`,
      BookingLessonID: slot.BookingLessonID as number,
      Note: slot.Note as string,
    };
    const added = await postJson(
      server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/add',
      addBody,
      s.tokenHeaders,
    );
    expect(added).toEqual({ status: 200, body: expect.objectContaining({ Successful: true }) });
    // The same request a second time must not book twice. The refusal is read from Successful and
    // Comment, not from the HTTP status.
    const again = await postJson(
      server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/add',
      addBody,
      s.tokenHeaders,
    );
    expect(again.body).toMatchObject({
      Successful: false,
      Comment: 'Hai già una prenotazione per questa lezione.',
    });

    // Loads the slots again and compares with the copy taken before the booking: with 4 booked and
    // 6 places left, the numbers must now be 5 and 5.
    const booked = findSlot(await slotsOf(s, 2, 202), slot)!;
    expect(booked).toMatchObject({
      UserBooked: 1,
      BookNumber: (slot.BookNumber as number) + 1,
      AvailablePlaces: (slot.AvailablePlaces as number) - 1,
    });

    // The lesson's id is called IDLesson in this list and BookingLessonID in the slot. Together
    // with the start time it singles out the new booking.
    const mine = (await myBooks(s)).find(
      (b) => b.StartTime === slot.StartDateTime && b.IDLesson === slot.BookingLessonID,
    )!;
    expect(mine).toMatchObject({
      IsUserPresent: 1,
      ServiceDescription: 'Yoga',
      Type: 1,
      EndTime: slot.EndDateTime,
    });

    // Only the booking id varies, since the server must accept either the id from the bookings
    // list or the slot's own. Lesson and times stay the same in both uses.
    const cancel = (bookingId: number) =>
      postJson(
        server.env.EXPO_PUBLIC_WEB_APP_URL + '/api/v1/webbooking/cancel',
        {
          BookingID: bookingId,
          IDLesson: slot.BookingLessonID as number,
          StartTime: addBody.StartDate,
          EndTime: addBody.EndDate,
        },
        webAppHeaders(s),
      );
    expect((await cancel(mine.BookingID as number)).body).toMatchObject({ Successful: true });
    expect(
      (await myBooks(s)).some(
        (b) => b.StartTime === slot.StartDateTime && b.IDLesson === slot.BookingLessonID,
      ),
    ).toBe(false);
    // The place is given back: AvailablePlaces equals its value from before the booking.
    expect(findSlot(await slotsOf(s, 2, 202), slot)).toMatchObject({
      UserBooked: 0,
      AvailablePlaces: slot.AvailablePlaces,
    });
    // Cancelling what is already cancelled must fail, so that one booking can't free two places.
    expect((await cancel(mine.BookingID as number)).body).toMatchObject({ Successful: false });

    // The booking screen cancels with the slot's own BookingID.
    await postJson(server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/add', addBody, s.tokenHeaders);
    expect((await cancel(slot.BookingID as number)).body).toMatchObject({ Successful: true });
    expect(findSlot(await slotsOf(s, 2, 202), slot)).toMatchObject({ UserBooked: 0 });
  });

  it('seeds a member with a given number of bookings, none in the past, each slot at most once', async () => {
    const s = await signIn(...server.logins.member);
    // Takes the account from the club in memory, because setBookingsOf is called directly and not
    // over HTTP.
    const member = server.club.accountByLogin(server.logins.member[0])!;
    const seededSlots = server.club.data.slots.length;
    // There is no reset between the rounds, so the count must replace the earlier bookings and not
    // add to them: after 50, asking for 500 gives 500 and not 550.
    for (const count of [0, 50, 500]) {
      server.club.setBookingsOf(member.id, count, new Date());
      const books = await myBooks(s);
      expect(books).toHaveLength(count);
      // All of them are real bookings, none a place on a waiting list.
      expect(
        books.every((b) => b.Type === 1 && b.IsUserPresent === 1 && b.UserPositionWaitingList === 0),
      ).toBe(true);
      const tomorrow = new Date();
      // Hour 24 rolls over to the next local midnight. The check is thus stricter than 'not in the
      // past': no booking may fall on today either.
      tomorrow.setHours(24, 0, 0, 0);
      expect(books.every((b) => new Date(b.StartTime as string) >= tomorrow)).toBe(true);
      // Service and start time identify a slot here. A slot booked twice would make the set
      // smaller than count.
      const places = new Set(books.map((b) => `${b.ServiceDescription}@${b.StartTime}`));
      expect(places.size).toBe(count);
    }
    // The larger counts made the club add slots to hold the bookings; the reset below must take
    // them away again.
    expect(server.club.data.slots.length).toBeGreaterThan(seededSlots);
    server.reset();
    expect(server.club.data.slots.length).toBe(seededSlots);
    // A negative count is rejected with an exception. The arrow function is needed for expect to
    // catch it.
    expect(() => server.club.setBookingsOf(member.id, -1, new Date())).toThrow();
  });

  it('joins and leaves a waiting list, which changes WaitNumber and UserWaiting', async () => {
    const s = await signIn(...server.logins.certificateExpiring);
    const all = await allSlots(s);
    // A slot that takes bookings, has no place left, and on which this member is neither booked
    // nor waiting.
    const full = all.find(
      (x) =>
        future(x) &&
        (x.MaxBookings as number) > 0 &&
        x.AvailablePlaces === 0 &&
        x.UserBooked === 0 &&
        x.UserWaiting === 0,
    )!;
    // The counterexample: a slot with places left, whose waiting list must refuse the member.
    const free = all.find((x) => future(x) && (x.AvailablePlaces as number) > 0 && x.UserBooked === 0)!;
    // Unlike a booking, a waiting-list request here carries no BookFor or BookingLessonID.
    const body = (x: Json) => ({
      BookingID: x.BookingID as number,
      StartDate: `${x.StartDateTime as string}.000`,
      EndDate: `${x.EndDateTime as string}.000`,
      Note: '',
    });
    const cloud = server.env.EXPO_PUBLIC_CLOUD_API_URL;

    expect((await postJson(cloud + '/waitinglist/add', body(free), s.tokenHeaders)).body).toMatchObject({
      Successful: false,
    });
    expect((await postJson(cloud + '/waitinglist/add', body(full), s.tokenHeaders)).body).toMatchObject({
      Successful: true,
    });
    const waited = findSlot(await allSlots(s), full)!;
    // Joining raises the number waiting by one, from 2 to 3 for example, and marks the slot as
    // waited on by this member.
    expect(waited).toMatchObject({ UserWaiting: 1, WaitNumber: (full.WaitNumber as number) + 1 });

    // IsUserPresent 0 picks the waiting entry and leaves out any booking of this member at the
    // same hour.
    const entry = (await myBooks(s)).find(
      (b) => b.StartTime === full.StartDateTime && b.IsUserPresent === 0,
    )!;
    // Whoever joins last stands at the end, so the position equals the number waiting: third of 3.
    expect(entry.UserPositionWaitingList).toBe(waited.WaitNumber);

    // Leaves with the id and times of the bookings-list entry, not those of the slot used to join.
    const left = await postJson(
      cloud + '/waitinglist/cancel',
      {
        BookingID: entry.BookingID as number,
        StartDate: `${entry.StartTime as string}.000`,
        EndDate: `${entry.EndTime as string}.000`,
      },
      s.tokenHeaders,
    );
    expect(left).toEqual({
      status: 200,
      body: expect.objectContaining({ Successful: true, Comment: 'Operazione effettuata con successo.' }),
    });
    // Both values return to what they were before joining.
    expect(findSlot(await allSlots(s), full)).toMatchObject({
      UserWaiting: 0,
      WaitNumber: full.WaitNumber,
    });
  });

  it('writes reals with a fraction and lists the subscribers of a lesson for staff', async () => {
    const s = await signIn(...server.logins.trainer);
    const services = await fetch(
      server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/services?bookingCategoryID=2',
      {
        headers: s.tokenHeaders,
      },
    );
    // Looks at the raw text because parsing would hide the difference: JSON.parse turns 9.0 into
    // plain 9.
    expect(await services.text()).toContain('"Description":"Pilates","Price":9.0,');
    const member = await signIn(...server.logins.member);
    const purses = await fetch(server.env.EXPO_PUBLIC_CLOUD_API_URL + '/epurse/myepurses', {
      headers: member.tokenHeaders,
    });
    const text = await purses.text();
    // The same rule for balances; a zero too must be written with its fraction, as 0.0.
    expect(text).toContain('"Balance":25.0');
    expect(text).toContain('"Balance":0.0');

    // Asks for 30 days of category 2 with started lessons included, in order to find one that has
    // subscribers.
    const lessons = await getJson(
      url(server.env.EXPO_PUBLIC_LOCAL_API_URL, '/prenotazioni', {
        idCategoria: 2,
        giorni: 30,
        data: today(),
        tutti: 'tutti',
        iniziate: 'true',
      }),
      s.digestHeaders,
    );
    // At least one subscriber is needed, or the checks on the rows below would have nothing to
    // look at.
    const lesson = (lessons.body as unknown as Json[]).find((l) => (l.numeroIscritti as number) > 0)!;
    const lines = await getJson(
      url(server.env.EXPO_PUBLIC_LOCAL_API_URL, '/iscrittiV2', {
        reservationId: lesson.idPrenotazioneLezione as number,
        data: `${lesson.dataOraInizio as string}.000`,
      }),
      s.digestHeaders,
    );
    const rows = lines.body as unknown as Json[];
    // Counts different names and not rows, so a person listed on several rows counts once towards
    // numeroIscritti.
    expect(new Set(rows.map((r) => `${r.cognome as string} ${r.nome as string}`)).size).toBe(
      lesson.numeroIscritti,
    );
    // Every row must have exactly these fields, in this order.
    for (const row of rows)
      expect(Object.keys(row)).toEqual(['nominativi', 'cognome', 'nome', 'iscrizione', 'anamnesiNote']);
  });
});

describe('seeded club', () => {
  it('has every slot state, aquafitness slots inside category-32 lessons, and ten posts per feed', async () => {
    const s = await signIn(...server.logins.member);
    // Only slots still to come count, so each state below must be found among the slots a member
    // could still act on.
    const slots = (await allSlots(s)).filter(future);
    const has = (p: (x: Json) => boolean): boolean => slots.some(p);
    expect(has((x) => (x.MaxBookings as number) <= 0)).toBe(true);
    expect(has((x) => x.UserBooked === 1)).toBe(true);
    expect(has((x) => x.UserWaiting === 1)).toBe(true);
    // A full slot has MaxBookings above 0. A slot with MaxBookings of 0 or less is a state of its
    // own, checked first, and must not pass for a full one.
    expect(has((x) => (x.MaxBookings as number) > 0 && x.AvailablePlaces === 0 && x.UserBooked === 0)).toBe(
      true,
    );
    expect(has((x) => (x.AvailablePlaces as number) > 0 && x.UserBooked === 0)).toBe(true);

    // Asks for 90 days of category 32, well beyond the 31 that allSlots covers, so that a slot
    // near the end of its range can still find its lesson.
    const activities = (
      await getJson(
        url(server.env.EXPO_PUBLIC_LOCAL_API_URL, '/prenotazioni', {
          idCategoria: 32,
          giorni: 90,
          data: today(),
          tutti: 'tutti',
          iniziate: 'false',
        }),
        s.digestHeaders,
      )
    ).body as unknown as Json[];
    const time = (t: unknown): number => new Date(t as string).getTime();
    // The description is trimmed because it may come with spaces around it.
    const aqua = slots.filter((x) => (x.CategoryDescription as string).trim() === 'ACQUAFITNESS');
    // The slot must lie strictly inside the lesson. In a lesson from 10:00 to 11:00, a slot from
    // 10:05 to 10:55 matches, while one that starts at 10:00 does not.
    const matched = aqua.filter((x) =>
      activities.some(
        (a) => time(x.StartDateTime) > time(a.dataOraInizio) && time(x.EndDateTime) < time(a.dataOraFine),
      ),
    );
    // More than half match but not all, so the seed offers both slots with a surrounding lesson
    // and slots without one.
    expect(matched.length).toBeGreaterThan(aqua.length / 2);
    expect(matched.length).toBeLessThan(aqua.length);

    for (const category of [19, 50, 51]) {
      // The news site is asked without any token or digest.
      const res = await fetch(
        url(server.env.EXPO_PUBLIC_NEWS_SITE_URL, '/wp-json/wp/v2/posts', {
          page: 1,
          per_page: 10,
          orderby: 'date',
          categories: category,
        }),
      );
      const posts = (await res.json()) as Json[];
      expect(posts).toHaveLength(10);
      const dates = posts.map((p) => time(p.date));
      // Sorts a copy, since sort works in place: sorting dates itself would compare the array with
      // itself and pass in any order. Newest first is expected.
      expect([...dates].sort((a, b) => b - a)).toEqual(dates);
      expect(posts.every((p) => (p.categories as number[]).includes(category))).toBe(true);
    }
  });

  it('answers the two recovery comments the app rewrites, with only an application token', async () => {
    const app = await appToken();
    // Sends the application token and DADOUrl but no AuthToken, as a user who forgot the password
    // can't have signed in.
    const recover = async (searchText: string) =>
      (
        await getJson(
          url(server.env.EXPO_PUBLIC_WEB_APP_URL, '/api/v1/webuser/passwordrecovery', {
            searchText,
            companyID: '4217',
          }),
          { AppToken: app, DADOUrl: server.env.EXPO_PUBLIC_DADO_URL },
        )
      ).body;
    // The comments are compared word for word, because the app recognises these texts in order to
    // rewrite them.
    expect(await recover('famiglia.bianchi@example.it')).toMatchObject({
      Successful: true,
      Comment: 'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.',
    });
    expect(await recover('nessuno@example.it')).toMatchObject({
      Successful: false,
      Comment: 'Sms non trovato.',
    });
    // The search text may be a login as well as an e-mail address.
    expect(await recover('mrossi')).toMatchObject({ Successful: true });
  });

  it('changes an expired password with the tokens of the expired login', async () => {
    const [login, password] = server.logins.expiredPassword;
    // An expired password still signs in and yields tokens; the change request below needs them.
    const s = await signIn(login, password);
    const before = await getJson(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/utente', {
      username: login,
      digest: s.digest,
    });
    // This account starts with no time of last change. The successful change must replace the null
    // by a time, which the end of the test checks.
    expect(before.body.pwUltimaModifica).toBeNull();

    const change = (oldpwd: string, newpwd: string) =>
      getJson(
        url(server.env.EXPO_PUBLIC_WEB_APP_URL, '/api/v1/security/getchangeexpiredpassword', {
          login,
          oldpwd,
          newpwd,
          companyID: '4217',
        }),
        webAppHeaders(s),
      );
    // Valid tokens are not enough: the old password must be right as well. This attempt comes
    // first, and the next one still works with the old password.
    expect((await change('wrong', 'Nuova2025!')).body).toMatchObject({ Successful: false });
    expect((await change(password, 'Nuova2025!')).body).toMatchObject({ Successful: true });

    const app = await appToken();
    const old = await fetch(
      url(server.env.EXPO_PUBLIC_CLOUD_API_URL, '/security/authenticate', {
        login,
        password,
        companyID: '4217',
      }),
      { headers: { AppToken: app } },
    );
    // The old password must stop working at once, not merely be joined by the new one.
    expect(old.status).toBe(401);
    const renewed = await signIn(login, 'Nuova2025!');
    const after = await getJson(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/utente', {
      username: login,
      digest: renewed.digest,
    });
    expect(after.body.pwUltimaModifica).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});

describe('fault injection', () => {
  it('injects a status, a raw body, a wrong kind and a delay, a given number of times', async () => {
    const s = await signIn(...server.logins.member);
    const me = server.env.EXPO_PUBLIC_CLOUD_API_URL + '/webuser/me';

    // A route without a method. With times 2 the first two requests get the 500 and the third
    // reaches the real handler.
    server.faults.set('/cloud/webuser/me', { status: 500, times: 2 });
    expect((await fetch(me, { headers: s.tokenHeaders })).status).toBe(500);
    expect((await fetch(me, { headers: s.tokenHeaders })).status).toBe(500);
    expect((await fetch(me, { headers: s.tokenHeaders })).status).toBe(200);

    // Here the route names its method, and the body is a string that must be sent as it is. The
    // JSON is cut short, so it is read as text; getJson would reject. Without a status the answer
    // is 200.
    server.faults.set('GET /cloud/webuser/me', { body: '{"Successful": tru', times: 1 });
    const malformed = await fetch(me, { headers: s.tokenHeaders });
    expect(malformed.status).toBe(200);
    expect(await malformed.text()).toBe('{"Successful": tru');

    // The * covers every path below /cloud/reservation/. The body is valid JSON of the wrong
    // kinds: text for a boolean and an object for a list.
    server.faults.set('/cloud/reservation/*', { body: { Successful: 'yes', Items: {} }, times: 1 });
    const wrongKind = await getJson(
      server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/categories',
      s.tokenHeaders,
    );
    expect(wrongKind.body).toEqual({ Successful: 'yes', Items: {} });

    server.faults.set('/token/*', { delayMs: 300, times: 1 });
    const started = Date.now();
    const late = await fetch(server.env.EXPO_PUBLIC_APP_TOKEN_URL);
    // The 10 ms of slack allow for rounding between the timer and Date.now. A fault with only a
    // delay leaves the real answer in place, hence the 200 below.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(late.status).toBe(200);
    // Faults that have been used up are removed from the list.
    expect(server.faults.list()).toEqual([]);
  });

  it('a held answer ends with its connection: nothing of it outlives a client that gave up, nor the server', async () => {
    // spyOn still calls the real function and records each call with the timer it returned. The
    // server runs in this same process, so its timers are recorded too.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    // A server of its own, because the test closes it while a request is held; closing the shared
    // one would break the tests that follow.
    const own = await startClubServer({ port: 0 });
    // Without times the fault holds every request. The 60 seconds outlast the test, so a timer
    // left behind would show, and the number marks these timers among the others.
    own.faults.set('/token/*', { delayMs: 60_000 });
    const pause = () => new Promise((r) => setTimeout(r, 50));
    const gaveUp = new AbortController();
    // The catch is attached at once and turns the abort into a value, so the rejection can't go
    // unhandled during the pause.
    const asked = fetch(own.env.EXPO_PUBLIC_APP_TOKEN_URL, { signal: gaveUp.signal }).catch(() => 'aborted');
    // Gives the request time to reach the server and be held; aborting sooner could mean that no
    // timer was ever started.
    await pause();
    gaveUp.abort();
    expect(await asked).toBe('aborted');
    // A second one still held when the server closes.
    const pending = fetch(own.env.EXPO_PUBLIC_APP_TOKEN_URL).catch(() => 'dropped');
    await pause();
    // The close must drop the held connection and not wait out its 60 seconds.
    await own.close();
    expect(await pending).toBe('dropped');
    await pause();
    // Calls and results share an index, so this pairs each delay with its timer and leaves out the
    // 50 ms timers of pause().
    const held = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 60_000).map((r) => r.value);
    // One timer for the client that gave up and one for the server that closed. Checking the count
    // first keeps the loop below from passing on an empty list.
    expect(held).toHaveLength(2);
    for (const timer of held) expect(cleared).toHaveBeenCalledWith(timer);
    // Puts the real timer functions back for the tests that follow.
    set.mockRestore();
    cleared.mockRestore();
  });

  it('is driven over the admin route, and reset returns the club to its seed', async () => {
    const base = server.baseUrl;
    // The same faults as server.faults.set, but set over HTTP, so a process other than the
    // server's can use them. No token or digest is sent.
    const set = await postJson(`${base}/__admin/fault`, { route: '/local/abbonamenti', status: 503 }, {});
    expect(set.status).toBe(200);
    // Signing in still works, as the fault covers only /local/abbonamenti.
    const s = await signIn(...server.logins.member);
    expect(
      (await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/abbonamenti', { headers: s.digestHeaders }))
        .status,
    ).toBe(503);
    // A route must have a path that starts with a slash; otherwise the request is answered 400.
    expect((await postJson(`${base}/__admin/fault`, { route: 'no-slash', status: 500 }, {})).status).toBe(
      400,
    );

    // Makes a booking as well, so that the reset has both a fault and a change of the club's data
    // to undo.
    const slot = (await slotsOf(s, 4, 401)).find(
      (x) => future(x) && (x.AvailablePlaces as number) > 0 && x.UserBooked === 0,
    )!;
    await postJson(
      server.env.EXPO_PUBLIC_CLOUD_API_URL + '/reservation/add',
      {
        BookingID: 401,
        BookFor: 1,
        StartDate: slot.StartDateTime as string,
        EndDate: slot.EndDateTime as string,
        BookingLessonID: slot.BookingLessonID as number,
        Note: '',
      },
      s.tokenHeaders,
    );
    expect(findSlot(await slotsOf(s, 4, 401), slot)).toMatchObject({ UserBooked: 1 });

    expect((await postJson(`${base}/__admin/reset`, {}, {})).status).toBe(200);
    expect(
      (await fetch(server.env.EXPO_PUBLIC_LOCAL_API_URL + '/abbonamenti', { headers: s.digestHeaders }))
        .status,
    ).toBe(200);
    // The tokens and the digest from before the reset are still accepted. Only the club's data and
    // the faults go back, so a signed-in app can carry on.
    expect(findSlot(await slotsOf(s, 4, 401), slot)).toMatchObject({ UserBooked: 0 });
  });

  it('answers CORS preflights with the app\u2019s headers allowed', async () => {
    // Before a request with custom headers from another origin, a browser sends this OPTIONS
    // request without the tokens themselves. It must therefore succeed with no credentials.
    const res = await fetch(server.env.EXPO_PUBLIC_WEB_APP_URL + '/api/v1/webbooking/cancel', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8781',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apptoken,authtoken,content-type,dadourl',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names don't depend on capitals, so the list is lowered and split before comparing.
    // arrayContaining allows further names and any order.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'apptoken',
        'authtoken',
        'id',
        'username',
        'digest',
        'dadourl',
        'content-type',
      ]),
    );
  });
});
