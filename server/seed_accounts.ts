// The demo accounts, their subscriptions, tokens, documents and purses, dated from the seed's day.
import { randomBytes } from 'node:crypto';
import { hashSeedPassword } from './auth';
import { addDays, atTime } from './dates';
import { DEMO_LOGINS, IDS, type DemoRole } from './seed_data';
import type { Account, SubscriptionRecord } from './state';

/**
 * Sixteen random bytes written as 32 hex digits. The keys are drawn anew at each seeding, so a
 * reset changes them and a test has to read a key from the current data instead of keeping one.
 */
const docKey = (): string => randomBytes(16).toString('hex');

/**
 * Fills in whatever the caller leaves out; the type insists only on id and the two name fields.
 * The empty lists are created inside the call, so two accounts never share one and a change to one
 * account's documents or purses cannot show up in another.
 */
function account(fields: Partial<Account> & Pick<Account, 'id' | 'nome' | 'cognome'>): Account {
  // The spread at the end lets the given fields win over the defaults. That holds for an explicit
  // null too, which is how an account can have no idCategoriaUtente instead of 7. idSocio is
  // derived from the id, so id 42 would get 10042 unless the caller passes its own.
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
 * Meant to be spread into account(), where it replaces the two null defaults. Name and password
 * come from the same DEMO_LOGINS entry that demoLogins hands out in plain form, so the pair a test
 * reads there belongs to the hash stored here.
 */
const login = (role: DemoRole): Pick<Account, 'webLogin' | 'password'> => ({
  webLogin: DEMO_LOGINS[role][0],
  password: hashSeedPassword(DEMO_LOGINS[role][1]),
});

/**
 * Builds a subscription from two day offsets, negative for the past: -10 and 20 give one that
 * began ten days before the seed's day and ends twenty days after it. The short description is the
 * name in capitals.
 */
function sub(
  today: Date,
  id: number,
  name: string,
  fromDay: number,
  toDay: number,
  extra: Partial<SubscriptionRecord> = {},
): SubscriptionRecord {
  // `extra` comes last and overrides the defaults, even with undefined. servizi can thus be a
  // filled list, an empty one, null or undefined, and these differ in JSON: jsonText writes null
  // as null but leaves out a key whose value is undefined.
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
 * Every call builds new objects, so putting a fresh result in place of the old data undoes changes
 * made to the accounts. Registration, certificate, subscription and token dates shift with
 * `today`; birth dates are fixed, and their month counts from 0, so 4 is May.
 */
export function seedAccounts(today: Date): Account[] {
  // Days counted from the seed's day: d(12) is twelve days ahead, d(-3) three days back.
  const d = (days: number): Date => addDays(today, days);
  // Time of the last password change, at 9:12 unless the caller names an hour and minute.
  const changed = (days: number, h = 9, m = 12): Date => atTime(d(days), h, m);

  // The fullest account, meant to fill each list with differing cases. Its subscriptions cover two
  // running, one ended (-200 to -20) and one not yet begun (14 to 104). The suspension from -60 to
  // -46 matches the 14 days in gGsospensione. Counts are written by hand, not computed, so usati
  // and rimanenti must change together: 150 - 62 = 88. The tokens have 1, 3 and 0 uses left and
  // name subscription 88123 as theirs. The purses include a zero balance and one above a thousand.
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

  // Shared by four accounts, the head of the family and three relatives, so a search by this
  // address can match more than one person and does not identify an account.
  const familyEmail = 'famiglia.bianchi@example.it';
  // Head of the family: familyHeadId stays null here, and the three relatives below point to this
  // id. The sauna token has the same idGettone, 32, as one of the member's, so that number names
  // the kind of token, while idIscrizioniOmaggio (5601 here, 5512 there) tells the two grants
  // apart.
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

  // A relative with a login of her own. The certificate ended three days before the seed's day
  // while the registration runs for 130 more, so the two dates have to be judged separately.
  // seedAccountPlaces also gives this account a booked place in the lesson for which the member
  // waits.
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

  // A second relative under the same head, this time with a certificate that still has 200 days to
  // run, which gives the family one lapsed and one current case. The subscription runs from -20 to
  // 70 with 6 of 10 entries left.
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

  // A relative without a login: login() is not spread in, so webLogin and password keep their null
  // defaults, and code that searches by login name must cope with null. The null idCategoriaUtente
  // is written out because leaving it out would give 7. There is no certificate, subscription or
  // picture.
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

  // The certificate ends in 12 days, well before the subscription (35) and the registration (60),
  // so it is the first of the three to run out. This is the only account here with a text in
  // anamnesi. Its single purse has code PRE, so code that expects a GEN purse finds none.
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

  // The one account that has a login but no pwUltimaModifica; the others with a login all carry a
  // date. It also has no certificate date and is the only one to set omitImageUrl. The nulls
  // repeat the defaults of account(), so a changed default would not alter this case.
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

  // Staff account whose id is the operatorId of the reception appointments in seedAppointments, so
  // those entries belong to this person. Category 48 sets it apart from the members' 7 and the
  // relatives' 12. The subscription began 180 days back and ends in 185, with 100 - 35 = 65
  // entries left.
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

  // Staff account whose id is the operatorId of the training sessions in seedAppointments.
  // Subscriptions, tokens, documents and purses are left at their empty lists, so this is a login
  // for which all four come back empty. The certificate has 25 days left, against 300 for the
  // registration.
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

  // An account becomes part of the club only by being listed here. The relatives refer to their
  // head by id, not by position, so the order does not affect those links.
  return [mario, laura, giulia, niccolo, andrea, francesca, paolo, sara, davide];
}
