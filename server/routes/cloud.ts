// The cloud API: authentication, the web user, the booking catalogue, bookings and
// waiting lists, e-purses. Answers are wrapped in the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { header, tokenUser, verifyPassword } from '../auth';
import { addDays, isoLocal, parseIso, startOfDay } from '../dates';
import { envelope, real } from '../json';
import { bodyObject, parseInteger, queryParam, sendJson, type ServerContext } from '../http';
import { availablePlaces, type Account, type Slot } from '../state';
import { COMPANY_ID } from '../settings';

const refused = (reply: FastifyReply, comment: string): FastifyReply =>
  sendJson(reply, 401, envelope({ successful: false, comment }));

const badRequest = (reply: FastifyReply, comment = 'Richiesta non valida.'): FastifyReply =>
  sendJson(reply, 400, envelope({ successful: false, comment }));

/**
 * A refused booking is still HTTP 200: the caller must read Successful, not the status code.
 */
const answer = (reply: FastifyReply, successful: boolean, comment: string): FastifyReply =>
  sendJson(reply, 200, envelope({ successful, comment }));

/**
 * Describes a slot as one user sees it: UserBooked and UserWaiting depend on `userId`, so the
 * result must not be shared between users. The slot's service has to exist, as the lookup is not
 * checked.
 */
export function slotJson(ctx: ServerContext, slot: Slot, userId: number): Record<string, unknown> {
  const service = ctx.club.service(slot.serviceId)!;
  return {
    BookingID: service.id,
    Date: isoLocal(startOfDay(slot.start)),
    StartDateTime: isoLocal(slot.start),
    EndDateTime: isoLocal(slot.end),
    MaxBookings: slot.maxBookings,
    BookNumber: slot.booked.length,
    WaitNumber: slot.waiting.length,
    AvailablePlaces: availablePlaces(slot),
    UserBooked: slot.booked.some((p) => p.personId === userId) ? 1 : 0,
    UserWaiting: slot.waiting.some((p) => p.personId === userId) ? 1 : 0,
    BookingLessonID: slot.lessonId,
    Description: service.description,
    Note: slot.note,
    CategoryDescription: service.slotCategoryDescription,
    Price: real(slot.price),
    ThresholdPlaces: slot.thresholdPlaces,
    MaxUserPlaces: slot.maxUserPlaces,
    IsFree: slot.isFree,
  };
}

interface SlotRequest {
  bookingId: number;
  start: Date;
  end: Date;
  body: Record<string, unknown>;
}

/** Reads "BookingID", "StartDate" and "EndDate" of a booking or waiting-list body. */
function slotRequest(request: FastifyRequest): SlotRequest | undefined {
  const body = bodyObject(request);
  if (!body) return undefined;
  const bookingId = body.BookingID;
  const start = typeof body.StartDate === 'string' ? parseIso(body.StartDate) : null;
  const end = typeof body.EndDate === 'string' ? parseIso(body.EndDate) : null;
  // All three must be present and readable. An id sent as text, such as "12", is refused, as is a
  // fraction.
  if (typeof bookingId !== 'number' || !Number.isSafeInteger(bookingId) || !start || !end) return undefined;
  return { bookingId, start, end, body };
}

