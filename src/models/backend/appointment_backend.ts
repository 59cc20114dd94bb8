/*
 * Turns one appointment from JSON into a read-only record and back, with dates held as `DateTime`
 * inside and written as ISO 8601 text outside.
 */
import { parseIso8601, type DateTime } from '../date_time';
import { JsonFields, type JsonMap } from '../format_error';

const MESSAGE = 'Failed to load appointment.';

/** An appointment of the logged staff member as the local management server lists it. */
export class AppointmentBackend {
  constructor(
    readonly idAppuntamento: number,
    readonly data: DateTime,
    readonly dataOraInizio: DateTime,
    readonly dataOraFine: DateTime,
    readonly descrizione: string,
    readonly descrizioneCategoria: string,
    readonly note: string | null = null,
    readonly noteAggiuntive: string | null = null,
  ) {}

  /**
   * The arguments go in by position, so their order must stay that of the constructor: the three
   * dates share a type, as do the two descriptions, and a swap would still compile.
   */
  static fromJson(map: unknown): AppointmentBackend {
    const f = new JsonFields(map, MESSAGE);
    return new AppointmentBackend(
      f.int('idAppuntamento'),
      f.parsed('data', parseIso8601),
      f.parsed('dataOraInizio', parseIso8601),
      f.parsed('dataOraFine', parseIso8601),
      f.string('descrizione'),
      f.string('descrizioneCategoria'),
      f.optionalStringOrNull('note'),
      f.optionalStringOrNull('noteAggiuntive'),
    );
  }

  /**
   * A note that is null is written as null, so its key is present either way.
   */
  toJson(): JsonMap {
    return {
      idAppuntamento: this.idAppuntamento,
      data: this.data.toIso8601String(),
      dataOraInizio: this.dataOraInizio.toIso8601String(),
      dataOraFine: this.dataOraFine.toIso8601String(),
      descrizione: this.descrizione,
      descrizioneCategoria: this.descrizioneCategoria,
      note: this.note,
      noteAggiuntive: this.noteAggiuntive,
    };
  }
}
