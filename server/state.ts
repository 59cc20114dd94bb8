// The club's data in memory: accounts, the booking catalogue with its slots and the
// places held in them, appointments, account records and posts. Rebuilt from the seed
// at start and on reset.
import { addDays, minuteKey, sameDay, startOfDay } from './dates';

const WEEK_MS = 7 * 86_400_000;

export interface Person {
  id: number;
  nome: string | null;
  cognome: string | null;
  /** Courses or subscriptions, as the subscribers list names them. */
  iscrizioni: string[];
  anamnesi: string | null;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface SubscriptionServiceRecord {
  tipo: string;
  servizio: string;
  descrizione: string;
  totali: number;
  usati: number;
  rimanenti: number;
}

export interface SubscriptionRecord {
  idIscrizione: number;
  dataInizioAbb: Date;
  dataFineAbb: Date;
  dataInizioAbbSosp: Date | null;
  dataFineAbbSosp: Date | null;
  descrizione: string;
  descrizioneLunga: string | null;
  nomeAbbonamento: string;
  gGsospensione: number;
  ggFestivi: number;
  ggOmaggio: number;
  rinnovoAutomaticoIDIscrizione: number | null;
  /** undefined: the key is left out; null: written as null. */
  servizi: SubscriptionServiceRecord[] | null | undefined;
}

export interface TokenRecord {
  idIscrizioniOmaggio: number;
  idGettone: number;
  idIscrizione: number;
  idCategoriaGettone: number;
  dataInizio: Date;
  dataFine: Date;
  gettoniTotale: number;
  gettoniUsati: number;
  note: string;
  nomeGettone: string;
  nomeCategoria: string;
}

export interface DocumentRecord {
  nome: string;
  /** Unguessable part of the document's address: documents open in a browser, without headers. */
  key: string;
  lines: string[];
}

export interface EpurseRecord {
  userEPurseId: number;
  code: string;
  description: string;
  ePurseId: number;
  balance: number;
}

export interface Account extends Person {
  nome: string;
  cognome: string;
  webLogin: string | null;
  password: PasswordHash | null;
  sesso: string;
  numTessera: string | null;
  idCategoriaUtente: number | null;
  idSocio: number;
  scadenzaIscrizione: Date | null;
  dataCertificato: Date | null;
  pwUltimaModifica: Date | null;
  email: string;
  phone: string;
  street: string;
  birthDate: Date;
  gympassId: string;
  permanentTokenTG: string;
  familyHeadId: number | null;
  relazioneFamiglia: string | null;
  hasPicture: boolean;
  /** Leave "imageUrl" out of the profile altogether (the key is optional). */
  omitImageUrl: boolean;
  subscriptions: SubscriptionRecord[];
  tokens: TokenRecord[];
  documents: DocumentRecord[];
  epurses: EpurseRecord[];
}

export interface Category {
  id: number;
  description: string;
}

export interface Service {
  id: number;
  categoryId: number;
  description: string;
  /** The category's name as this service's slots write it (the real system pads some). */
  slotCategoryDescription: string;
  price: number;
  type: number;
  idUptivo: string;
}

export interface PlaceEntry {
  /** The booking's (or waiting-list entry's) own identifier. */
  recordId: number;
  personId: number;
  operationDate: Date;
}

export interface Slot {
  serviceId: number;
  lessonId: number;
  start: Date;
  end: Date;
  maxBookings: number;
  note: string;
  price: number;
  thresholdPlaces: number;
  maxUserPlaces: number;
  isFree: boolean;
  booked: PlaceEntry[];
  waiting: PlaceEntry[];
}

/** A lesson of the management server's aquafitness activity category. */
export interface ActivityBlock {
  id: number;
  lessonId: number;
  start: Date;
  end: Date;
  descrizione: string;
  note: string;
  noteAggiuntive: string | null;
  importo: number;
}

export interface Appointment {
  id: number;
  operatorId: number;
  clientId: number | null;
  start: Date;
  end: Date;
  descrizione: string;
  descrizioneCategoria: string;
  note: string | null;
  noteAggiuntive: string | null;
  serviceDescription: string;
  operationDate: Date;
}

export interface Post {
  id: number;
  category: number;
  date: Date;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  /** Which of the site's picture keys the post carries. */
  pictureKey: 'featured_image_url' | 'featured_media_src_url' | 'empty' | 'null' | 'none';
  mediaId: number;
  withLink: boolean;
}

export interface Media {
  id: number;
  file: string;
  from: [number, number, number];
  to: [number, number, number];
  alt: string;
}

export interface ClubData {
  today: Date;
  accounts: Account[];
  people: Person[];
  categories: Category[];
  services: Service[];
  slots: Slot[];
  blocks: ActivityBlock[];
  appointments: Appointment[];
  posts: Post[];
  media: Media[];
  nextRecordId: number;
}

export type PlaceKind = 'booked' | 'waiting';

export interface UserPlace {
  slot: Slot;
  entry: PlaceEntry;
  kind: PlaceKind;
}

export class ClubState {
  constructor(public data: ClubData) {}

  replace(data: ClubData): void {
    this.data = data;
  }

  accountById(id: number): Account | undefined {
    return this.data.accounts.find((a) => a.id === id);
  }

