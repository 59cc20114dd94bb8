// The seeded club. Every date is relative to the day the server starts (or is reset), so the
// screens always have coming lessons, certificates about to expire and fresh posts.
import { randomBytes } from 'node:crypto';
import { hashSeedPassword } from './auth';
import { addDays, addMinutes, atTime, startOfDay } from './dates';
import type {
  Account,
  ActivityBlock,
  Appointment,
  Category,
  ClubData,
  Media,
  Person,
  Post,
  Service,
  Slot,
  SubscriptionRecord,
} from './state';
import { INTERNAL_INFO_CATEGORY, NEWS_CATEGORY, RULES_CATEGORY } from './settings';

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
 * Deriving the role names from the object keeps them in step: a new entry in DEMO_LOGINS widens
 * this union, the Logins type and what login() accepts.
 */
export type DemoRole = keyof typeof DEMO_LOGINS;
/**
 * Every role is required here, and the pairs are plain mutable string tuples, unlike the readonly
 * literal pairs in DEMO_LOGINS.
 */
export type Logins = { [K in DemoRole]: [string, string] };

/**
 * Copies each pair into a new array on every call, so a caller may change the result without
 * touching DEMO_LOGINS. The accounts are hashed from DEMO_LOGINS itself, so changing a copy does
 * not change which password an account is seeded with.
 */
export function demoLogins(): Logins {
  // The cast covers an object that is still empty; it only becomes true once the loop below has
  // filled every role.
  const result = {} as Logins;
  for (const role of Object.keys(DEMO_LOGINS) as DemoRole[]) {
    result[role] = [DEMO_LOGINS[role][0], DEMO_LOGINS[role][1]];
  }
  return result;
}

/**
 * Fixed ids that tie the parts of the seed together: the accounts take them as id, the relatives
 * point at familyHead, and bookings and appointments refer to them. They must stay clear of the
 * ids of seedPeople, which run from 2001 to 2032, because slots store both kinds in the same
 * personId field.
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

/**
 * Small seeded generator: the returned function keeps one 32-bit state in its closure and gives a
 * number from 0 up to but not including 1. The same seed yields the same sequence, which
 * Math.random cannot offer, so the occupancy of the lessons can be reproduced. Every call moves
 * the state on, so an extra draw anywhere shifts all later results.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits. Without it the state would grow past the range
    // in which the bit operations below keep all its digits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies as 32-bit integers; a plain product could exceed 2^53 and lose its low
    // bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so the shift by zero makes it unsigned before the division by
    // 2^32. The largest result is 4294967295 / 4294967296, just under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives 32 hex characters from 16 random bytes. These do not come from the seeded generator, so
 * document keys differ after each seeding while the lesson occupancy can repeat.
 */
const docKey = (): string => randomBytes(16).toString('hex');

// ---------------------------------------------------------------- people

