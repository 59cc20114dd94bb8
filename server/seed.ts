// The seeded club. Every date is relative to the day the server starts (or is reset), so the
// screens always have coming lessons, certificates about to expire and fresh posts.
import { addDays, addMinutes, atTime, startOfDay } from './dates';
import { seedAccounts } from './seed_accounts';
import {
  BLOCKS,
  DEMO_LOGINS,
  FIRST_DAY,
  IDS,
  INTERNAL,
  LAST_DAY,
  NEWS,
  PALETTE,
  POOL,
  RULES,
  seedCatalogue,
  TEMPLATES,
  type DemoRole,
  type Logins,
  type PostSeed,
} from './seed_data';
import type { ActivityBlock, Appointment, ClubData, Media, Person, Post, Service, Slot } from './state';
import { INTERNAL_INFO_CATEGORY, NEWS_CATEGORY, RULES_CATEGORY } from './settings';

export { DEMO_LOGINS, IDS, type DemoRole, type Logins };

/**
 * Builds a new array for each pair, so a caller that changes its result leaves DEMO_LOGINS as it
 * was.
 */
export function demoLogins(): Logins {
  const result = {} as Logins;
  for (const role of Object.keys(DEMO_LOGINS) as DemoRole[]) {
    result[role] = [DEMO_LOGINS[role][0], DEMO_LOGINS[role][1]];
  }
  return result;
}

/**
 * A seeded generator: each call advances the 32-bit state held in the closure and mixes it into a
 * number from 0 up to, but not including, 1. Math.imul multiplies in 32 bits, where a plain `*`
 * would lose the low bits. The same seed gives the same sequence.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Ids follow the position in POOL (first 2001, fifth 2005), so an entry inserted before the end
 * renumbers those after it.
 */
function seedPeople(): Person[] {
  return POOL.map(([cognome, nome, iscrizioni, anamnesi], i) => ({
    id: 2001 + i,
    cognome,
    nome,
    iscrizioni,
    anamnesi,
  }));
}

// ---------------------------------------------------------------- lessons, activities, appointments

function seedSchedule(today: Date, people: Person[], services: Service[]) {
  // The fixed seed makes the draws repeatable. An extra or missing draw shifts those that follow,
  // so a change to one template can alter the bookings of later slots.
  const random = mulberry32(4217);
  const slots: Slot[] = [];
  const blocks: ActivityBlock[] = [];
  // One counter numbers bookings and waiting entries alike; its final value goes back to the
  // caller, so later records carry on without a clash.
  let recordId = 600001;
  let blockId = 32001;
  const seedOperation = addDays(today, -14);

  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset++) {
    const day = addDays(today, offset);
    const weekday = day.getDay();
    const dayBlocks: ActivityBlock[] = [];
    for (const b of BLOCKS) {
      if (!b.weekdays.includes(weekday)) continue;
      const block: ActivityBlock = {
        id: blockId++,
        lessonId: b.lessonId,
        start: atTime(day, ...b.from),
        end: atTime(day, ...b.to),
        descrizione: b.descrizione,
        note: b.instructor,
        noteAggiuntive: b.noteAggiuntive,
        importo: 8.5,
      };
      dayBlocks.push(block);
      blocks.push(block);
    }
    for (const t of TEMPLATES) {
      if (!t.weekdays.includes(weekday)) continue;
      const start = atTime(day, ...t.time);
      const end = addMinutes(start, t.minutes);
      const service = services.find((s) => s.id === t.serviceId)!;
      // Both comparisons are strict: in a block from 9:00 to 12:00 a lesson from 10:00 to 10:45 is
      // inside, one starting at 9:00 is not.
      const inside = dayBlocks.find((b) => start > b.start && end < b.end);
      // Category 1 lessons take their note from the enclosing activity, or an empty text outside
      // one. The threshold is 2 but never above the capacity: 20 places give 2, one place gives 1.
      const slot: Slot = {
        serviceId: t.serviceId,
        lessonId: t.lessonId,
        start,
        end,
        maxBookings: t.max,
        note: service.categoryId === 1 ? (inside?.note ?? '') : t.instructor,
        price: service.price,
        thresholdPlaces: t.max > 0 ? Math.min(2, t.max) : 0,
        maxUserPlaces: 1,
        isFree: t.isFree ?? false,
        booked: [],
        waiting: [],
      };
      if (t.max > 0 && t.popularity > 0) {
        // The draw moves popularity by up to 0.15 either way: with 20 places and popularity 0.7,
        // between 11 and 17 people are booked.
        const wanted = Math.min(
          t.max,
          Math.round(t.max * Math.min(1, t.popularity + (random() - 0.5) * 0.3)),
        );
        // Popularity 1 must fill the lesson, whereas the draw alone could leave it at 0.85 of its
        // places.
        const count = t.popularity >= 1 ? t.max : wanted;
        // Sorts a copy, since sort works in place and seedAppointments later picks clients by
        // their position in people.
        const shuffled = [...people].sort(() => random() - 0.5);
        for (const person of shuffled.slice(0, count)) {
          slot.booked.push({ recordId: recordId++, personId: person.id, operationDate: seedOperation });
        }
        if (count >= t.max && t.waitingWhenFull) {
          // Continues in the same shuffle, so nobody is both booked and waiting: with 12 places
          // and 3 waiting, positions 0 to 11 are booked and 12 to 14 wait.
          for (const person of shuffled.slice(count, count + t.waitingWhenFull)) {
            slot.waiting.push({ recordId: recordId++, personId: person.id, operationDate: seedOperation });
          }
        }
      }
      slots.push(slot);
    }
  }
  return { slots, blocks, nextRecordId: recordId };
}