  accountByLogin(login: string): Account | undefined {
    const wanted = login.toLowerCase();
    return this.data.accounts.find((a) => a.webLogin !== null && a.webLogin.toLowerCase() === wanted);
  }

  personById(id: number): Person | undefined {
    return this.accountById(id) ?? this.data.people.find((p) => p.id === id);
  }

  /** The account's relatives: everyone sharing its family head, the head included, the account excluded. */
  familyOf(account: Account): Account[] {
    const headId = account.familyHeadId ?? account.id;
    return this.data.accounts.filter(
      (a) => a.id !== account.id && (a.id === headId || a.familyHeadId === headId),
    );
  }

  isStaff(account: Account): boolean {
    return account.idCategoriaUtente === 29 || account.idCategoriaUtente === 48;
  }

  service(id: number): Service | undefined {
    return this.data.services.find((s) => s.id === id);
  }

  category(id: number): Category | undefined {
    return this.data.categories.find((c) => c.id === id);
  }

  slotsOfCategory(categoryId: number): Slot[] {
    const serviceIds = new Set(
      this.data.services.filter((s) => s.categoryId === categoryId).map((s) => s.id),
    );
    return this.data.slots.filter((s) => serviceIds.has(s.serviceId));
  }

  /**
   * The slot of a service that starts and ends at the given moments. Like the club's servers, the
   * times must be the slot's own, to the millisecond: a time the app rounded finds nothing.
   */
  findSlot(serviceId: number, start: Date, end: Date): Slot | undefined {
    return this.data.slots.find((slot) => slot.serviceId === serviceId && sameMoments(slot, start, end));
  }

  /**
   * A place of the user found by the identifier the app sends back: either the booking's own
   * identifier (from the bookings list) or the slot's service identifier (from the booking
   * screen), together with the slot's exact times.
   */
  findUserPlace(
    userId: number,
    kind: PlaceKind,
    bookingId: number,
    start: Date,
    end: Date,
  ): UserPlace | undefined {
    for (const slot of this.data.slots) {
      if (!sameMoments(slot, start, end)) continue;
      const entry = slot[kind].find((p) => p.personId === userId);
      if (entry && (entry.recordId === bookingId || slot.serviceId === bookingId))
        return { slot, entry, kind };
    }
    return undefined;
  }

  placesOf(userId: number): UserPlace[] {
    const places: UserPlace[] = [];
    for (const slot of this.data.slots) {
      for (const kind of ['booked', 'waiting'] as const) {
        const entry = slot[kind].find((p) => p.personId === userId);
        if (entry) places.push({ slot, entry, kind });
      }
    }
    return places;
  }

  /**
   * Replaces the user's places and appointments with `count` bookings from tomorrow on, one per
   * slot in start order; past the seeded slots, copies of them follow week after week. For
   * measuring the app with a member who books a lot.
   */
  setBookingsOf(userId: number, count: number, now: Date): void {
    if (!Number.isInteger(count) || count < 0) throw new Error(`Not a number of bookings: ${count}`);
    for (const slot of this.data.slots) {
      slot.booked = slot.booked.filter((p) => p.personId !== userId);
      slot.waiting = slot.waiting.filter((p) => p.personId !== userId);
    }
    this.data.appointments = this.data.appointments.filter((a) => a.clientId !== userId);
    const from = addDays(startOfDay(now), 1);
    const future = this.data.slots.filter((s) => s.start >= from).sort((a, b) => +a.start - +b.start);
    if (count > 0 && future.length === 0) throw new Error('No slot from tomorrow on to book');
    // Copies go whole weeks past the last seeded slot, so that none meets a seeded one.
    const span =
      future.length === 0 ? 0 : Math.floor((+future[future.length - 1].start - +from) / WEEK_MS) + 1;
    const weekOf = (slot: Slot, round: number): Slot => {
      if (round === 0) return slot;
      const weeks = span * round;
      const copy: Slot = {
        ...slot,
        start: addDays(slot.start, 7 * weeks),
        end: addDays(slot.end, 7 * weeks),
        booked: [],
        waiting: [],
      };
      this.data.slots.push(copy);
      return copy;
    };
    for (let i = 0; i < count; i++) {
      const slot = weekOf(future[i % future.length], Math.floor(i / future.length));
      slot.booked.push(this.newEntry(userId, now));
    }
  }

  newEntry(personId: number, now: Date): PlaceEntry {
    return { recordId: this.data.nextRecordId++, personId, operationDate: now };
  }

  blocksBetween(from: Date, to: Date): ActivityBlock[] {
    return this.data.blocks.filter((b) => b.start >= from && b.start < to);
  }

  /** Days from `from` (its midnight) for `days` days. */
  static window(from: Date, days: number): [Date, Date] {
    const start = startOfDay(from);
    return [start, addDays(start, days)];
  }

  lessonOccurrence(lessonId: number, at: Date): Slot | undefined {
    const candidates = this.data.slots.filter((s) => s.lessonId === lessonId);
    return (
      candidates.find((s) => minuteKey(s.start) === minuteKey(at)) ??
      candidates.find((s) => sameDay(s.start, at))
    );
  }
}

function sameMoments(slot: Slot, start: Date, end: Date): boolean {
  return slot.start.getTime() === start.getTime() && slot.end.getTime() === end.getTime();
}

export function availablePlaces(slot: Slot): number {
  return Math.max(0, slot.maxBookings - slot.booked.length);
}
