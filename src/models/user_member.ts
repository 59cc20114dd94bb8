/*
 * Reads and writes one member of a family list. Each JSON key must be present, but each value may
 * be null, so fromJson accepts a record of nothing but nulls and refuses one with a key left out.
 * toJson writes the same keys in the same order, which lets its result be read again by fromJson.
 */
import { formatDdMmYyyy, parseDdMmYyyy } from './date_time';
import { JsonFields, type JsonMap } from './format_error';

const MESSAGE = 'Failed to load user member info.';

export class UserMember {
  /** Marks, in a loaded family list, the member who is logged in now. Never stored. */
  isLogged = false;

  constructor(
    readonly idUtente: number | null,
    readonly webLogin: string | null,
    readonly webPassword: string | null,
    readonly idCapoFamiglia: number | null,
    readonly relazioneFamiglia: string | null,
    readonly sesso: string | null,
    readonly scadenzaIscrizione: Date | null,
    readonly cognome: string | null,
    readonly nome: string | null,
    readonly dataCertificato: Date | null,
    readonly idCategoriaUtente: number | null,
    readonly idSocio: number | null,
    readonly numTessera: string | null,
  ) {}

  /**
   * Values of the wrong kind fail with MESSAGE, but a date text that can't be read fails with the
   * parser's own words.
   */
  static fromJson(map: unknown): UserMember {
    const f = new JsonFields(map, MESSAGE);
    const idUtente = f.intOrNull('idUtente');
    const webLogin = f.stringOrNull('webLogin');
    const webPassword = f.stringOrNull('webPassword');
    const idCapoFamiglia = f.intOrNull('idCapoFamiglia');
    const relazioneFamiglia = f.stringOrNull('relazioneFamiglia');
    const sesso = f.stringOrNull('sesso');
    const scadenzaText = f.stringOrNull('scadenzaIscrizione');
    const scadenza = scadenzaText === null ? null : parseDdMmYyyy(scadenzaText);
    const cognome = f.stringOrNull('cognome');
    const nome = f.stringOrNull('nome');
    const certificatoText = f.stringOrNull('dataCertificato');
    const certificato = certificatoText === null ? null : parseDdMmYyyy(certificatoText);
    // Kept as the plain number, unlike in UserInfo, so an id with no known category, such as 7, is
    // written back unchanged.
    const idCategoriaUtente = f.intOrNull('idCategoriaUtente');
    const idSocio = f.intOrNull('idSocio');
    const numTessera = f.stringOrNull('numTessera');
    return new UserMember(
      idUtente,
      webLogin,
      webPassword,
      idCapoFamiglia,
      relazioneFamiglia,
      sesso,
      scadenza,
      cognome,
      nome,
      certificato,
      idCategoriaUtente,
      idSocio,
      numTessera,
    );
  }

  /**
   * Leaves out isLogged, so a member read back starts with false and the mark has to be set again.
   * Dates are written with leading zeros and without any time that followed them.
   */
  toJson(): JsonMap {
    return {
      idUtente: this.idUtente,
      webLogin: this.webLogin,
      webPassword: this.webPassword,
      idCapoFamiglia: this.idCapoFamiglia,
      relazioneFamiglia: this.relazioneFamiglia,
      sesso: this.sesso,
      scadenzaIscrizione: this.scadenzaIscrizione ? formatDdMmYyyy(this.scadenzaIscrizione) : null,
      cognome: this.cognome,
      nome: this.nome,
      dataCertificato: this.dataCertificato ? formatDdMmYyyy(this.dataCertificato) : null,
      idCategoriaUtente: this.idCategoriaUtente,
      idSocio: this.idSocio,
      numTessera: this.numTessera,
    };
  }
}