/** Places of the demo accounts, put into the first fitting slot from tomorrow on. */
function seedAccountPlaces(today: Date, slots: Slot[], nextRecordId: number): number {
  let recordId = nextRecordId;
  const from = addDays(startOfDay(today), 1);
  const operation = addDays(today, -2);
  // Slots lie in day order, so the match is on the earliest day that has the lesson. No match
  // gives undefined, which the three helpers below ignore.
  const find = (lessonId: number, after: Date = from): Slot | undefined =>
    slots.find((s) => s.lessonId === lessonId && s.start >= after);

  const book = (personId: number, slot: Slot | undefined): void => {
    if (!slot) return;
    // Leaves two places free after the push where the capacity allows it: 12 of 12 booked drops to
    // 9, and the push makes 10. The length test stops the loop at an empty list when the capacity
    // is 2 or less.
    while (slot.booked.length >= slot.maxBookings - 2 && slot.booked.length > 0) slot.booked.pop();
    slot.booked.push({ recordId: recordId++, personId, operationDate: operation });
  };
  const wait = (personId: number, slot: Slot | undefined, position: number): void => {
    if (!slot) return;
    // Position counts from 1, so 2 inserts at index 1, behind the first in line; on a shorter list
    // splice appends.
    slot.waiting.splice(position - 1, 0, { recordId: recordId++, personId, operationDate: operation });
  };
  const joinFull = (personId: number, slot: Slot | undefined): void => {
    if (!slot) return;
    // A full slot gives up its last booking, so it stays exactly full and its waiting list keeps
    // its reason.
    if (slot.booked.length >= slot.maxBookings) slot.booked.pop();
    slot.booked.push({ recordId: recordId++, personId, operationDate: operation });
  };

  book(IDS.member, find(5201)); // Pilates
  book(IDS.member, find(5102)); // aquafitness 10:00, inside an activity
  book(IDS.member, find(5403, addDays(from, 2))); // weights room
  // Both calls share one slot: the relative holds a place in the lesson for which the member
  // waits.
  const zumba = find(5204);
  joinFull(IDS.relative, zumba);
  wait(IDS.member, zumba, 2);
  // The first match in slot order is the oldest seeded one before today; it gives the member a
  // booking in the past.
  const yesterday = slots.find((s) => s.lessonId === 5206 && s.start < startOfDay(today));
  if (yesterday)
    yesterday.booked.push({ recordId: recordId++, personId: IDS.member, operationDate: addDays(today, -9) });

  book(IDS.familyHead, find(5203)); // Yoga
  wait(IDS.familyHead, find(5106), 1); // full small-pool aquafitness
  book(IDS.secondRelative, find(5301)); // free swimming
  book(IDS.certificateExpiring, find(5105)); // small pool, inside "Acqua Postural"
  book(IDS.certificateExpiring, find(5107)); // small pool, Saturday noon: no activity
  return recordId;
}

