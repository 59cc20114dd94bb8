/*
 * Carries a lesson slot between the server's JSON and a typed record, in both directions.
 * `fromJson` checks each key and parses the dates, then hands a fields object to the constructor,
 * which turns absent optional values into null; `toJson` writes the same keys back with the dates
 * as text. Key names and order match in the two methods, so a new field has to be added to both,
 * to the interface and to the constructor.
 */
import { parseIso8601, type DateTime } from '../date_time';
import { JsonFields, type JsonMap } from '../format_error';

const MESSAGE = 'Failed to load lesson slot.';

/**
 * Input of the constructor. The optional members may be left out, undefined or null, and all three
 * end up as null in the record.
 */
export interface ReservationBackendFields {
  idPrenotazione: number;
  idPrenotazioneLezione: number;
  data: DateTime;
  dataOraInizio: DateTime;
  dataOraFine: DateTime;
  maxPrenotazioni: number;
  numeroIscritti: number;
  numeroListaAttesa: number;
  postiDisponibili: number;
  /**
   * Kept as the whole number the server sends, not as a boolean.
   */
  utentePrenotato: number;
  utenteListaAttesa: number;
  descrizione: string;
  note?: string | null;
  noteAggiuntive?: string | null;
  descrizioneCategoria: string;
  importo?: number | null;
  webPostiSoglia?: number | null;
  webMaxPostiUtente?: number | null;
}

/** A lesson slot as the local management server lists it (with its subscriber counts). */
export class ReservationBackend {
  readonly idPrenotazione: number;
  readonly idPrenotazioneLezione: number;
  readonly data: DateTime;
  readonly dataOraInizio: DateTime;
  readonly dataOraFine: DateTime;
  readonly maxPrenotazioni: number;
  readonly numeroIscritti: number;
  readonly numeroListaAttesa: number;
  readonly postiDisponibili: number;
  readonly utentePrenotato: number;
  readonly utenteListaAttesa: number;
  readonly descrizione: string;
  readonly note: string | null;
  readonly noteAggiuntive: string | null;
  readonly descrizioneCategoria: string;
  /**
   * Null means no amount was given, which is different from an amount of 0.
   */
  readonly importo: number | null;
  readonly webPostiSoglia: number | null;
  readonly webMaxPostiUtente: number | null;

  constructor(f: ReservationBackendFields) {
    this.idPrenotazione = f.idPrenotazione;
    this.idPrenotazioneLezione = f.idPrenotazioneLezione;
    this.data = f.data;
    this.dataOraInizio = f.dataOraInizio;
    this.dataOraFine = f.dataOraFine;
    this.maxPrenotazioni = f.maxPrenotazioni;
    this.numeroIscritti = f.numeroIscritti;
    this.numeroListaAttesa = f.numeroListaAttesa;
    this.postiDisponibili = f.postiDisponibili;
    this.utentePrenotato = f.utentePrenotato;
    this.utenteListaAttesa = f.utenteListaAttesa;
    this.descrizione = f.descrizione;
    // `??` replaces only null and undefined, so an empty note or an amount of 0 is kept. Storing
    // null rather than undefined also matters for `toJson`: `JSON.stringify` drops undefined keys
    // but writes null ones.
    this.note = f.note ?? null;
    this.noteAggiuntive = f.noteAggiuntive ?? null;
    this.descrizioneCategoria = f.descrizioneCategoria;
    this.importo = f.importo ?? null;
    this.webPostiSoglia = f.webPostiSoglia ?? null;
    this.webMaxPostiUtente = f.webMaxPostiUtente ?? null;
  }

  /**
   * Texts are kept as sent, blanks included: ` Vasca piccola ` isn't trimmed, so `toJson` can
   * return it unchanged. The optional keys may be missing or null, but a value of the wrong kind
   * still fails, such as the text `15` for `importo`.
   */
  static fromJson(map: unknown): ReservationBackend {
    const f = new JsonFields(map, MESSAGE);
    return new ReservationBackend({
      idPrenotazione: f.int('idPrenotazione'),
      idPrenotazioneLezione: f.int('idPrenotazioneLezione'),
      data: f.parsed('data', parseIso8601),
      dataOraInizio: f.parsed('dataOraInizio', parseIso8601),
      dataOraFine: f.parsed('dataOraFine', parseIso8601),
      maxPrenotazioni: f.int('maxPrenotazioni'),
      numeroIscritti: f.int('numeroIscritti'),
      numeroListaAttesa: f.int('numeroListaAttesa'),
      postiDisponibili: f.int('postiDisponibili'),
      utentePrenotato: f.int('utentePrenotato'),
      utenteListaAttesa: f.int('utenteListaAttesa'),
      descrizione: f.string('descrizione'),
      note: f.optionalStringOrNull('note'),
      noteAggiuntive: f.optionalStringOrNull('noteAggiuntive'),
      descrizioneCategoria: f.string('descrizioneCategoria'),
      importo: f.optionalRealOrNull('importo'),
      webPostiSoglia: f.optionalIntOrNull('webPostiSoglia'),
      webMaxPostiUtente: f.optionalIntOrNull('webMaxPostiUtente'),
    });
  }

  /**
   * Dates are written in the parser's own form, so `2024-03-05T09:00:00` goes out as
   * `2024-03-05T09:00:00.000`. Optional values that are null still get their key.
   */
  toJson(): JsonMap {
    return {
      idPrenotazione: this.idPrenotazione,
      idPrenotazioneLezione: this.idPrenotazioneLezione,
      data: this.data.toIso8601String(),
      dataOraInizio: this.dataOraInizio.toIso8601String(),
      dataOraFine: this.dataOraFine.toIso8601String(),
      maxPrenotazioni: this.maxPrenotazioni,
      numeroIscritti: this.numeroIscritti,
      numeroListaAttesa: this.numeroListaAttesa,
      postiDisponibili: this.postiDisponibili,
      utentePrenotato: this.utentePrenotato,
      utenteListaAttesa: this.utenteListaAttesa,
      descrizione: this.descrizione,
      note: this.note,
      noteAggiuntive: this.noteAggiuntive,
      descrizioneCategoria: this.descrizioneCategoria,
      importo: this.importo,
      webPostiSoglia: this.webPostiSoglia,
      webMaxPostiUtente: this.webMaxPostiUtente,
    };
  }
}