export function cloudRoutes(ctx: ServerContext) {
  const { club, tokens } = ctx;

  /** Every cloud endpoint but authentication needs both tokens. */
  const withUser =
    (
      handler: (
        request: FastifyRequest,
        reply: FastifyReply,
        user: Account,
      ) => Promise<FastifyReply> | FastifyReply,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Resolved anew for each request. The handler runs only with an account in hand, so it needs
      // no token check of its own.
      const user = tokenUser(request, tokens, club);
      if (!user) return refused(reply, 'Token non valido o scaduto.');
      return handler(request, reply, user);
    };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/security/authenticate', async (request, reply) => {
      // The application token is tested before company and login, so a caller without it learns
      // nothing about accounts.
      if (!tokens.isAppToken(header(request, 'AppToken')))
        return refused(reply, 'Token applicazione non valido.');
      const login = queryParam(request, 'login');
      const password = queryParam(request, 'password');
      if (queryParam(request, 'companyID') !== COMPANY_ID) return refused(reply, 'Azienda non riconosciuta.');
      const account = login ? club.accountByLogin(login) : undefined;
      // An unknown login, a missing password and a wrong one get the same reply, so its text does
      // not tell which logins exist.
      if (!account || password === undefined || !verifyPassword(password, account.password)) {
        return refused(reply, 'Nome utente o password errati.');
      }
      return sendJson(reply, 200, envelope({ item: tokens.issueAuthToken(account.id) }));
    });

    app.get(
      '/webuser/me',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          envelope({
            item: {
              UserID: user.id,
              FirstName: user.nome,
              LastName: user.cognome,
              Street: user.street,
              BirthDate: isoLocal(user.birthDate),
              Gender: user.sesso,
              Email: user.email,
              GympassID: user.gympassId,
              PermanentTokenTG: user.permanentTokenTG,
              WebLogin: user.webLogin,
            },
          }),
        ),
      ),
    );

    app.get(
      '/reservation/categories',
      withUser((_request, reply) =>
        sendJson(
          reply,
          200,
          envelope({
            items: club.data.categories.map((c) => ({ CategoryID: c.id, Description: c.description })),
          }),
        ),
      ),
    );

    app.get(
      '/reservation/services',
      withUser((request, reply) => {
        const categoryId = parseInteger(queryParam(request, 'bookingCategoryID'));
        if (categoryId === undefined) return badRequest(reply);
        // An unknown category is no error: unless services carry that id, the answer is an empty
        // list. `category` may be undefined here, hence the fallback to an empty description.
        const category = club.category(categoryId);
        const services = club.data.services.filter((s) => s.categoryId === categoryId);
        return sendJson(
          reply,
          200,
          envelope({
            items: services.map((s) => ({
              Category: category?.description ?? '',
              ServiceID: s.id,
              Description: s.description,
              Price: real(s.price),
              Type: s.type,
              IDUptivo: s.idUptivo,
            })),
          }),
        );
      }),
    );

    app.get(
      '/reservation/slots',
      withUser((request, reply, user) => {
        const serviceText = queryParam(request, 'bookingID');
        const categoryText = queryParam(request, 'bookingCategoryid');
        const serviceId = parseInteger(serviceText);
        const categoryId = parseInteger(categoryText);
        // A parameter that is present but unreadable is a 400; treating it like a missing one
        // would silently drop the filter and widen the list.
        if (
          (serviceText !== undefined && serviceId === undefined) ||
          (categoryText !== undefined && categoryId === undefined)
        ) {
          return badRequest(reply);
        }
        // One of the two filters is required; with both given, a slot has to match both.
        if (serviceId === undefined && categoryId === undefined) return badRequest(reply);
        const daysText = queryParam(request, 'daysinterval');
        const days = daysText === undefined ? 31 : parseInteger(daysText, 1, 366);
        const startText = queryParam(request, 'startdate');
        const startDate = startText === undefined ? ctx.now() : parseIso(startText);
        if (days === undefined || !startDate) return badRequest(reply);
        // Three outcomes: null for no limit, undefined for unreadable text, otherwise seconds
        // since midnight, so 18:30 gives 66600. The date part of the text plays no role.
        const timeOf = (text: string | undefined): number | null | undefined => {
          if (text === undefined) return null;
          const d = parseIso(text);
          return d ? d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds() : undefined;
        };
        const fromTime = timeOf(queryParam(request, 'starttime'));
        const toTime = timeOf(queryParam(request, 'endtime'));
        // Compared with undefined rather than tested for truth, because midnight is 0 and "no
        // limit" is null, and both are valid.
        if (fromTime === undefined || toTime === undefined) return badRequest(reply);

        // Whole days count: the hour of the start date is dropped, so when no date is sent, slots
        // from earlier today are listed too.
        const from = startOfDay(startDate);
        // The end is excluded: 7 days from 10 March cover the 10th to the 16th, and a slot at
        // 00:00 on the 17th is out.
        const to = addDays(from, days);
        const secondsOf = (d: Date): number => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
        const slots = club.data.slots.filter((slot) => {
          const service = club.service(slot.serviceId)!;
          if (serviceId !== undefined && slot.serviceId !== serviceId) return false;
          if (categoryId !== undefined && service.categoryId !== categoryId) return false;
          if (slot.start < from || slot.start >= to) return false;
          if (fromTime !== null && secondsOf(slot.start) < fromTime) return false;
          // The upper limit is held against the end of the lesson, not its start, so the lesson
          // must fit inside the window: with 18:00 to 19:00, one from 18:30 to 19:15 is dropped.
          if (toTime !== null && secondsOf(slot.end) > toTime) return false;
          return true;
        });
        return sendJson(reply, 200, envelope({ items: slots.map((s) => slotJson(ctx, s, user.id)) }));
      }),
    );

    app.post(
      '/reservation/add',
      withUser((request, reply, user) => {
        const req = slotRequest(request);
        if (!req) return badRequest(reply);
        // Defaults apply when a field is absent, not when it is null: a null BookFor fails the
        // type test below and gives a 400.
        const { BookFor = 1, BookingLessonID, Note = '' } = req.body;
        if (typeof BookFor !== 'number' || !Number.isInteger(BookFor) || typeof Note !== 'string')
          return badRequest(reply);
        if (
          BookingLessonID !== undefined &&
          (typeof BookingLessonID !== 'number' || !Number.isInteger(BookingLessonID))
        ) {
          return badRequest(reply);
        }
        const slot = club.findSlot(req.bookingId, req.start, req.end);
        // Service and both times find the slot. The lesson id is optional, but when sent it has to
        // agree, so an outdated id does not end in a booking for another lesson.
        if (!slot || (BookingLessonID !== undefined && BookingLessonID !== slot.lessonId)) {
          return answer(reply, false, 'Lezione non trovata.');
        }
        if (slot.maxBookings <= 0) return answer(reply, false, 'Questa lezione non è prenotabile online.');
        const now = ctx.now();
        if (slot.start <= now)
          return answer(reply, false, 'Non è possibile prenotare una lezione già iniziata.');
        if (slot.booked.some((p) => p.personId === user.id)) {
          return answer(reply, false, 'Hai già una prenotazione per questa lezione.');
        }
        if (BookFor < 1 || BookFor > slot.maxUserPlaces)
          return answer(reply, false, 'Numero di posti richiesto non valido.');
        // Nothing between the slot lookup and the push awaits, so another request cannot take the
        // last place after this test. An await added in between would break that.
        if (availablePlaces(slot) < BookFor) {
          return answer(reply, false, "Posti esauriti: puoi iscriverti alla lista d'attesa.");
        }
        // Booking ends the user's wait for the same slot. As `/waitinglist/add` refuses people
        // already booked, the two routes together keep a person from being on both lists at once.
        slot.waiting = slot.waiting.filter((p) => p.personId !== user.id);
        slot.booked.push(club.newEntry(user.id, now));
        return answer(reply, true, 'Prenotazione effettuata con successo.');
      }),
    );

    app.post(
      '/waitinglist/add',
      withUser((request, reply, user) => {
        const req = slotRequest(request);
        if (!req) return badRequest(reply);
        const slot = club.findSlot(req.bookingId, req.start, req.end);
        if (!slot) return answer(reply, false, 'Lezione non trovata.');
        if (slot.maxBookings <= 0) return answer(reply, false, 'Questa lezione non è prenotabile online.');
        const now = ctx.now();
        if (slot.start <= now) {
          return answer(
            reply,
            false,
            "Non è possibile iscriversi alla lista d'attesa di una lezione già iniziata.",
          );
        }
        // Tested before the free places, so that someone already booked is told so and not sent
        // off to book again.
        if (slot.booked.some((p) => p.personId === user.id)) {
          return answer(reply, false, 'Hai già una prenotazione per questa lezione.');
        }
        if (slot.waiting.some((p) => p.personId === user.id)) {
          return answer(reply, false, "Sei già in lista d'attesa per questa lezione.");
        }
        // Waiting is possible only once the slot is full; with a place free, the user is pointed
        // to a booking instead.
        if (availablePlaces(slot) > 0) {
          return answer(reply, false, 'Ci sono ancora posti disponibili: prenota direttamente la lezione.');
        }
        slot.waiting.push(club.newEntry(user.id, now));
        // The length is read after the push, so with two people already waiting the newcomer is
        // told position 3.
        return answer(reply, true, `Sei in lista d'attesa in posizione ${slot.waiting.length}.`);
      }),
    );

    app.post(
      '/waitinglist/cancel',
      withUser((request, reply, user) => {
        const req = slotRequest(request);
        if (!req) return badRequest(reply);
        // Searches for the user's own entry, so a lesson that does not exist and one without this
        // user get the same answer. The start time is not tested here, unlike when joining.
        const place = club.findUserPlace(user.id, 'waiting', req.bookingId, req.start, req.end);
        if (!place) return answer(reply, false, "Non risulti in lista d'attesa per questa lezione.");
        // Compares by identity, so just the entry that was found is dropped. The others keep their
        // order, and those behind it move up one position.
        place.slot.waiting = place.slot.waiting.filter((p) => p !== place.entry);
        return answer(reply, true, 'Operazione effettuata con successo.');
      }),
    );

    // A user without purses gets an empty Items list, not null, since the envelope replaces just
    // null and undefined.
    app.get(
      '/epurse/myepurses',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          envelope({
            items: user.epurses.map((e) => ({
              UserEPurseID: e.userEPurseId,
              Code: e.code,
              Description: e.description,
              EPurseID: e.ePurseId,
              Balance: real(e.balance),
            })),
          }),
        ),
      ),
    );
  };
}