function seedAppointments(today: Date, people: Person[]): Appointment[] {
  const appointments: Appointment[] = [];
  let id = 9001;
  const operation = addDays(today, -7);
  const trainerSessions: [string, string | null][] = [
    ['Personal training', 'Scheda di forza, settimana 3'],
    ['Valutazione posturale', null],
    ['Scheda di allenamento', 'Portare la scheda precedente'],
    ['Personal training', null],
  ];
  for (let offset = 0; offset <= 31; offset++) {
    const day = addDays(today, offset);
    const weekday = day.getDay();
    if (weekday === 0) continue;
    // Monday to Friday, daily for offsets 0 to 7 and then on even offsets only: 9 has no session,
    // 10 has one if it is a weekday.
    if (weekday !== 6 && (offset < 8 || offset % 2 === 0)) {
      const [descrizione, notes] = trainerSessions[offset % trainerSessions.length];
      // Steps through the pool by 7 and wraps round: with 30 people, offset 5 gives 35 % 30,
      // position 5. The pool must not be empty, or reading the client's id throws.
      const client = people[(offset * 7) % people.length];
      appointments.push({
        id: id++,
        operatorId: IDS.trainer,
        clientId: client.id,
        start: atTime(day, 16, 0),
        end: atTime(day, 17, 0),
        descrizione: `${descrizione} - ${client.cognome ?? ''} ${client.nome ?? ''}`.trim(),
        descrizioneCategoria: 'PERSONAL TRAINING',
        note: 'Davide Conti',
        noteAggiuntive: notes,
        serviceDescription: descrizione,
        operationDate: operation,
      });
    }
    if (weekday === 2 || weekday === 4) {
      appointments.push({
        id: id++,
        operatorId: IDS.receptionist,
        clientId: null,
        start: atTime(day, 10, 0),
        end: atTime(day, 10, 30),
        descrizione: 'Colloquio nuovo iscritto',
        descrizioneCategoria: 'RECEPTION',
        note: 'Sara Gallo',
        noteAggiuntive: offset % 4 === 0 ? 'Richiesta informazioni corsi nuoto' : null,
        serviceDescription: 'Colloquio nuovo iscritto',
        operationDate: operation,
      });
    }
    if (weekday === 6) {
      appointments.push({
        id: id++,
        operatorId: IDS.receptionist,
        clientId: null,
        start: atTime(day, 11, 0),
        end: atTime(day, 11, 45),
        descrizione: 'Visita guidata della struttura',
        descrizioneCategoria: 'RECEPTION',
        note: null,
        noteAggiuntive: 'Gruppo di 4 persone',
        serviceDescription: 'Visita guidata della struttura',
        operationDate: operation,
      });
    }
  }
  // Adds a one-hour session with an account holder instead of someone from the pool. The calls
  // below start at 15 and 14, so both end by the trainer's 16:00 session.
  const withMember = (
    offset: number,
    hour: number,
    clientId: number,
    what: string,
    client: string,
    notes: string | null,
  ) => {
    const day = addDays(today, offset);
    appointments.push({
      id: id++,
      operatorId: IDS.trainer,
      clientId,
      start: atTime(day, hour, 0),
      end: atTime(day, hour + 1, 0),
      descrizione: `${what} - ${client}`,
      descrizioneCategoria: 'PERSONAL TRAINING',
      note: 'Davide Conti',
      noteAggiuntive: notes,
      serviceDescription: what,
      operationDate: operation,
    });
  };
  withMember(
    2,
    15,
    IDS.member,
    'Consulenza personal training',
    'Rossi Mario',
    'Primo incontro: obiettivi e test iniziali',
  );
  withMember(4, 14, IDS.familyHead, 'Valutazione posturale', 'Bianchi Laura', null);
  // Needed because the sessions with account holders were appended after the day loop; ids
  // therefore follow creation, not time.
  appointments.sort((a, b) => a.start.getTime() - b.start.getTime());
  return appointments;
}

