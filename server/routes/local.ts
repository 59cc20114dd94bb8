// The club's local management server: profile, picture, family, lessons, appointments,
// subscriptions, token services, documents and a lesson's subscribers. Bare JSON answers;
// every call is authenticated by the login digest.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { digestUser, profileUser } from '../auth';
import { dmy, isoLocal, parseDmy, parseIso, startOfDay } from '../dates';
import { real } from '../json';
import { parseInteger, queryParam, sendJson, type ServerContext } from '../http';
import { memberPictureJpeg, simplePdf } from '../media';
import { availablePlaces, ClubState, type Account, type ActivityBlock, type Slot } from '../state';
import { AQUAFITNESS_ACTIVITY_CATEGORY, CLUB_NAME } from '../settings';

const message = (reply: FastifyReply, status: number, text: string): FastifyReply =>
  sendJson(reply, status, { message: text });

const dayOrNull = (d: Date | null): string | null => (d ? dmy(d) : null);

function slugFile(name: string): string {
  // The order of the steps matters. NFD splits an accented letter into its base letter and a
  // combining mark, and the mark has to go before the next step, which would turn it into a hyphen
  // inside a word. "Modalità (2)" becomes "Modalita (2)", then "Modalita-2-", then "Modalita-2".
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${slug || 'documento'}.pdf`;
}

export function localRoutes(ctx: ServerContext) {
  const { club } = ctx;
  // Generated member pictures by account id, shared by all requests to this route set. Nothing
  // here removes an entry, so the first picture drawn for an account stays the one served for as
  // long as these routes live.
  const pictures = new Map<number, Buffer>();

  // Wraps a handler so that it runs only after the login digest has been matched to an account,
  // which it receives as its third argument. Without a match the wrapper answers 401 itself and
  // the handler is not called, so the handlers below need no check for a missing user.
  const withUser =
    (
      handler: (
        request: FastifyRequest,
        reply: FastifyReply,
        user: Account,
      ) => FastifyReply | Promise<FastifyReply>,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = digestUser(request, club);
      if (!user) return message(reply, 401, 'Autenticazione non valida.');
      return handler(request, reply, user);
    };

  /** "data" (dd/MM/yyyy, today when absent) and "giorni" of the list calls. */
  const window = (request: FastifyRequest): [Date, Date] | undefined => {
    const days = parseInteger(queryParam(request, 'giorni'), 0, 400);
    const dataText = queryParam(request, 'data');
    const from = dataText === undefined ? ctx.now() : parseDmy(dataText);
    // Undefined tells the caller to answer 400. A "data" that is present but can't be parsed is
    // refused rather than replaced with today, which is used only when the parameter is absent.
    if (days === undefined || !from) return undefined;
    return ClubState.window(from, days);
  };

  const lessonJson = (slot: Slot, userId: number): Record<string, unknown> => {
    const service = club.service(slot.serviceId)!;
    // The flags look for the calling user among the slot's entries, so the same slot can give
    // different answers to different users. A blank note and the price of a free lesson are left
    // undefined, while noteAggiuntive is an explicit null.
    return {
      idPrenotazione: service.id,
      idPrenotazioneLezione: slot.lessonId,
      data: isoLocal(startOfDay(slot.start)),
      dataOraInizio: isoLocal(slot.start),
      dataOraFine: isoLocal(slot.end),
      maxPrenotazioni: slot.maxBookings,
      numeroIscritti: slot.booked.length,
      numeroListaAttesa: slot.waiting.length,
      postiDisponibili: availablePlaces(slot),
      utentePrenotato: slot.booked.some((p) => p.personId === userId) ? 1 : 0,
      utenteListaAttesa: slot.waiting.some((p) => p.personId === userId) ? 1 : 0,
      descrizione: service.description,
      note: slot.note === '' ? undefined : slot.note,
      noteAggiuntive: null,
      descrizioneCategoria: service.slotCategoryDescription,
      importo: slot.isFree ? undefined : real(slot.price),
      webPostiSoglia: slot.thresholdPlaces,
      webMaxPostiUtente: slot.maxUserPlaces,
    };
  };

  // The places and members of a block are not stored on it: they are taken from the slots of
  // category 1 that lie within its hours. The link is by time alone, so changing a slot's hours
  // can move it in or out of a block.
  const blockSlots = (block: ActivityBlock): Slot[] =>
    club.slotsOfCategory(1).filter((s) => s.start > block.start && s.end < block.end);

  const blockJson = (block: ActivityBlock, userId: number): Record<string, unknown> => {
    const inner = blockSlots(block);
    // Adds up one figure over the inner slots, starting from 0, so a block without slots reports
    // zeros. Two slots with 10 and 15 places give maxPrenotazioni 25. Someone booked on both
    // counts twice in numeroIscritti, as entries are added up and not people.
    const sum = (f: (s: Slot) => number): number => inner.reduce((n, s) => n + f(s), 0);
    return {
      idPrenotazione: block.id,
      idPrenotazioneLezione: block.lessonId,
      data: isoLocal(startOfDay(block.start)),
      dataOraInizio: isoLocal(block.start),
      dataOraFine: isoLocal(block.end),
      maxPrenotazioni: sum((s) => s.maxBookings),
      numeroIscritti: sum((s) => s.booked.length),
      numeroListaAttesa: sum((s) => s.waiting.length),
      postiDisponibili: sum(availablePlaces),
      utentePrenotato: inner.some((s) => s.booked.some((p) => p.personId === userId)) ? 1 : 0,
      utenteListaAttesa: inner.some((s) => s.waiting.some((p) => p.personId === userId)) ? 1 : 0,
      descrizione: block.descrizione,
      note: block.note,
      noteAggiuntive: block.noteAggiuntive ?? undefined,
      descrizioneCategoria: 'ACQUAFITNESS',
      importo: real(block.importo),
      webPostiSoglia: 2,
      webMaxPostiUtente: 1,
    };
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/utente', async (request, reply) => {
      // This route finds the account through profileUser instead of digestUser, so it can't use
      // withUser and has to answer the 401 itself.
      const user = profileUser(request, club);
      if (!user) return message(reply, 401, 'Autenticazione non valida.');
      return sendJson(reply, 200, {
        idUtente: user.id,
        nome: user.nome,
        cognome: user.cognome,
        pwUltimaModifica: user.pwUltimaModifica ? isoLocal(user.pwUltimaModifica, true) : null,
        sesso: user.sesso,
        webLogin: user.webLogin,
        numTessera: user.numTessera,
        idCategoriaUtente: user.idCategoriaUtente ?? 0,
        scadenzaIscrizione: dayOrNull(user.scadenzaIscrizione),
        dataCertificato: dayOrNull(user.dataCertificato),
        imageUrl: user.omitImageUrl ? undefined : null,
      });
    });

    app.get(
      '/immagini',
      withUser((request, reply, user) => {
        const idText = queryParam(request, 'imageId');
        // At most 15 digits are accepted, so the largest id is 999999999999999, which a JavaScript
        // number still holds exactly. Signs, spaces and decimals fail the pattern and lead to the
        // 400 below.
        const id = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : undefined;
        if (id === undefined) return message(reply, 400, 'Parametro imageId non valido.');
        const owner = club.accountById(id);
        if (!owner || !owner.hasPicture) return message(reply, 404, 'Immagine non trovata.');
        // Members can see their own picture and those of their family. The test compares object
        // identity, so familyOf has to return the same account objects as accountById, not copies.
        if (owner.id !== user.id && !club.familyOf(user).includes(owner)) {
          return message(reply, 403, 'Immagine non accessibile.');
        }
        let picture = pictures.get(owner.id);
        if (!picture) {
          picture = memberPictureJpeg(`${owner.id}:${owner.nome} ${owner.cognome}`);
          pictures.set(owner.id, picture);
        }
        return reply.code(200).header('cache-control', 'no-store').type('image/jpeg').send(picture);
      }),
    );

    app.get(
      '/membriFamiglia',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          club.familyOf(user).map((m) => ({
            idUtente: m.id,
            webLogin: m.webLogin,
            // Relatives' passwords stay on the server: a member switch asks for them or uses a saved login.
            webPassword: null,
            idCapoFamiglia: m.familyHeadId,
            relazioneFamiglia: m.familyHeadId === null ? 'Capofamiglia' : m.relazioneFamiglia,
            sesso: m.sesso,
            scadenzaIscrizione: dayOrNull(m.scadenzaIscrizione),
            cognome: m.cognome,
            nome: m.nome,
            dataCertificato: dayOrNull(m.dataCertificato),
            idCategoriaUtente: m.idCategoriaUtente,
            idSocio: m.idSocio,
            numTessera: m.numTessera,
          })),
        ),
      ),
    );

    app.get(
      '/prenotazioni',
      withUser((request, reply, user) => {
        const categoryId = parseInteger(queryParam(request, 'idCategoria'));
        const range = window(request);
        if (categoryId === undefined || !range) return message(reply, 400, 'Parametri non validi.');
        const [from, to] = range;
        // The switch for all lessons is the word "tutti" itself, in upper or lower case;
        // "tutti=true" leaves the list limited to the user's own places.
        const everyone = (queryParam(request, 'tutti') ?? '').toLowerCase() === 'tutti';
        const started = (queryParam(request, 'iniziate') ?? 'false').toLowerCase() === 'true';
        const now = ctx.now();
        // The range includes from and excludes to, so two adjoining windows don't share a lesson.
        // Without "iniziate=true" a lesson must also start later than now: at 10:00 the one
        // starting at 10:00 is already left out.
        const keep = (start: Date): boolean => start >= from && start < to && (started || start > now);
        if (categoryId === AQUAFITNESS_ACTIVITY_CATEGORY) {
          // Blocks are turned into JSON before the filter on the user's own places, because
          // whether the user is in a block is known only once its inner slots have been read.
          const blocks = club.data.blocks
            .filter((b) => keep(b.start))
            .map((b) => blockJson(b, user.id))
            .filter((b) => everyone || b.utentePrenotato === 1 || b.utenteListaAttesa === 1);
          return sendJson(reply, 200, blocks);
        }
        // The filters return new arrays, so the sort after them can't reorder a list the club may
        // hold. A waiting place counts as the user's own, just like a booking.
        const lessons = club
          .slotsOfCategory(categoryId)
          .filter((s) => keep(s.start))
          .filter((s) => everyone || [...s.booked, ...s.waiting].some((p) => p.personId === user.id))
          .sort((a, b) => a.start.getTime() - b.start.getTime())
          .map((s) => lessonJson(s, user.id));
        return sendJson(reply, 200, lessons);
      }),
    );

    app.get(
      '/appuntamenti',
      withUser((request, reply, user) => {
        const range = window(request);
        if (!range) return message(reply, 400, 'Parametri non validi.');
        const [from, to] = range;
        // The user's appointments are found both as operator and as client. The present time plays
        // no part, so those already over stay in the list if they fall within the window.
        const list = club.data.appointments
          .filter(
            (a) => (a.operatorId === user.id || a.clientId === user.id) && a.start >= from && a.start < to,
          )
          .map((a) => ({
            idAppuntamento: a.id,
            data: isoLocal(startOfDay(a.start)),
            dataOraInizio: isoLocal(a.start),
            dataOraFine: isoLocal(a.end),
            descrizione: a.descrizione,
            descrizioneCategoria: a.descrizioneCategoria,
            note: a.note,
            noteAggiuntive: a.noteAggiuntive ?? undefined,
          }));
        return sendJson(reply, 200, list);
      }),
    );

    app.get(
      '/abbonamenti',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          user.subscriptions.map((s) => ({
            idUtente: user.id,
            dataInizioAbb: dmy(s.dataInizioAbb),
            dataFineAbb: dmy(s.dataFineAbb),
            dataInizioAbbSosp: dayOrNull(s.dataInizioAbbSosp),
            dataFineAbbSosp: dayOrNull(s.dataFineAbbSosp),
            descrizione: s.descrizione,
            descrizioneLunga: s.descrizioneLunga,
            nomeAbbonamento: s.nomeAbbonamento,
            idIscrizione: s.idIscrizione,
            gGsospensione: s.gGsospensione,
            ggFestivi: s.ggFestivi,
            ggOmaggio: s.ggOmaggio,
            rinnovoAutomaticoIDIscrizione: s.rinnovoAutomaticoIDIscrizione,
            servizi: s.servizi,
          })),
        ),
      ),
    );

    app.get(
      '/gettoni',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          user.tokens.map((t) => ({
            idIscrizioniOmaggio: t.idIscrizioniOmaggio,
            idUtente: user.id,
            idGettone: t.idGettone,
            idIscrizione: t.idIscrizione,
            idCategoriaGettone: t.idCategoriaGettone,
            dataInizio: isoLocal(t.dataInizio),
            dataFine: isoLocal(t.dataFine),
            gettoniTotale: t.gettoniTotale,
            gettoniUsati: t.gettoniUsati,
            note: t.note,
            nomeGettone: t.nomeGettone,
            nomeCategoria: t.nomeCategoria,
          })),
        ),
      ),
    );

    // The link has to match the route below together with the "/local" prefix; a change to one
    // side without the other breaks the addresses handed out.
    app.get(
      '/documenti',
      withUser((_request, reply, user) =>
        sendJson(
          reply,
          200,
          user.documents.map((d) => ({
            nome: d.nome,
            link: `${ctx.baseUrl()}/local/documenti/file/${d.key}`,
          })),
        ),
      ),
    );

    // Documents open in the device's browser or viewer, which sends no headers: the
    // address itself carries an unguessable key.
    app.get<{ Params: { key: string } }>('/documenti/file/:key', async (request, reply) => {
      const key = request.params.key;
      // The search goes through all accounts because the request names no user; the account that
      // holds the document also supplies the name printed in it. The first match ends the search,
      // so a key has to be unique across the club.
      for (const owner of club.data.accounts) {
        const document = owner.documents.find((d) => d.key === key);
        if (!document) continue;
        const pdf = simplePdf(document.nome.slice(0, 70), [
          CLUB_NAME,
          `Intestatario: ${owner.nome} ${owner.cognome}`,
          `Emesso il ${dmy(club.data.today)}`,
          '',
          ...document.lines,
        ]);
        // slugFile leaves just ASCII letters, digits and hyphens before ".pdf", so a quote or line
        // break in the document's name can't upset this header.
        return reply
          .code(200)
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${slugFile(document.nome)}"`)
          .send(pdf);
      }
      return message(reply, 404, 'Documento non trovato.');
    });

    app.get(
      '/iscrittiV2',
      withUser((request, reply, user) => {
        if (!club.isStaff(user)) return message(reply, 403, 'Funzione riservata al personale.');
        const lessonId = parseInteger(queryParam(request, 'reservationId'));
        const dataText = queryParam(request, 'data');
        const at = dataText === undefined ? undefined : parseIso(dataText);
        if (lessonId === undefined || !at) return message(reply, 400, 'Parametri non validi.');
        const slot = club.lessonOccurrence(lessonId, at);
        if (!slot) return sendJson(reply, 200, []);
        // Gives a line for each course of a booked person, so the number of lines isn't the number
        // of people. A person with two courses gives two lines, one with none gives a single line
        // with a null course, and an entry whose person can't be found gives none: those three
        // bookings make 2 + 1 + 0 = 3 lines.
        const lines = slot.booked.flatMap((entry) => {
          const person = club.personById(entry.personId);
          if (!person) return [];
          const nominativi = `${person.cognome ?? ''} ${person.nome ?? ''}`.trim();
          const courses: (string | null)[] = person.iscrizioni.length > 0 ? person.iscrizioni : [null];
          return courses.map((iscrizione) => ({
            nominativi,
            cognome: person.cognome,
            nome: person.nome,
            iscrizione,
            anamnesiNote: person.anamnesi,
          }));
        });
        return sendJson(reply, 200, lines);
      }),
    );
  };
}