const POOL: [string | null, string | null, string[], string | null][] = [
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

/**
 * The id comes from the position in POOL, so the first entry is 2001 and the thirty-second 2032;
 * inserting an entry in the middle renumbers everyone after it. Null names and the empty medical
 * note pass through unchanged. The iscrizioni array is the very one held in POOL, not a copy, so
 * treat it as read-only.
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

// ---------------------------------------------------------------- accounts

function account(fields: Partial<Account> & Pick<Account, 'id' | 'nome' | 'cognome'>): Account {
  // Defaults come first and the given fields are spread last, so whatever the caller passes wins,
  // including an explicit null: idCategoriaUtente is 7 unless the caller says otherwise, even with
  // null. idSocio is derived from the id, for example 42 becomes 10042. The empty arrays are
  // created per call, so accounts never share a default list.
  return {
    webLogin: null,
    password: null,
    sesso: 'M',
    numTessera: null,
    idCategoriaUtente: 7,
    idSocio: 10000 + fields.id,
    scadenzaIscrizione: null,
    dataCertificato: null,
    pwUltimaModifica: null,
    email: '',
    phone: '',
    street: '',
    birthDate: new Date(1980, 0, 1),
    gympassId: '',
    permanentTokenTG: '',
    familyHeadId: null,
    relazioneFamiglia: null,
    hasPicture: true,
    omitImageUrl: false,
    subscriptions: [],
    tokens: [],
    documents: [],
    epurses: [],
    iscrizioni: [],
    anamnesi: null,
    ...fields,
  };
}

/**
 * Returns only the two login fields, meant to be spread into account(). The password field
 * receives the result of hashSeedPassword, not the text from DEMO_LOGINS. An account that skips
 * this spread keeps null in both fields.
 */
const login = (role: DemoRole): Pick<Account, 'webLogin' | 'password'> => ({
  webLogin: DEMO_LOGINS[role][0],
  password: hashSeedPassword(DEMO_LOGINS[role][1]),
});

/**
 * Builds one subscription from day offsets counted from today: -120 and 245 mean it began 120 days
 * ago and ends in 245 days. A negative end gives one that is already over, a positive start one
 * that has yet to begin.
 */
function sub(
  today: Date,
  id: number,
  name: string,
  fromDay: number,
  toDay: number,
  extra: Partial<SubscriptionRecord> = {},
): SubscriptionRecord {
  // The spread of extra has to stay last so that it can replace the defaults. A key given as
  // undefined replaces them too: servizi: undefined removes the empty list instead of keeping it,
  // which is how an account can carry records with no list of services.
  return {
    idIscrizione: id,
    dataInizioAbb: addDays(today, fromDay),
    dataFineAbb: addDays(today, toDay),
    dataInizioAbbSosp: null,
    dataFineAbbSosp: null,
    descrizione: name.toUpperCase(),
    descrizioneLunga: null,
    nomeAbbonamento: name,
    gGsospensione: 0,
    ggFestivi: 0,
    ggOmaggio: 0,
    rinnovoAutomaticoIDIscrizione: null,
    servizi: [],
    ...extra,
  };
}

/**
 * Expects today at the start of the day, as seedClub passes it. Expiry, certificate and
 * subscription dates are offsets from it, while birth dates are fixed calendar dates, so ages grow
 * with time. Counters are written by hand and must agree: rimanenti equals totali minus usati in
 * each service, for example 150 - 62 = 88.
 */
function seedAccounts(today: Date): Account[] {
  const d = (days: number): Date => addDays(today, days);
  // Password change time, at 09:12 unless told otherwise: changed(-87) is 09:12 on the day 87 days
  // ago, changed(-20, 18, 40) is 18:40 twenty days ago.
  const changed = (days: number, h = 9, m = 12): Date => atTime(d(days), h, m);

  // Carries one subscription of each kind: two running, one ended 20 days ago with servizi
  // undefined, one starting in 14 days with servizi null. The suspension from day -60 to day -46
  // spans 14 days and has to match gGsospensione. Each token names the subscription it belongs to
  // through idIscrizione, here 88123, so renumbering one means changing both. One service and one
  // token have a total of 0, which exercises displays that divide by or compare with the total.
  const mario = account({
    id: IDS.member,
    ...login('member'),
    nome: 'Mario',
    cognome: 'Rossi',
    numTessera: 'VZ-004217-0042',
    scadenzaIscrizione: d(245),
    dataCertificato: d(190),
    pwUltimaModifica: changed(-87),
    email: 'mario.rossi@example.it',
    phone: '3331234567',
    street: 'Via Garibaldi 12, Torino',
    birthDate: new Date(1984, 4, 17),
    gympassId: 'GP-88412',
    permanentTokenTG: 'TG-42-7f3a',
    iscrizioni: ['Open Fitness Annuale', 'Acquafitness 10 ingressi'],
    subscriptions: [
      sub(today, 88123, 'Open Fitness Annuale', -120, 245, {
        descrizioneLunga: 'Accesso illimitato a sala pesi e corsi fitness, 7 giorni su 7.',
        dataInizioAbbSosp: d(-60),
        dataFineAbbSosp: d(-46),
        gGsospensione: 14,
        ggFestivi: 3,
        ggOmaggio: 7,
        rinnovoAutomaticoIDIscrizione: 88124,
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'SALA',
            descrizione: 'Ingressi sala pesi',
            totali: 150,
            usati: 62,
            rimanenti: 88,
          },
          {
            tipo: 'Corsi',
            servizio: 'CORSI',
            descrizione: 'Lezioni corsi fitness',
            totali: 48,
            usati: 40,
            rimanenti: 8,
          },
          {
            tipo: 'Omaggio',
            servizio: 'SAUNA',
            descrizione: 'Ingressi sauna omaggio',
            totali: 0,
            usati: 0,
            rimanenti: 0,
          },
        ],
      }),
      sub(today, 88230, 'Acquafitness 10 ingressi', -10, 20, {
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'ACQUA',
            descrizione: 'Lezioni di acquafitness',
            totali: 10,
            usati: 7,
            rimanenti: 3,
          },
        ],
      }),
      sub(today, 87410, 'Nuoto Libero Estate', -200, -20, {
        descrizioneLunga: 'Nuoto libero in vasca grande nei mesi estivi.',
        servizi: undefined,
      }),
      sub(today, 88301, 'Corso Nuoto Adulti', 14, 104, {
        descrizioneLunga: 'Corso di perfezionamento, due lezioni a settimana.',
        servizi: null,
      }),
    ],
    tokens: [
      {
        idIscrizioniOmaggio: 5511,
        idGettone: 31,
        idIscrizione: 88123,
        idCategoriaGettone: 4,
        dataInizio: atTime(d(-30), 0),
        dataFine: atTime(d(60), 23, 59),
        gettoniTotale: 10,
        gettoniUsati: 9,
        note: 'Valido dal lunedì al venerdì.',
        nomeGettone: 'Solarium',
        nomeCategoria: 'Benessere',
      },
      {
        idIscrizioniOmaggio: 5512,
        idGettone: 32,
        idIscrizione: 88123,
        idCategoriaGettone: 4,
        dataInizio: atTime(d(-30), 0),
        dataFine: atTime(d(150), 23, 59),
        gettoniTotale: 10,
        gettoniUsati: 7,
        note: '',
        nomeGettone: 'Sauna',
        nomeCategoria: 'Benessere',
      },
      {
        idIscrizioniOmaggio: 5513,
        idGettone: 40,
        idIscrizione: 88123,
        idCategoriaGettone: 6,
        dataInizio: atTime(d(-5), 0),
        dataFine: atTime(d(85), 23, 59),
        gettoniTotale: 0,
        gettoniUsati: 0,
        note: 'In attesa di attivazione dalla segreteria.',
        nomeGettone: 'Lezione di prova',
        nomeCategoria: 'Personal Training',
      },
    ],
    documents: [
      {
        nome: 'Regolamento piscina',
        key: docKey(),
        lines: [
          'Norme di accesso e comportamento in vasca.',
          'Cuffia obbligatoria, doccia prima di entrare.',
        ],
      },
      { nome: 'Modulo privacy', key: docKey(), lines: ['Consenso al trattamento dei dati personali.'] },
      {
        nome: 'attestato corso BLSD',
        key: docKey(),
        lines: ['Attestato di partecipazione al corso di primo soccorso.'],
      },
      {
        nome: 'Informativa sul trattamento dei dati personali ai sensi del Regolamento UE 2016/679 e del D.Lgs. 196/2003 come modificato dal D.Lgs. 101/2018',
        key: docKey(),
        lines: [
          'Titolare del trattamento: Tarvix Sport Club.',
          "Finalità: gestione dell'iscrizione e delle prenotazioni.",
        ],
      },
      {
        nome: 'Certificato di frequenza',
        key: docKey(),
        lines: ['Si certifica la regolare frequenza ai corsi.'],
      },
    ],
    epurses: [
      { userEPurseId: 7001, code: 'GEN', description: 'Borsellino Generale', ePurseId: 1, balance: 25 },
      {
        userEPurseId: 7002,
        code: 'BON',
        description: 'Borsellino Bonus Rinnovo',
        ePurseId: 2,
        balance: 12.5,
      },
      {
        userEPurseId: 7003,
        code: 'ACC',
        description: 'Borsellino Somme Accantonate Rinnovo',
        ePurseId: 3,
        balance: 0,
      },
      {
        userEPurseId: 7004,
        code: 'PRE',
        description: 'Borsellino Prenotazioni e a consumo',
        ePurseId: 4,
        balance: 1234.5,
      },
    ],
  });

  // Four accounts use this one address, the family head and her three relatives, so an email does
  // not identify a single account in the seeded data.
  const familyEmail = 'famiglia.bianchi@example.it';
  // The family link is stored only on the relatives, through familyHeadId; this account keeps the
  // default null and holds no list of its members. Finding the family means searching the accounts
  // for this id.
  const laura = account({
    id: IDS.familyHead,
    ...login('familyHead'),
    nome: 'Laura',
    cognome: 'Bianchi',
    sesso: 'F',
    numTessera: 'VZ-004217-0057',
    scadenzaIscrizione: d(130),
    dataCertificato: d(75),
    pwUltimaModifica: changed(-20, 18, 40),
    email: familyEmail,
    phone: '3479876543',
    street: 'Corso Francia 88, Torino',
    birthDate: new Date(1979, 9, 3),
    iscrizioni: ['Yoga mensile', 'Spinning 20 ingressi'],
    subscriptions: [
      sub(today, 88410, 'Yoga mensile', -12, 18, {
        servizi: [
          {
            tipo: 'Corsi',
            servizio: 'YOGA',
            descrizione: 'Lezioni di yoga',
            totali: 8,
            usati: 3,
            rimanenti: 5,
          },
        ],
      }),
      sub(today, 88411, 'Spinning 20 ingressi', -40, 50, {
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'SPIN',
            descrizione: 'Lezioni di spinning',
            totali: 20,
            usati: 17,
            rimanenti: 3,
          },
        ],
      }),
    ],
    tokens: [
      {
        idIscrizioniOmaggio: 5601,
        idGettone: 32,
        idIscrizione: 88410,
        idCategoriaGettone: 4,
        dataInizio: atTime(d(-10), 0),
        dataFine: atTime(d(80), 23, 59),
        gettoniTotale: 5,
        gettoniUsati: 1,
        note: '',
        nomeGettone: 'Sauna',
        nomeCategoria: 'Benessere',
      },
    ],
    documents: [
      {
        nome: 'Modulo iscrizione familiari',
        key: docKey(),
        lines: ['Iscrizione del nucleo familiare Bianchi.'],
      },
    ],
    epurses: [
      { userEPurseId: 7101, code: 'GEN', description: 'Borsellino Generale', ePurseId: 1, balance: 48.3 },
    ],
  });

  // The certificate date is three days in the past while the membership still has 130 days to run,
  // so this account shows an expired certificate next to a valid subscription.
  const giulia = account({
    id: IDS.relative,
    ...login('relative'),
    nome: 'Giulia',
    cognome: 'Bianchi',
    sesso: 'F',
    numTessera: 'VZ-004217-0058',
    idCategoriaUtente: 12,
    scadenzaIscrizione: d(130),
    dataCertificato: d(-3),
    pwUltimaModifica: changed(-45),
    email: familyEmail,
    birthDate: new Date(2008, 2, 14),
    familyHeadId: IDS.familyHead,
    relazioneFamiglia: 'Figlia',
    iscrizioni: ['Zumba mensile'],
    subscriptions: [
      sub(today, 88420, 'Zumba mensile', -5, 25, {
        servizi: [
          {
            tipo: 'Corsi',
            servizio: 'ZUMBA',
            descrizione: 'Lezioni di zumba',
            totali: 8,
            usati: 1,
            rimanenti: 7,
          },
        ],
      }),
    ],
  });

  // The id has nine digits, far above the others, and idSocio follows it as 100010059. The card
  // number still ends in 0059, so it cannot be computed from the id.
  const niccolo = account({
    id: IDS.secondRelative,
    ...login('secondRelative'),
    nome: 'Niccolò',
    cognome: 'Bianchi',
    numTessera: 'VZ-004217-0059',
    idCategoriaUtente: 12,
    scadenzaIscrizione: d(130),
    dataCertificato: d(200),
    pwUltimaModifica: changed(-33),
    email: familyEmail,
    birthDate: new Date(2011, 6, 2),
    familyHeadId: IDS.familyHead,
    relazioneFamiglia: 'Figlio',
    iscrizioni: ['Nuoto libero 10 ingressi'],
    subscriptions: [
      sub(today, 88430, 'Nuoto libero 10 ingressi', -20, 70, {
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'NUOTO',
            descrizione: 'Ingressi nuoto libero',
            totali: 10,
            usati: 4,
            rimanenti: 6,
          },
        ],
      }),
    ],
  });

  // There is no login() spread here, so webLogin and password stay null. The null category is
  // written out because account() would otherwise fill in 7.
  const andrea = account({
    id: IDS.childWithoutLogin,
    nome: 'Andrea',
    cognome: 'Bianchi',
    idCategoriaUtente: null,
    birthDate: new Date(2019, 10, 21),
    familyHeadId: IDS.familyHead,
    relazioneFamiglia: 'Figlio',
    email: familyEmail,
    hasPicture: false,
  });

  // The certificate runs out on day 12, before the subscription ends on day 35 and the membership
  // on day 60. seedAccountPlaces books this account into two lessons of the small pool, which fits
  // the aquafitness subscription given here.
  const francesca = account({
    id: IDS.certificateExpiring,
    ...login('certificateExpiring'),
    nome: 'Francesca',
    cognome: 'Verdi',
    sesso: 'F',
    numTessera: 'VZ-004217-0073',
    scadenzaIscrizione: d(60),
    dataCertificato: d(12),
    pwUltimaModifica: changed(-150),
    email: 'francesca.verdi@example.it',
    phone: '3381112233',
    street: 'Via Nizza 150, Torino',
    birthDate: new Date(1966, 0, 29),
    iscrizioni: ['Acquafitness 10 ingressi'],
    anamnesi: 'Artrosi alle ginocchia: evitare salti.',
    subscriptions: [
      sub(today, 88501, 'Acquafitness 10 ingressi', -25, 35, {
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'ACQUA',
            descrizione: 'Lezioni di acquafitness',
            totali: 10,
            usati: 2,
            rimanenti: 8,
          },
        ],
      }),
    ],
    epurses: [
      {
        userEPurseId: 7301,
        code: 'PRE',
        description: 'Borsellino Prenotazioni e a consumo',
        ePurseId: 4,
        balance: 18.75,
      },
    ],
  });

  // pwUltimaModifica, dataCertificato and numTessera are null, so code that formats these values
  // meets its empty case here. hasPicture is false as for Andrea, but only this account also sets
  // omitImageUrl, so the two accounts without a picture differ in that flag.
  const paolo = account({
    id: IDS.expiredPassword,
    ...login('expiredPassword'),
    nome: 'Paolo',
    cognome: 'Neri',
    numTessera: null,
    scadenzaIscrizione: d(20),
    dataCertificato: null,
    pwUltimaModifica: null,
    email: 'paolo.neri@example.it',
    phone: '3395554433',
    street: 'Via Po 3, Torino',
    birthDate: new Date(1991, 11, 8),
    hasPicture: false,
    omitImageUrl: true,
  });

  // The category number 48 is what sets this account apart as staff in the data. seedAppointments
  // uses the same id as operator of the reception entries and writes the name there as plain text,
  // so a new name has to be changed in both places.
  const sara = account({
    id: IDS.receptionist,
    ...login('receptionist'),
    nome: 'Sara',
    cognome: 'Gallo',
    sesso: 'F',
    numTessera: 'VZ-004217-0090',
    idCategoriaUtente: 48,
    scadenzaIscrizione: d(300),
    dataCertificato: d(280),
    pwUltimaModifica: changed(-10),
    email: 'sara.gallo@tarvix.example',
    phone: '3400001111',
    street: 'Via Roma 1, Torino',
    birthDate: new Date(1990, 3, 9),
    subscriptions: [
      sub(today, 89001, 'Convenzione dipendenti', -180, 185, {
        descrizioneLunga: 'Accesso a sala pesi e piscina per il personale.',
        servizi: [
          {
            tipo: 'Ingressi',
            servizio: 'SALA',
            descrizione: 'Ingressi sala pesi',
            totali: 100,
            usati: 35,
            rimanenti: 65,
          },
        ],
      }),
    ],
    documents: [
      {
        nome: 'Procedure di apertura e chiusura',
        key: docKey(),
        lines: ['Checklist di apertura della reception.'],
      },
      { nome: 'Turni reception', key: docKey(), lines: ['Turni del mese in corso.'] },
    ],
    epurses: [
      { userEPurseId: 7901, code: 'GEN', description: 'Borsellino Generale', ePurseId: 1, balance: 5.0 },
    ],
  });

  // Category 29 distinguishes this account. Its id is the operator of the training appointments,
  // while the lesson templates and those appointments name the trainer by the text 'Davide Conti';
  // nothing links that text to the account, so the spellings must be kept equal by hand.
  const davide = account({
    id: IDS.trainer,
    ...login('trainer'),
    nome: 'Davide',
    cognome: 'Conti',
    numTessera: 'VZ-004217-0095',
    idCategoriaUtente: 29,
    scadenzaIscrizione: d(300),
    dataCertificato: d(25),
    pwUltimaModifica: changed(-60),
    email: 'davide.conti@tarvix.example',
    phone: '3402223333',
    street: 'Via Cernaia 20, Torino',
    birthDate: new Date(1988, 7, 30),
  });

  return [mario, laura, giulia, niccolo, andrea, francesca, paolo, sara, davide];
}

