// The web-app API under "/api/v1": the user's bookings and their cancellation, the change of
// an expired password and password recovery. Every call names the management server's
// address in "DADOUrl".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, header, sameText, tokenUser, verifyPassword } from '../auth';
import { isoLocal, parseIso, startOfDay } from '../dates';
import { envelope } from '../json';
import { bodyObject, queryParam, sendJson, type ServerContext } from '../http';
import type { Account } from '../state';
import { COMPANY_ID } from '../settings';

export const RECOVERY_SENT_TO_CLUB =
  'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.';
export const RECOVERY_NOT_FOUND = 'Sms non trovato.';

/**
 * refused sends 401 for a caller that isn't accepted because of its address, token or company.
 * answer sends 200 even when an operation fails, with the outcome in successful, so a client has
 * to read that field and not rely on the status.
 */
const refused = (reply: FastifyReply, comment: string): FastifyReply =>
  sendJson(reply, 401, envelope({ successful: false, comment }));

const answer = (reply: FastifyReply, successful: boolean, comment: string): FastifyReply =>
  sendJson(reply, 200, envelope({ successful, comment }));

export function webAppRoutes(ctx: ServerContext) {
  const { club, tokens } = ctx;
  const dadoUrl = (): string => `${ctx.baseUrl()}/local/`;

  const dadoOk = (request: FastifyRequest): boolean => {
    const value = header(request, 'DADOUrl');
    return value !== undefined && sameText(value, dadoUrl());
  };

  const withUser =
    (handler: (request: FastifyRequest, reply: FastifyReply, user: Account) => FastifyReply) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (!dadoOk(request)) return refused(reply, 'Indirizzo del gestionale non valido.');
      const user = tokenUser(request, tokens, club);
      if (!user) return refused(reply, 'Token non valido o scaduto.');
      // Here an absent companyID passes and a wrong one is refused. mybooks tests it again to make
      // it required, while cancel leaves it optional.
      if (queryParam(request, 'companyID') !== undefined && queryParam(request, 'companyID') !== COMPANY_ID) {
        return refused(reply, 'Azienda non riconosciuta.');
      }
      return handler(request, reply, user);
    };

  return async (app: FastifyInstance): Promise<void> => {
    app.get(
      '/webbooking/mybooks',
      withUser((request, reply, user) => {
        if (queryParam(request, 'companyID') !== COMPANY_ID)
          return refused(reply, 'Azienda non riconosciuta.');
        // Counting from midnight keeps the lessons of earlier today in the list, even when they
        // are over.
        const from = startOfDay(ctx.now());
        // Bookings and waiting places are listed together. The waiting position is the entry's
        // index plus 1, so the first in line gets 1, and a booked place gets 0. indexOf compares
        // identity, so placesOf has to return the very entry objects held in slot.waiting.
        const lessons = club
          .placesOf(user.id)
          .filter((p) => p.slot.start >= from)
          .map(({ slot, entry, kind }) => {
            const service = club.service(slot.serviceId)!;
            return {
              BookingID: entry.recordId,
              StartTime: isoLocal(slot.start),
              EndTime: isoLocal(slot.end),
              OperationDate: isoLocal(entry.operationDate),
              IDLesson: slot.lessonId,
              AdditionalInfo: slot.note === '' ? null : slot.note,
              CategoryDescription: service.slotCategoryDescription,
              ServiceDescription: service.description,
              IsUserPresent: kind === 'booked' ? 1 : 0,
              UserPositionWaitingList: kind === 'waiting' ? slot.waiting.indexOf(entry) + 1 : 0,
              Type: 1,
            };
          });
        const appointments = club.data.appointments
          .filter((a) => a.clientId === user.id && a.start >= from)
          .map((a) => ({
            BookingID: a.id,
            StartTime: isoLocal(a.start),
            EndTime: isoLocal(a.end),
            OperationDate: isoLocal(a.operationDate),
            IDLesson: 0,
            AdditionalInfo: a.note,
            CategoryDescription: a.descrizioneCategoria,
            ServiceDescription: a.serviceDescription,
            IsUserPresent: 1,
            UserPositionWaitingList: 0,
            Type: 2,
          }));
        // Lessons come first and appointments after them, with no common sort by time. Type tells
        // them apart: 1 for a lesson, 2 for an appointment, whose IDLesson is 0.
        return sendJson(reply, 200, envelope({ items: [...lessons, ...appointments] }));
      }),
    );

    app.post(
      '/webbooking/cancel',
      withUser((request, reply, user) => {
        const body = bodyObject(request);
        const start = typeof body?.StartTime === 'string' ? parseIso(body.StartTime) : null;
        const end = typeof body?.EndTime === 'string' ? parseIso(body.EndTime) : null;
        const bookingId = body?.BookingID;
        const lessonId = body?.IDLesson;
        // BookingID and both times are required. IDLesson may be absent, but an explicit null is
        // refused because its type isn't number. isSafeInteger also turns away fractions and
        // numbers too large to be exact.
        if (
          typeof bookingId !== 'number' ||
          !Number.isSafeInteger(bookingId) ||
          (lessonId !== undefined && (typeof lessonId !== 'number' || !Number.isSafeInteger(lessonId))) ||
          !start ||
          !end
        ) {
          return sendJson(reply, 400, envelope({ successful: false, comment: 'Richiesta non valida.' }));
        }
        const place = club.findUserPlace(user.id, 'booked', bookingId, start, end);
        // An IDLesson that is given must agree with the place found. On failure the user's
        // appointments are searched for the same id, just to give a more useful message.
        if (!place || (lessonId !== undefined && lessonId !== place.slot.lessonId)) {
          if (club.data.appointments.some((a) => a.id === bookingId && a.clientId === user.id)) {
            return answer(
              reply,
              false,
              "Gli appuntamenti non si possono cancellare dall'app: contatta la reception.",
            );
          }
          return answer(reply, false, 'Prenotazione non trovata.');
        }
        if (place.slot.start <= ctx.now()) {
          return answer(reply, false, 'Non è possibile cancellare una lezione già iniziata.');
        }
        // The filter compares object identity, so this one entry goes and equal-looking ones stay.
        // The slot gets a new array, so code that kept a reference to the earlier one doesn't see
        // the change.
        place.slot.booked = place.slot.booked.filter((p) => p !== place.entry);
        return answer(reply, true, 'Prenotazione cancellata correttamente.');
      }),
    );

    // Called right after a login that found the password expired, with that login's tokens;
    // the old password itself proves who is asking, so an authentication token is optional.
    app.get('/security/getchangeexpiredpassword', async (request, reply) => {
      if (!dadoOk(request)) return refused(reply, 'Indirizzo del gestionale non valido.');
      if (!tokens.isAppToken(header(request, 'AppToken')))
        return refused(reply, 'Token applicazione non valido.');
      if (queryParam(request, 'companyID') !== COMPANY_ID) return refused(reply, 'Azienda non riconosciuta.');
      const login = queryParam(request, 'login') ?? '';
      const oldPassword = queryParam(request, 'oldpwd');
      const newPassword = queryParam(request, 'newpwd');
      const account = club.accountByLogin(login);
      const authToken = header(request, 'AuthToken');
      // An empty AuthToken counts as absent. A token that is given must be valid and, if the login
      // is known, belong to that account. With an unknown login and a valid token the request goes
      // on to the check below, which replies just as for a wrong password.
      if (authToken !== undefined && authToken !== '') {
        const tokenOwner = tokens.userOf(authToken);
        if (tokenOwner === undefined || (account && tokenOwner !== account.id)) {
          return refused(reply, 'Token non valido o scaduto.');
        }
      }
      if (!account || oldPassword === undefined || !verifyPassword(oldPassword, account.password)) {
        return answer(reply, false, 'Nome utente o password attuale errati.');
      }
      if (!newPassword) return answer(reply, false, 'La nuova password non può essere vuota.');
      // The old password has been verified by now, so comparing the two plain texts is enough to
      // tell whether the new one differs from the stored one.
      if (newPassword === oldPassword) {
        return answer(reply, false, 'La nuova password deve essere diversa da quella attuale.');
      }
      // The date changes together with the hash because the profile call reports it as
      // pwUltimaModifica.
      account.password = hashPassword(newPassword);
      account.pwUltimaModifica = ctx.now();
      return answer(reply, true, 'Password modificata correttamente.');
    });

    // Recovery may come from the login screen with no session at all: an application token is enough.
    app.get('/webuser/passwordrecovery', async (request, reply) => {
      if (!dadoOk(request)) return refused(reply, 'Indirizzo del gestionale non valido.');
      if (!tokens.isAppToken(header(request, 'AppToken')))
        return refused(reply, 'Token applicazione non valido.');
      if (queryParam(request, 'companyID') !== COMPANY_ID) return refused(reply, 'Azienda non riconosciuta.');
      const text = (queryParam(request, 'searchText') ?? '').trim();
      if (text === '') return answer(reply, false, RECOVERY_NOT_FOUND);
      // Login, email and phone are tried in that order, and the first kind that matches decides
      // the reply. An email or phone number can belong to several accounts, for example two
      // members of a family; then no account is picked and the reply refers to the club.
      const byLogin = club.accountByLogin(text);
      if (byLogin) {
        return answer(
          reply,
          true,
          "Ti abbiamo inviato un'email con le istruzioni per reimpostare la password.",
        );
      }
      const lower = text.toLowerCase();
      const byEmail = club.data.accounts.filter(
        (a) => a.webLogin !== null && a.email.toLowerCase() === lower,
      );
      if (byEmail.length > 1) return answer(reply, true, RECOVERY_SENT_TO_CLUB);
      if (byEmail.length === 1) {
        return answer(
          reply,
          true,
          "Ti abbiamo inviato un'email con le istruzioni per reimpostare la password.",
        );
      }
      // Reduces the number to its national form: spaces and plus signs go, then a leading 0039, or
      // a leading 39 if exactly ten digits follow. "+39 333 1234567" becomes "3331234567", while
      // "3931234567" stays whole because just eight digits follow its 39.
      const digits = text.replace(/[\s+]/g, '').replace(/^0039|^39(?=\d{10}$)/, '');
      // An input such as "+" leaves digits empty; without the test for a blank phone it would
      // match accounts that have no number.
      const byPhone = club.data.accounts.filter(
        (a) => a.webLogin !== null && a.phone !== '' && a.phone === digits,
      );
      if (byPhone.length > 1) return answer(reply, true, RECOVERY_SENT_TO_CLUB);
      if (byPhone.length === 1) {
        return answer(reply, true, 'Ti abbiamo inviato un SMS con il codice per reimpostare la password.');
      }
      return answer(reply, false, RECOVERY_NOT_FOUND);
    });
  };
}