// ---------------------------------------------------------------- posts

const slugify = (title: string): string =>
  title
    .replace(/&#?\w+;/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function seedPosts(today: Date): { posts: Post[]; media: Media[] } {
  const posts: Post[] = [];
  const media: Media[] = [];
  // Category, posts, first id and days between posts. The first ids lie 100 apart, so a feed of
  // more than 100 posts would run into the next one's ids.
  const feeds: [number, PostSeed[], number, number][] = [
    [NEWS_CATEGORY, NEWS, 1201, 3],
    [INTERNAL_INFO_CATEGORY, INTERNAL, 1301, 2],
    [RULES_CATEGORY, RULES, 1401, 9],
  ];
  // Cycled by index within each feed: the thirteenth post takes the first entry again, and a feed
  // needs ten posts to reach 'null'.
  const pictureKeys: Post['pictureKey'][] = [
    'featured_image_url',
    'featured_image_url',
    'featured_media_src_url',
    'featured_image_url',
    'none',
    'featured_image_url',
    'empty',
    'featured_image_url',
    'featured_media_src_url',
    'null',
    'featured_image_url',
    'featured_image_url',
  ];
  for (const [category, seeds, firstId, spacing] of feeds) {
    seeds.forEach(([title, excerpt], i) => {
      const id = firstId + i;
      const mediaId = 4000 + id;
      // The first post of a feed is from yesterday at 8:00 and later entries are older. News index
      // 3 is 1 + 3 * 3 = 10 days back, at hour 8 + 15 % 11 = 12 and minute 51. Hours stay within 8
      // to 18.
      const date = atTime(addDays(today, -(1 + i * spacing)), 8 + ((i * 5) % 11), (i * 17) % 60);
      const from = PALETTE[(id * 3) % PALETTE.length];
      const to = PALETTE[(id * 7 + 1) % PALETTE.length];
      const fileDate = `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}`;
      media.push({ id: mediaId, file: `${fileDate}/${slugify(title)}.png`, from, to, alt: title });
      posts.push({
        id,
        category,
        date,
        slug: slugify(title),
        title,
        excerpt,
        content: `${excerpt}<p>Per informazioni rivolgiti alla reception o scrivi a info@tarvix.example.</p>`,
        pictureKey: pictureKeys[i % pictureKeys.length],
        mediaId,
        withLink: !(category === INTERNAL_INFO_CATEGORY && i === 3),
      });
    });
  }
  return { posts, media };
}

// ---------------------------------------------------------------- the club

export function seedClub(now: Date = new Date()): ClubData {
  const today = startOfDay(now);
  const people = seedPeople();
  const accounts = seedAccounts(today);
  const { categories, services } = seedCatalogue();
  const schedule = seedSchedule(today, people, services);
  // Must follow seedSchedule, because it changes those slots in place and continues their record
  // numbers. What it returns is the first unused number.
  const nextRecordId = seedAccountPlaces(today, schedule.slots, schedule.nextRecordId);
  const { posts, media } = seedPosts(today);
  return {
    today,
    accounts,
    people,
    categories,
    services,
    slots: schedule.slots,
    blocks: schedule.blocks,
    appointments: seedAppointments(today, people),
    posts,
    media,
    nextRecordId,
  };
}