// ---------------------------------------------------------------- catalogue

function seedCatalogue(): { categories: Category[]; services: Service[] } {
  // The category ids are referred to by number in the service list below, and id 1 has a special
  // role in seedSchedule, which takes the instructor of those lessons from the activity blocks.
  // Renumbering it changes which lessons get that treatment.
  const categories: Category[] = [
    { id: 1, description: 'ACQUAFITNESS' },
    { id: 2, description: 'Corsi Fitness' },
    { id: 3, description: 'Nuoto Libero' },
    { id: 4, description: 'Sala Pesi' },
    // No services on purpose: the booking screen's "no course available" state.
    { id: 5, description: 'Eventi Speciali' },
  ];
  // Fills in the values that follow from the id and the category. Without its own text a service
  // takes the description of its category; service 102 passes ' ACQUAFITNESS ' with spaces, so the
  // text of a slot category may differ from the category it belongs to. The category must exist in
  // the list above: for an unknown id find gives undefined and reading its description throws.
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
  // Ids are looked up by the templates, so every serviceId used there needs an entry here. Two
  // services cost 0, yet only the template of 302 sets isFree, so a price of zero and the free
  // flag are separate facts in the data.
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
  return { categories, services };
}

/**
 * One weekly lesson, from which seedSchedule makes a slot on every matching day of its window.
 */
