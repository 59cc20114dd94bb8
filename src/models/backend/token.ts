import { parseIso8601, type DateTime } from '../date_time';
import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load token.';

/** One token service: a pack of pay-per-use entries. */
export class Token {
  constructor(
    readonly dataInizio: DateTime,
    readonly dataFine: DateTime,
    readonly gettoniTotale: number,
    readonly gettoniUsati: number,
    readonly note: string,
    readonly nomeGettone: string,
    readonly nomeCategoria: string,
  ) {}

  /** Every key is checked before the dates are parsed: a bad date text fails with its own error. */
  static fromJson(map: unknown): Token {
    const f = new JsonFields(map, MESSAGE);
    for (const key of ['idIscrizioniOmaggio', 'idUtente', 'idGettone', 'idIscrizione', 'idCategoriaGettone'])
      f.int(key);
    const dataInizio = f.string('dataInizio');
    const dataFine = f.string('dataFine');
    const gettoniTotale = f.int('gettoniTotale');
    const gettoniUsati = f.int('gettoniUsati');
    const note = f.string('note');
    const nomeGettone = f.string('nomeGettone');
    const nomeCategoria = f.string('nomeCategoria');
    return new Token(
      parseIso8601(dataInizio),
      parseIso8601(dataFine),
      gettoniTotale,
      gettoniUsati,
      note,
      nomeGettone,
      nomeCategoria,
    );
  }
}
