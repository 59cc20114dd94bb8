// The seed's literal data: the demo logins and ids, the people, the catalogue, the weekly lesson
// and activity templates, the posts. The generators in seed.ts date and spread them.
import type { Category, Service } from './state';

/** Demo logins by role, [login, password]. */
export const DEMO_LOGINS = {
  /** Ordinary member: bookings (one with an aquafitness activity), a waiting-list place, an appointment, every account list. */
  member: ['mrossi', 'Tarvix2024!'],
  /** Family head with three relatives (one without a category, so not shown). */
  familyHead: ['lbianchi', 'Famiglia2024!'],
  /** Password never changed: login asks for a new one. */
  expiredPassword: ['pneri', 'Scaduta2024!'],
  /** Reception staff (category 48): staff sections, appointments, internal info. */
  receptionist: ['sgallo', 'Reception2024!'],
  /** Personal trainer (category 29): appointments and lessons with subscribers. */
  trainer: ['dconti', 'Personal2024!'],
  /** Medical certificate expiring in 12 days: the home screen reminds about it. */
  certificateExpiring: ['fverdi', 'Certificato2024!'],
  /** Relatives of the family head, for member switches. */
  relative: ['gbianchi', 'Giulia2024!'],
  secondRelative: ['nbianchi', 'Niccolo2024!'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the object's keys, so a login added there widens this union by itself. It works
 * because `satisfies` checks the entries without widening the keys; a plain Record<string, ...>
 * annotation would turn this type into string.
 */
export type DemoRole = keyof typeof DEMO_LOGINS;
/**
 * Needs a pair for each role. The pairs are mutable and hold plain strings, so other credentials
 * fit too, but a readonly entry of DEMO_LOGINS must be copied into a new array before it can be
 * assigned here.
 */
export type Logins = { [K in DemoRole]: [string, string] };

/**
 * Has the same keys as DEMO_LOGINS plus childWithoutLogin. The ids must stay distinct from each
 * other and from those of the other people: ClubState.personById looks through the accounts first,
 * so a person sharing one of these ids could not be found.
 */
export const IDS = {
  member: 42,
  familyHead: 57,
  relative: 58,
  secondRelative: 100000059,
  childWithoutLogin: 60,
  certificateExpiring: 73,
  expiredPassword: 81,
  receptionist: 90,
  trainer: 95,
} as const;

// ---------------------------------------------------------------- people

export const POOL: [string | null, string | null, string[], string | null][] = [
  ['Ferrari', 'Giorgio', ['Open Fitness Annuale'], 'Ernia discale L4-L5: evitare carichi assiali.'],
  [
    'Colombo',
    'Anna',
    ['Acquafitness 10 ingressi', 'Pilates trimestrale'],
    'Asma da sforzo: tiene con sé il broncodilatatore.',
  ],
  ['Esposito', 'Noemi', ['Open Fitness Annuale', 'Zumba mensile'], null],
  ['Ricci', 'Tommaso', ['Spinning 20 ingressi'], null],
  ['Romano', 'Elisa', ['Pilates trimestrale', 'Yoga mensile'], 'Gravidanza al quinto mese.'],
  ['de Luca', 'Paolo', ['Open Fitness Annuale'], null],
  ['Zeni', 'Marta', ['Acquafitness 10 ingressi'], ''],
  ['Bruno', 'Federico', ['Sala pesi semestrale'], null],
  ['Greco', 'Chiara', ['Yoga mensile'], 'Ipertensione controllata con farmaci.'],
  ['Conte', 'Matteo', [], null],
  ['Mancini', 'Ilaria', ['Zumba mensile'], null],
  ['Lombardi', 'Stefano', ['Spinning 20 ingressi', 'Sala pesi semestrale'], "Protesi d'anca destra (2021)."],
  ['Moretti', 'Giulia', ['Acquafitness 10 ingressi'], null],
  ['Barbieri', 'Alessandro', ['Open Fitness Annuale'], null],
  ['Fontana', 'Sara', ['Pilates trimestrale'], null],
  ['Santoro', 'Luca', ['Nuoto libero 10 ingressi'], null],
  ['Marino', 'Federica', ['Acquafitness 10 ingressi', 'Nuoto libero 10 ingressi'], null],
  ['Rinaldi', 'Andrea', ['Sala pesi semestrale'], null],
  ['Caruso', 'Martina', ['Zumba mensile', 'Yoga mensile'], null],
  ['Ferrara', 'Davide', ['Open Fitness Annuale'], null],
  ['Galli', 'Beatrice', ['Acquafitness 10 ingressi'], 'Diabete di tipo 1.'],
  ['Martini', 'Lorenzo', ['Spinning 20 ingressi'], null],
  ['Leone', 'Francesca', ['Pilates trimestrale'], null],
  ['Longo', 'Simone', ['Nuoto libero 10 ingressi'], null],
  ['Gentile', 'Valentina', ['Open Fitness Annuale'], null],
  ['Martinelli', 'Riccardo', ['Sala pesi semestrale'], null],
  ['Vitale', 'Aurora', ['Yoga mensile'], null],
  ['Bianchi', null, ['Acquafitness 10 ingressi'], null],
  ["D'Angelo", 'Nicolò', ['Spinning 20 ingressi'], null],
  ['Coppola', 'Sofia', ['Zumba mensile'], null],
  ['Serra', 'Gabriele', ['Open Fitness Annuale', 'Nuoto libero 10 ingressi'], null],
  ['Pellegrino', 'Irene', ['Acquafitness 10 ingressi'], 'Lieve ipoacusia: preferisce la prima fila.'],
];

// ---------------------------------------------------------------- catalogue

export function seedCatalogue(): { categories: Category[]; services: Service[] } {
  // Must be filled before the first call of the helper below, which looks names up here. The
  // spelling matters, because each description is copied into the services that give no slot
  // category text of their own.
  const categories: Category[] = [
    { id: 1, description: 'ACQUAFITNESS' },
    { id: 2, description: 'Corsi Fitness' },
    { id: 3, description: 'Nuoto Libero' },
    { id: 4, description: 'Sala Pesi' },
    // No services on purpose: the booking screen's "no course available" state.
    { id: 5, description: 'Eventi Speciali' },
  ];
  // Builds one service, taking the slot category text from the category unless a fifth argument is
  // given. s(201, 2, 'Pilates', 9) gets 'Corsi Fitness' and the idUptivo 'UPT-201'. The categoryId
  // has to exist in the list above: the `!` is not checked at run time, so an unknown id throws
  // when the text has to be looked up.
  const s = (
    id: number,
    categoryId: number,
    description: string,
    price: number,
    slotCategoryDescription?: string,
  ): Service => ({
    id,
    categoryId,
    description,
    slotCategoryDescription:
      slotCategoryDescription ?? categories.find((c) => c.id === categoryId)!.description,
    price,
    type: 1,
    idUptivo: `UPT-${id}`,
  });
  // The hundreds digit of an id repeats its category, but only the second argument links the two.
  // TEMPLATES refers to these ids, so removing a service means removing its lessons as well. The
  // padded texts of 102 and 206 match other spellings only after trimming, and 102's slot text
  // equals its category's name only then.
  const services = [
    s(101, 1, 'Acquafitness Vasca Grande', 8.5),
    s(102, 1, 'Acquafitness Vasca Piccola', 7.5, ' ACQUAFITNESS '),
    s(201, 2, 'Pilates', 9),
    s(202, 2, 'Yoga', 9),
    s(203, 2, 'Zumba', 8),
    s(204, 2, 'Spinning', 8),
    s(205, 2, 'Functional Training', 10.5),
    s(206, 2, ' Total Body ', 8),
    s(301, 3, 'Nuoto libero corsia veloce', 6.5),
    s(302, 3, 'Nuoto libero corsia lenta', 0),
    s(401, 4, 'Ingresso sala pesi', 5),
    s(402, 4, 'Open day sala pesi', 0),
  ];
  // Both arrays and their objects are created anew by each call, so changes made to one result do
  // not show up in the next.
  return { categories, services };
}

/**
 * One lesson as it recurs through the week, without dates. Lesson 5105, with weekdays [1, 3, 5] at
 * 11:00, stands for three lessons a week.
 */
export interface Template {
  /**
   * Id of a service in seedCatalogue. The category is not repeated here: ClubState.slotsOfCategory
   * goes from category to services to slots, so a slot with an id unknown to the catalogue would
   * appear under no category.
   */
  serviceId: number;
  /**
   * Unique to each template, although several share a service. ClubState.lessonOccurrence picks a
   * slot by this id and then by minute, or failing that by day, so two templates sharing an id
   * could be taken for each other.
   */
  lessonId: number;
  /**
   * Numbered as Date.getDay does, from 0 for Sunday to 6 for Saturday.
   */
  weekdays: number[];
  /**
   * Start as [hour, minute] on the 24-hour clock: [18, 30] is half past six in the evening.
   */
  time: [number, number];
  /**
   * Length of the lesson; the end follows from the start, so 55 minutes from 18:30 end at 19:25.
   * Changing it moves the end, which ClubState.findSlot compares to the millisecond.
   */
  minutes: number;
  /**
   * Number of places. Zero is a valid value, used by both lessons of service 402: for a slot with
   * maxBookings 0, availablePlaces returns 0 whatever is booked.
   */
  max: number;
  /**
   * Free text, not an account id, and it may name a team, as 'Staff sala pesi' does. Slot has no
   * field of this name.
   */
  instructor: string;
  /**
   * Ranges from 0 to 1. The three templates at 1 are the same three that set waitingWhenFull.
   */
  popularity: number;
  /**
   * Waiting entries live in a list of their own on the slot, and availablePlaces subtracts only
   * the booked ones.
   */
  waitingWhenFull?: number;
  /**
   * Not implied by a price of 0: services 302 and 402 both cost nothing, yet only the lesson of
   * 302 sets it. Slot.isFree is a required boolean, so an absent value has to become false or true
   * on the way.
   */
  isFree?: boolean;
}

/**
 * The same array object is shared by several templates, so it must not be modified in place.
 */
export const MON_SAT = [1, 2, 3, 4, 5, 6];
/**
 * Shared by TEMPLATES and BLOCKS. The 18:00 and 19:00 pool lessons and the two evening activities
 * around them both use it, so an edit here keeps them on the same days.
 */
export const MON_FRI = [1, 2, 3, 4, 5];

/**
 * No two templates of one service share a weekday and a start time. ClubState.findSlot identifies
 * a slot by service, start and end alone, so such twins of equal length could not be told apart.
 * The times of services 101 and 102 also have to agree with BLOCKS: on a Monday, 9:00 to 9:45 and
 * 10:00 to 10:45 both fit in the activity from 8:50 to 10:55. The Saturday lesson at 12:00 falls
 * in no activity.
 */
export const TEMPLATES: Template[] = [
  {
    serviceId: 101,
    lessonId: 5101,
    weekdays: MON_SAT,
    time: [9, 0],
    minutes: 45,
    max: 16,
    instructor: '',
    popularity: 0.55,
  },
  {
    serviceId: 101,
    lessonId: 5102,
    weekdays: MON_SAT,
    time: [10, 0],
    minutes: 45,
    max: 16,
    instructor: '',
    popularity: 0.6,
  },
  {
    serviceId: 101,
    lessonId: 5103,
    weekdays: MON_FRI,
    time: [18, 0],
    minutes: 45,
    max: 18,
    instructor: '',
    popularity: 0.8,
  },
  {
    serviceId: 101,
    lessonId: 5104,
    weekdays: MON_FRI,
    time: [19, 0],
    minutes: 45,
    max: 18,
    instructor: '',
    popularity: 0.5,
  },
  {
    serviceId: 102,
    lessonId: 5105,
    weekdays: [1, 3, 5],
    time: [11, 0],
    minutes: 45,
    max: 10,
    instructor: '',
    popularity: 0.4,
  },
  {
    serviceId: 102,
    lessonId: 5106,
    weekdays: [2, 4],
    time: [17, 0],
    minutes: 45,
    max: 10,
    instructor: '',
    popularity: 1,
    waitingWhenFull: 2,
  },
  {
    serviceId: 102,
    lessonId: 5107,
    weekdays: [6],
    time: [12, 0],
    minutes: 45,
    max: 10,
    instructor: '',
    popularity: 0.3,
  },
  {
    serviceId: 201,
    lessonId: 5201,
    weekdays: [1, 3],
    time: [18, 30],
    minutes: 55,
    max: 14,
    instructor: 'Chiara Fontana',
    popularity: 0.7,
  },
  {
    serviceId: 201,
    lessonId: 5202,
    weekdays: [6],
    time: [9, 30],
    minutes: 55,
    max: 14,
    instructor: 'Chiara Fontana',
    popularity: 0.5,
  },
  {
    serviceId: 202,
    lessonId: 5203,
    weekdays: [2, 4],
    time: [19, 0],
    minutes: 60,
    max: 16,
    instructor: 'Sofia Moretti',
    popularity: 0.65,
  },
  {
    serviceId: 203,
    lessonId: 5204,
    weekdays: [5],
    time: [19, 0],
    minutes: 55,
    max: 15,
    instructor: 'Giada Rinaldi',
    popularity: 1,
    waitingWhenFull: 1,
  },
  {
    serviceId: 203,
    lessonId: 5205,
    weekdays: [2],
    time: [20, 0],
    minutes: 55,
    max: 15,
    instructor: 'Giada Rinaldi',
    popularity: 1,
    waitingWhenFull: 3,
  },
  {
    serviceId: 204,
    lessonId: 5206,
    weekdays: [1, 3, 5],
    time: [7, 15],
    minutes: 45,
    max: 12,
    instructor: 'Davide Conti',
    popularity: 0.9,
  },
  {
    serviceId: 205,
    lessonId: 5207,
    weekdays: [2, 4],
    time: [12, 30],
    minutes: 50,
    max: 10,
    instructor: 'Davide Conti',
    popularity: 0.6,
  },
  {
    serviceId: 206,
    lessonId: 5208,
    weekdays: [6],
    time: [11, 0],
    minutes: 55,
    max: 20,
    instructor: 'Chiara Fontana',
    popularity: 0,
  },
  {
    serviceId: 301,
    lessonId: 5301,
    weekdays: MON_SAT,
    time: [12, 0],
    minutes: 60,
    max: 8,
    instructor: '',
    popularity: 0.5,
  },
  {
    serviceId: 301,
    lessonId: 5302,
    weekdays: MON_SAT,
    time: [13, 0],
    minutes: 60,
    max: 8,
    instructor: '',
    popularity: 0.35,
  },
  {
    serviceId: 302,
    lessonId: 5303,
    weekdays: MON_SAT,
    time: [7, 0],
    minutes: 60,
    max: 8,
    instructor: '',
    popularity: 0.3,
    isFree: true,
  },
  {
    serviceId: 401,
    lessonId: 5401,
    weekdays: MON_FRI,
    time: [7, 0],
    minutes: 120,
    max: 25,
    instructor: 'Staff sala pesi',
    popularity: 0.3,
  },
  {
    serviceId: 401,
    lessonId: 5402,
    weekdays: MON_FRI,
    time: [9, 0],
    minutes: 120,
    max: 25,
    instructor: 'Staff sala pesi',
    popularity: 0.2,
  },
  {
    serviceId: 401,
    lessonId: 5403,
    weekdays: MON_FRI,
    time: [17, 0],
    minutes: 120,
    max: 25,
    instructor: 'Staff sala pesi',
    popularity: 0.6,
  },
  {
    serviceId: 401,
    lessonId: 5404,
    weekdays: MON_FRI,
    time: [19, 0],
    minutes: 120,
    max: 25,
    instructor: 'Staff sala pesi',
    popularity: 0.45,
  },
  {
    serviceId: 402,
    lessonId: 5405,
    weekdays: [6],
    time: [16, 0],
    minutes: 120,
    max: 0,
    instructor: 'Staff sala pesi',
    popularity: 0,
  },
  {
    serviceId: 402,
    lessonId: 5406,
    weekdays: [0],
    time: [10, 0],
    minutes: 120,
    max: 0,
    instructor: 'Staff sala pesi',
    popularity: 0,
  },
];

/**
 * A weekly activity with both ends given instead of a length. It holds no service or category id,
 * so only its days and times relate it to the bookable lessons.
 */
export interface BlockTemplate {
  /**
   * Numbered apart from the lessons in TEMPLATES. ClubState.lessonOccurrence searches slots only,
   * so it is not the way to look up an activity.
   */
  lessonId: number;
  /**
   * Same numbering as in Template. Activities 3201 and 3202 keep the same hours but alternate
   * days, so they never overlap.
   */
  weekdays: number[];
  /**
   * As [hour, minute], a few minutes ahead of the first lesson covered: 8:50 for the one at 9:00.
   * ClubState.blocksBetween tests only the start, so a range beginning at 9:00 leaves out this
   * activity although it is still running.
   */
  from: [number, number];
  /**
   * Later than the end of the last lesson covered. On the days of 3201 the next activity, 3203,
   * begins at the very minute this one ends, 10:55, so a lookup by time should count the end as
   * outside.
   */
  to: [number, number];
  /**
   * Name of the activity, which can differ by day for the same service: the 9:00 lesson of service
   * 101 falls under 'Acquagym tonificante' on Monday and 'Hydrobike' on Tuesday.
   */
  descrizione: string;
  /**
   * ActivityBlock has no field of this name, so a dated activity can carry it only within one of
   * its texts.
   */
  instructor: string;
  /**
   * Null when there is nothing to add; ActivityBlock allows null as well, so readers have to
   * handle it.
   */
  noteAggiuntive: string | null;
}

/** Aquafitness activities: each spans one or more bookable slots of category 1. */
export const BLOCKS: BlockTemplate[] = [
  {
    lessonId: 3201,
    weekdays: [1, 3, 5],
    from: [8, 50],
    to: [10, 55],
    descrizione: 'Acquagym tonificante',
    instructor: 'Marta Leone',
    noteAggiuntive: 'Vasca grande, acqua alta',
  },
  {
    lessonId: 3202,
    weekdays: [2, 4, 6],
    from: [8, 50],
    to: [10, 55],
    descrizione: 'Hydrobike',
    instructor: 'Luca Marini',
    noteAggiuntive: null,
  },
  {
    lessonId: 3203,
    weekdays: [1, 3, 5],
    from: [10, 55],
    to: [11, 50],
    descrizione: 'Acqua Postural',
    instructor: 'Marta Leone',
    noteAggiuntive: 'Vasca piccola',
  },
  {
    lessonId: 3204,
    weekdays: [2, 4],
    from: [16, 55],
    to: [17, 50],
    descrizione: 'Acquadolce',
    instructor: 'Elena Galli',
    noteAggiuntive: null,
  },
  {
    lessonId: 3205,
    weekdays: MON_FRI,
    from: [17, 55],
    to: [18, 50],
    descrizione: 'Acquagym serale',
    instructor: 'Luca Marini',
    noteAggiuntive: null,
  },
  {
    lessonId: 3206,
    weekdays: MON_FRI,
    from: [18, 55],
    to: [19, 50],
    descrizione: 'Aquacircuit',
    instructor: 'Elena Galli',
    noteAggiuntive: 'Circuito a stazioni',
  },
];

/**
 * Offset in days, a week before day 0, so the range also covers days already past.
 */
export const FIRST_DAY = -7;
/**
 * Offset in days, five weeks after day 0. ClubState.setBookingsOf needs slots from tomorrow on and
 * copies them by whole weeks once they run out: a last slot 34 days and 10 hours past tomorrow's
 * midnight gives floor(34.4 / 7) + 1 = 5 weeks per round. A shorter range makes the copying start
 * sooner.
 */
export const LAST_DAY = 35;

// ---------------------------------------------------------------- posts

export type PostSeed = [title: string, excerpt: string];

/**
 * Titles and excerpts are HTML source, entities included: 'Zumba Party &amp; musica dal vivo'
 * reads with a plain ampersand only once decoded. {img} is not HTML but a marker to be replaced
 * before the text is shown.
 */
export const NEWS: PostSeed[] = [
  [
    'Nuovi corsi di Acquafitness serale',
    '<p>Da lunedì la vasca grande ospita due nuovi turni serali di <strong>Acquagym</strong> e <strong>Aquacircuit</strong>. Prenota dall&#8217;app!</p>',
  ],
  [
    'Orari festivi &#8211; ponte di primavera',
    '<p>Durante il ponte il centro resterà aperto con orario ridotto: <em>8:00 &#8211; 14:00</em>.</p><ul><li>Sala pesi: aperta</li><li>Piscina: solo nuoto libero</li></ul>',
  ],
  [
    'Open day sala pesi',
    '<p>Porta un amico a provare la sala pesi: sabato pomeriggio ingresso libero con i nostri istruttori.</p>{img}',
  ],
  [
    'Torneo di pallanuoto amatoriale',
    '<p>Iscrizioni aperte in reception per il torneo di fine mese. Squadre da 7 giocatori.</p>',
  ],
  [
    'Manutenzione impianto di filtrazione',
    '<p>Giovedì la vasca piccola resterà chiusa dalle 14:00 alle 18:00 per manutenzione.</p>',
  ],
  [
    'Zumba Party &amp; musica dal vivo',
    '<p>Venerdì sera lezione speciale di Zumba con DJ set. Posti limitati, prenota subito!</p>',
  ],
  [
    'Nuovo istruttore di Pilates',
    '<p>Diamo il benvenuto a <strong>Chiara Fontana</strong>, che seguirà i corsi di Pilates del lunedì e del mercoledì.</p>',
  ],
  [
    'Convenzione con il centro di fisioterapia',
    '<p>Gli iscritti hanno uno sconto del 15% sulle sedute di fisioterapia presso il nostro partner.</p>',
  ],
  [
    'Risultati del sondaggio di gradimento',
    '<p>Grazie a tutti per le risposte: il 92% degli iscritti consiglierebbe il nostro centro. <a href="https://example.org/sondaggio">Leggi i dettagli</a>.</p>',
  ],
  [
    'Corso di primo soccorso BLSD',
    '<p>Un corso gratuito per gli iscritti, con rilascio di attestato. Iscrizioni entro venerdì.</p>{img}',
  ],
  [
    'Nuovi spogliatoi',
    '<p>Sono terminati i lavori di rinnovo degli spogliatoi femminili: armadietti con chiusura elettronica.</p>',
  ],
  [
    'Benvenuti nella nuova app Tarvix',
    '<p>Prenota le lezioni, controlla i tuoi abbonamenti e ricevi le notizie del club direttamente sul telefono.</p>',
  ],
];

/**
 * Same format as NEWS. An entry carries no category or date, so the array it sits in is the only
 * sign of the feed it belongs to.
 */
export const INTERNAL: PostSeed[] = [
  [
    'Turni reception della settimana',
    '<p>I turni aggiornati sono disponibili nella bacheca dello staff.</p>',
  ],
  [
    'Riunione staff mensile',
    '<p>Martedì alle 14:00 in sala corsi. Ordine del giorno: nuovi orari, sicurezza in vasca.</p>',
  ],
  [
    'Procedura di chiusura serale',
    '<p>Ricordate di verificare le luci della sala pesi e l&#8217;allarme del magazzino.</p>',
  ],
  [
    'Aggiornamento gestionale',
    '<p>Sabato notte il gestionale sarà aggiornato: prenotazioni sospese dalle 23:00 alle 2:00.</p>',
  ],
  [
    'Nuove divise per gli istruttori',
    '<p>Le divise sono disponibili in magazzino: firmate il registro al ritiro.</p>{img}',
  ],
  ['Formazione antincendio', '<p>Corso obbligatorio per tutto il personale giovedì mattina.</p>'],
  [
    'Controllo certificati medici',
    '<p>Verificate i certificati in scadenza prima dell&#8217;accesso ai corsi: nessuna autocertificazione.</p>',
  ],
  ['Inventario attrezzatura piscina', '<p>Tavolette, pull-buoy e pinne da contare entro fine mese.</p>'],
  ['Ferie estive del personale', '<p>Inviate le richieste di ferie alla direzione entro il 15 del mese.</p>'],
  ['Pulizia straordinaria sauna', '<p>La sauna resterà chiusa lunedì mattina.</p>'],
  [
    'Promemoria: registro presenze',
    '<p>Compilate il registro presenze online al termine di ogni lezione.</p>',
  ],
];

/**
 * Titles contain entities here too, which matters to anything derived from them, such as a slug.
 * The limits quoted, like cancelling up to 2 hours before, are prose: no method of ClubState
 * applies them.
 */
export const RULES: PostSeed[] = [
  [
    'Regolamento piscina',
    '<p>Cuffia obbligatoria, doccia prima dell&#8217;ingresso in vasca, vietato correre sul bordo.</p>',
  ],
  ['Regolamento sala pesi', '<p>Usa sempre l&#8217;asciugamano e riponi i pesi dopo l&#8217;uso.</p>'],
  [
    'Prenotazione e cancellazione delle lezioni',
    '<p>Le lezioni si prenotano dall&#8217;app; la cancellazione è gratuita fino a 2 ore prima.</p>',
  ],
  [
    'Lista d&#8217;attesa',
    '<p>Quando una lezione è al completo puoi iscriverti alla lista d&#8217;attesa: ti avviseremo se si libera un posto.</p>',
  ],
  [
    'Certificato medico',
    '<p>Per accedere ai corsi è necessario un certificato medico valido. Le autocertificazioni non sono accettate.</p>',
  ],
  ['Accesso minori', '<p>I minori di 14 anni devono essere accompagnati da un adulto.</p>'],
  [
    'Armadietti e oggetti smarriti',
    '<p>Gli armadietti vanno liberati a fine giornata. Gli oggetti smarriti sono custoditi in reception per 30 giorni.</p>',
  ],
  ['Abbigliamento nei corsi', '<p>Scarpe pulite e abbigliamento sportivo in tutte le sale corsi.</p>{img}'],
  [
    'Sospensione dell&#8217;abbonamento',
    '<p>L&#8217;abbonamento può essere sospeso per malattia con certificato, fino a 30 giorni.</p>',
  ],
  [
    'Norme di comportamento',
    '<p>Rispetta gli altri iscritti e il personale. Il mancato rispetto può comportare la sospensione.</p>',
  ],
];

/**
 * Red, green and blue from 0 to 255, in the same shape as the from and to colours of Media. The
 * tuple type fixes the length at three but not the range, and an index past the last entry has to
 * be wrapped round.
 */
export const PALETTE: [number, number, number][] = [
  [0, 119, 182],
  [45, 206, 214],
  [255, 183, 3],
  [231, 111, 81],
  [42, 157, 143],
  [38, 70, 83],
  [233, 196, 106],
  [131, 56, 236],
  [58, 134, 255],
  [255, 0, 110],
];