interface Template {
  serviceId: number;
  /**
   * Names the lesson across all its dates, so several slots share it; a single slot needs the
   * start time as well. seedAccountPlaces finds lessons by this number.
   */
  lessonId: number;
  /**
   * Numbered as Date.getDay does, 0 for Sunday to 6 for Saturday.
   */
  weekdays: number[];
  time: [number, number];
  minutes: number;
  /**
   * Number of places. With 0 the slot is still created, but gets a threshold of 0 and no seeded
   * bookings.
   */
  max: number;
  /**
   * Used only outside category 1. Aquafitness slots take their note from the block around them, so
   * text given here for those would be ignored.
   */
  instructor: string;
  /**
   * Share of the places to fill, from 0 to 1. With 0 the lesson stays empty, with 1 it is exactly
   * full, and values between vary by up to 0.15 either way. Keep a value above 0 at 0.15 or more:
   * below that the computed count can turn negative, and slice would then count from the end of
   * the list.
   */
  popularity: number;
  /**
   * Length of the seeded waiting list, applied only when the lesson really came out full.
   */
  waitingWhenFull?: number;
  isFree?: boolean;
}

/**
 * Shared by several templates, so the array must not be changed in place. Sunday, 0, is left out.
 */
const MON_SAT = [1, 2, 3, 4, 5, 6];
const MON_FRI = [1, 2, 3, 4, 5];

