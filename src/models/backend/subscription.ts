/*
 * Converts a subscription and its nested services between JSON and typed records. Days travel as
 * text and are held as `Date` objects, so `fromJson` parses them and `toJson` formats them again,
 * while each service is left to `SubscriptionService` in both directions. One bad service or day
 * fails the whole subscription; nothing is skipped.
 */
import { formatDdMmYyyy, parseDdMmYyyy } from '../date_time';
import { FormatError, JsonFields, type JsonMap } from '../format_error';
import { SubscriptionService } from './subscription_service';

const MESSAGE = 'Failed to load subscription.';

export interface SubscriptionFields {
  idUtente: number;
  /** First and last day, local midnight. */
  dataInizioAbb: Date;
  dataFineAbb: Date;
  /**
   * These two are independent: either may be null without the other, and nothing here checks their
   * order.
   */
  dataInizioAbbSosp?: Date | null;
  dataFineAbbSosp?: Date | null;
  descrizione: string;
  descrizioneLunga?: string | null;
  nomeAbbonamento: string;
  idIscrizione: number;
  gGsospensione: number;
  ggFestivi: number;
  ggOmaggio: number;
  rinnovoAutomaticoIDIscrizione?: number | null;
  /**
   * Left out means an empty list, so users of the record can loop over it without a null check.
   */
  servizi?: readonly SubscriptionService[];
}

/**
 * A `Date` object is truthy whatever moment it holds, so only null takes the null branch.
 */
const day = (d: Date | null): string | null => (d ? formatDdMmYyyy(d) : null);

/** One membership subscription of the logged user. */
export class Subscription {
  readonly idUtente: number;
  readonly dataInizioAbb: Date;
  readonly dataFineAbb: Date;
  readonly dataInizioAbbSosp: Date | null;
  readonly dataFineAbbSosp: Date | null;
  readonly descrizione: string;
  readonly descrizioneLunga: string | null;
  readonly nomeAbbonamento: string;
  readonly idIscrizione: number;
  readonly gGsospensione: number;
  readonly ggFestivi: number;
  readonly ggOmaggio: number;
  readonly rinnovoAutomaticoIDIscrizione: number | null;
  readonly servizi: readonly SubscriptionService[];

  /**
   * Keeps the given dates and list by reference. `readonly` doesn't stop a `Date` from being
   * changed in place, so a caller that alters one afterwards alters the subscription too.
   */
  constructor(f: SubscriptionFields) {
    this.idUtente = f.idUtente;
    this.dataInizioAbb = f.dataInizioAbb;
    this.dataFineAbb = f.dataFineAbb;
    this.dataInizioAbbSosp = f.dataInizioAbbSosp ?? null;
    this.dataFineAbbSosp = f.dataFineAbbSosp ?? null;
    this.descrizione = f.descrizione;
    this.descrizioneLunga = f.descrizioneLunga ?? null;
    this.nomeAbbonamento = f.nomeAbbonamento;
    this.idIscrizione = f.idIscrizione;
    this.gGsospensione = f.gGsospensione;
    this.ggFestivi = f.ggFestivi;
    this.ggOmaggio = f.ggOmaggio;
    this.rinnovoAutomaticoIDIscrizione = f.rinnovoAutomaticoIDIscrizione ?? null;
    this.servizi = f.servizi ?? [];
  }

  /**
   * Keys in order; a missing key, a null or another kind fails with the record's message, a text
   * that does not begin with a "dd/MM/yyyy" day with the date parser's own error.
   */
  static fromJson(map: unknown): Subscription {
    const f = new JsonFields(map, MESSAGE);
    // A missing or null day gives null without reaching the parser. An empty text isn't null, so
    // it goes to the parser like any other text.
    const optionalDay = (key: string): Date | null => {
      const text = f.optionalStringOrNull(key);
      return text === null ? null : parseDdMmYyyy(text);
    };
    // The properties are evaluated from top to bottom, so the first bad one decides the error. A
    // bad start day is reported before a missing `idIscrizione`, for example.
    return new Subscription({
      idUtente: f.int('idUtente'),
      dataInizioAbb: parseDdMmYyyy(f.string('dataInizioAbb')),
      dataFineAbb: parseDdMmYyyy(f.string('dataFineAbb')),
      dataInizioAbbSosp: optionalDay('dataInizioAbbSosp'),
      dataFineAbbSosp: optionalDay('dataFineAbbSosp'),
      descrizione: f.string('descrizione'),
      descrizioneLunga: f.optionalStringOrNull('descrizioneLunga'),
      nomeAbbonamento: f.string('nomeAbbonamento'),
      idIscrizione: f.int('idIscrizione'),
      gGsospensione: f.int('gGsospensione'),
      ggFestivi: f.int('ggFestivi'),
      ggOmaggio: f.int('ggOmaggio'),
      rinnovoAutomaticoIDIscrizione: f.optionalIntOrNull('rinnovoAutomaticoIDIscrizione'),
      servizi: Subscription._services((map as JsonMap)['servizi']),
    });
  }

  /** Missing or null is no services; anything but a list fails. */
  private static _services(value: unknown): SubscriptionService[] {
    if (value === undefined || value === null) return [];
    // An object or a text in place of the list gets the subscription's message, while a bad entry
    // inside the list fails with the service's message.
    if (!Array.isArray(value)) throw new FormatError(MESSAGE);
    // Keeps the server's order, which `toJson` then writes back.
    return value.map((e) => SubscriptionService.fromJson(e));
  }

  /**
   * Only the day is written: 5 March 2024 goes out as `05/03/2024`, and a time of day held in the
   * `Date` is lost. Absent optional values are written as null, and absent services as an empty
   * list.
   */
  toJson(): JsonMap {
    return {
      idUtente: this.idUtente,
      dataInizioAbb: formatDdMmYyyy(this.dataInizioAbb),
      dataFineAbb: formatDdMmYyyy(this.dataFineAbb),
      dataInizioAbbSosp: day(this.dataInizioAbbSosp),
      dataFineAbbSosp: day(this.dataFineAbbSosp),
      descrizione: this.descrizione,
      descrizioneLunga: this.descrizioneLunga,
      nomeAbbonamento: this.nomeAbbonamento,
      idIscrizione: this.idIscrizione,
      gGsospensione: this.gGsospensione,
      ggFestivi: this.ggFestivi,
      ggOmaggio: this.ggOmaggio,
      rinnovoAutomaticoIDIscrizione: this.rinnovoAutomaticoIDIscrizione,
      servizi: this.servizi.map((s) => s.toJson()),
    };
  }
}