/**
 * The order matters twice. It fixes the order of slots within a day, and it fixes which random
 * draws each lesson receives, so a template added in the middle changes the bookings and record
 * ids of what follows. Several lessonIds are looked up in seedAccountPlaces; if one disappears,
 * the place there is skipped without an error.
 */
const TEMPLATES: Template[] = [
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
 * Weekly activity that surrounds slots of aquafitness. It refers to no slot: the two are matched
 * by time alone in seedSchedule, so moving either one can break the pairing.
 */
interface BlockTemplate {
  lessonId: number;
  weekdays: number[];
  /**
   * Must lie before the start of the slots to be covered, and the end after theirs; equal times do
   * not count. From 8:50 to 10:55 covers both 9:00 to 9:45 and 10:00 to 10:45.
   */
  from: [number, number];
  to: [number, number];
  descrizione: string;
  /**
   * Becomes the note of the block and, through it, the note of each aquafitness slot inside.
   */
  instructor: string;
  noteAggiuntive: string | null;
}

/** Aquafitness activities: each spans one or more bookable slots of category 1. */
const BLOCKS: BlockTemplate[] = [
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
 * The window from -7 to 35 includes both ends and today, 43 days in all. The seven past days
 * contain every weekday once, which guarantees that seedAccountPlaces finds a past lesson to book;
 * the days ahead cover five full weeks.
 */
const FIRST_DAY = -7;
const LAST_DAY = 35;

/**
 * Walks the window day by day, creating the blocks of a day first and then its slots, and fills
 * the slots with people from the pool. Slots therefore come out in day order, but in template
 * order within a day, not by time. People must outnumber the largest need of one lesson, bookings
 * plus waiting; 25 is the highest now, against a pool of 32.
 */
function seedSchedule(today: Date, people: Person[], services: Service[]) {
  // A constant seed makes a rerun on the same day fill the lessons in the same way.
  const random = mulberry32(4217);
  const slots: Slot[] = [];
  const blocks: ActivityBlock[] = [];
  // Counts bookings and waiting-list entries together, so a record id is unique across both lists
  // and all slots.
  let recordId = 600001;
  let blockId = 32001;
  // Two weeks back lies before the earliest lesson, at day -7, so no booking is dated after its
  // lesson. All seeded records share this one Date object, so it must not be modified through any
  // of them.
  const seedOperation = addDays(today, -14);

  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset++) {
    const day = addDays(today, offset);
    const weekday = day.getDay();
    // Holds the blocks of this day only. They have to be complete before the templates are read,
    // since each slot searches them for the activity it falls into.
    const dayBlocks: ActivityBlock[] = [];
    for (const b of BLOCKS) {
      if (!b.weekdays.includes(weekday)) continue;
      // The id rises only for blocks that are created, so ids are consecutive over the window.
      // lessonId repeats from week to week, as with slots.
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
      // The assertion relies on every template naming a service of the catalogue; a wrong
      // serviceId would throw when the slot below reads categoryId.
      const service = services.find((s) => s.id === t.serviceId)!;
      // Both comparisons are strict, so the slot must lie fully inside the block. On a Monday the
      // 10:00 lesson ends at 10:45, inside 8:50 to 10:55, and gets 'Marta Leone'; on a Tuesday the
      // same hours belong to 'Luca Marini'. The search runs for all slots, but its result is used
      // only for category 1.
      const inside = dayBlocks.find((b) => start > b.start && end < b.end);
      // An aquafitness slot outside any activity, such as the one on Saturday at 12:00, gets an
      // empty note. The threshold is 2 places, lowered to the size of the lesson when that is
      // smaller, and 0 when there are no places. The two lists start empty and are filled below.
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
      // Lessons without places or without demand draw no random numbers, so they leave the
      // sequence for the other lessons unchanged.
      if (t.max > 0 && t.popularity > 0) {
        // The draw shifts popularity by -0.15 to just under +0.15, then the share is capped at 1
        // and turned into places. With max 16 and popularity 0.55 the share lies between 0.40 and
        // 0.70, so between 6 and 11 people are booked.
        const wanted = Math.min(
          t.max,
          Math.round(t.max * Math.min(1, t.popularity + (random() - 0.5) * 0.3)),
        );
        // Popularity 1 must mean a full lesson each time, because the waiting-list places of the
        // demo accounts depend on it; the variation above could leave it at 85 percent.
        const count = t.popularity >= 1 ? t.max : wanted;
        // Sorts a copy, because sort works in place and seedAppointments later picks people by
        // their position. The comparator draws a number per comparison, so how far the generator
        // moves depends on the sort of the JavaScript engine.
        const shuffled = [...people].sort(() => random() - 0.5);
        for (const person of shuffled.slice(0, count)) {
          slot.booked.push({ recordId: recordId++, personId: person.id, operationDate: seedOperation });
        }
        // Waiting people are taken from right after the booked ones in the same shuffled list, so
        // nobody is both booked and waiting in one lesson. With 15 places and waitingWhenFull 3,
        // positions 0 to 14 are booked and 15 to 17 wait. A lesson below popularity 1 may also
        // fill up, but gets a list only if it sets waitingWhenFull.
        if (count >= t.max && t.waitingWhenFull) {
          for (const person of shuffled.slice(count, count + t.waitingWhenFull)) {
            slot.waiting.push({ recordId: recordId++, personId: person.id, operationDate: seedOperation });
          }
        }
      }
      slots.push(slot);
    }
  }
  // recordId was raised after its last use, so it is the first free number and can be handed on as
  // it is.
  return { slots, blocks, nextRecordId: recordId };
}

/** Places of the demo accounts, put into the first fitting slot from tomorrow on. */
function seedAccountPlaces(today: Date, slots: Slot[], nextRecordId: number): number {
  // Goes on from the schedule's counter and is returned at the end; the caller must use the
  // returned value, or new records would repeat ids given out here.
  let recordId = nextRecordId;
  // Starting tomorrow leaves out lessons of today, which may already have begun when the server
  // starts.
  const from = addDays(startOfDay(today), 1);
  const operation = addDays(today, -2);
  // Returns the earliest match because slots are in day order and a lesson occurs at most once a
  // day. If slots were reordered, this would pick some later date. Undefined means no such lesson
  // in the window, and the helpers below then do nothing.
  const find = (lessonId: number, after: Date = from): Slot | undefined =>
    slots.find((s) => s.lessonId === lessonId && s.start >= after);

  // Books an account and leaves at least two places free, removing seeded people from the end if
  // needed. With 14 places and 13 booked it drops two, leaving 11, and adds the account as the
  // twelfth. Lessons with more room lose nobody. Ids of removed records are not used again.
  const book = (personId: number, slot: Slot | undefined): void => {
    if (!slot) return;
    // The test for an empty list ends the loop in lessons of one or two places, where the limit is
    // zero or below and the first condition would stay true for ever.
    while (slot.booked.length >= slot.maxBookings - 2 && slot.booked.length > 0) slot.booked.pop();
    slot.booked.push({ recordId: recordId++, personId, operationDate: operation });
  };
  // The position counts from 1, so 1 puts the account at the head of the list; a position past the
  // end simply appends. The booked list is not touched, so this belongs on lessons that are
  // already full, here 5106 and 5204, both seeded with popularity 1.
  const wait = (personId: number, slot: Slot | undefined, position: number): void => {
    if (!slot) return;
    slot.waiting.splice(position - 1, 0, { recordId: recordId++, personId, operationDate: operation });
  };
  // Unlike book, this keeps a full lesson full: the last person makes way for the account, so 15
  // of 15 stays 15 of 15. That matters where others are waiting for the same lesson.
  const joinFull = (personId: number, slot: Slot | undefined): void => {
    if (!slot) return;
    if (slot.booked.length >= slot.maxBookings) slot.booked.pop();
    slot.booked.push({ recordId: recordId++, personId, operationDate: operation });
  };

  book(IDS.member, find(5201)); // Pilates
  book(IDS.member, find(5102)); // aquafitness 10:00, inside an activity
  // Tomorrow plus two days, so this place is at least three days from today.
  book(IDS.member, find(5403, addDays(from, 2))); // weights room
  // Kept in a variable so that both accounts land in the same lesson: the relative takes a place
  // and the member waits behind the one person the template puts on the list.
  const zumba = find(5204);
  joinFull(IDS.relative, zumba);
  wait(IDS.member, zumba, 2);
  // Takes the first past slot in the list, which is the oldest in the window and not necessarily
  // the one of yesterday. The lesson runs on Monday, Wednesday and Friday, so it falls five to
  // seven days back. The booking date of nine days ago therefore still precedes it.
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

/**
 * Generates the operators' calendar from today to day 31, adds two appointments for member
 * accounts and sorts the result. No random numbers are used: weekday and offset decide everything,
 * so the same day gives the same calendar. The ids start at 9001 and are separate from the booking
 * record ids.
 */
function seedAppointments(today: Date, people: Person[]): Appointment[] {
  const appointments: Appointment[] = [];
  let id = 9001;
  // All appointments share this one Date, a week before today and so before every start.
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
    // A training session on each working day of the first eight days, offsets 0 to 7, then only on
    // even offsets, so the calendar thins out later. Saturdays are left out here and Sundays
    // already by the check above.
    if (weekday !== 6 && (offset < 8 || offset % 2 === 0)) {
      // Cycles through the four sessions by offset. After day 7 only even offsets remain, so just
      // the first and the third entry still occur.
      const [descrizione, notes] = trainerSessions[offset % trainerSessions.length];
      // The step of 7 shares no factor with 32, the size of the pool, so the offsets 0 to 31 reach
      // a different person each time. At offset 10 this gives 70 % 32 = 6, the person with id
      // 2007. Another pool size can bring repeats, and an empty pool would throw on the next
      // access.
      const client = people[(offset * 7) % people.length];
      // A missing first or last name becomes empty text, and trim removes the space that a missing
      // first name leaves at the end.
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
    // Reception entries have no client, so clientId is null and readers of the calendar must allow
    // for that. The note appears only on offsets divisible by 4.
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
  // Adds an hour with the trainer for an account instead of a person of the pool, which is why the
  // client's name is passed as text. It applies no weekday rule, so the date may fall on a Sunday.
  // Hours 14 and 15 stay clear of the 16:00 sessions made above.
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
  // Needed because the loop adds the 16:00 session before the 10:00 or 10:30 reception entries of
  // a day, and the two member appointments come last. After sorting, ids no longer rise with the
  // list.
  appointments.sort((a, b) => a.start.getTime() - b.start.getTime());
  return appointments;
}

// ---------------------------------------------------------------- posts

type PostSeed = [title: string, excerpt: string];

/**
 * Listed from newest to oldest: the position gives a post its id, its date and its picture
 * variant. Titles may contain HTML entities, which slugify removes. The {img} marker is carried
 * unchanged into the excerpt and the content.
 */
const NEWS: PostSeed[] = [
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
 * Position 3, the fourth entry, is the one post that seedPosts creates with withLink false, so
 * inserting something before it moves that case to another post.
 */
const INTERNAL: PostSeed[] = [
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

const RULES: PostSeed[] = [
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
 * RGB triples used in pairs. With an even number of colours the two index formulas in seedPosts
 * cannot meet, so each picture gets two different ones; an odd number could let them coincide.
 */
const PALETTE: [number, number, number][] = [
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

/**
 * The order of steps matters. Entities go first, otherwise &#8217; would leave its digits in the
 * slug; accents are split off and dropped before the final filter, so that à becomes a instead of
 * a dash. 'Lista d&#8217;attesa' gives 'lista-d-attesa'. Equal titles give equal slugs, as nothing
 * makes them unique.
 */
const slugify = (title: string): string =>
  title
    .replace(/&#?\w+;/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Turns the three text lists into posts, each with its own media record, and draws no random
 * numbers: everything follows from the feed and the position.
 */
function seedPosts(today: Date): { posts: Post[]; media: Media[] } {
  const posts: Post[] = [];
  const media: Media[] = [];
  // Each row holds category, texts, first id and days between posts. First ids lie 100 apart, so a
  // feed can hold at most 100 entries before it runs into the next one.
  const feeds: [number, PostSeed[], number, number][] = [
    [NEWS_CATEGORY, NEWS, 1201, 3],
    [INTERNAL_INFO_CATEGORY, INTERNAL, 1301, 2],
    [RULES_CATEGORY, RULES, 1401, 9],
  ];
  // Read by position within a feed and starting again after twelve, so every feed begins with the
  // first variant. All three feeds are long enough to reach 'none', 'empty' and 'null'.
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
      // Adding 4000 gives each post its own picture id, for example 5201 for post 1201, and keeps
      // the reference between the two lists without a lookup.
      const mediaId = 4000 + id;
      // The newest post dates from yesterday at 8:00, so none lies in the future. Hours stay
      // between 8 and 18. The fourth news item, i = 3 with spacing 3, falls ten days ago at 8 + 15
      // % 11 = 12 hours and 51 minutes.
      const date = atTime(addDays(today, -(1 + i * spacing)), 8 + ((i * 5) % 11), (i * 17) % 60);
      // For post 1201 the indexes are 3603 % 10 = 3 and, on the next line, 8408 % 10 = 8.
      const from = PALETTE[(id * 3) % PALETTE.length];
      const to = PALETTE[(id * 7 + 1) % PALETTE.length];
      // Year and month of the post, as in 2024/03; getMonth counts from 0, hence the 1 added. The
      // folder therefore changes with the day of seeding.
      const fileDate = `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}`;
      // Created for every post, even where pictureKey is 'none', so mediaId refers to an existing
      // record in all cases.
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
  // Cuts the time off once and passes the same day to every part, so lessons, certificates and
  // posts agree even if seeding runs across midnight. Passing now fixes the dates of the whole
  // result.
  const today = startOfDay(now);
  const people = seedPeople();
  const accounts = seedAccounts(today);
  const { categories, services } = seedCatalogue();
  // Needs people and services first, and must run before the account places, which change these
  // same slots.
  const schedule = seedSchedule(today, people, services);
  // Adds to the slots in place, so schedule.slots already contains the demo bookings when it is
  // returned below. The counter from here, not schedule.nextRecordId, goes into the result, since
  // further ids have been used.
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
