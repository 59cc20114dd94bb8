/*
 * Turns the JSON of a user into a read-only record and back. fromJson checks each field through
 * JsonFields, then parses dates and maps the category number; toJson reverses this with the same
 * keys. Dates come back in one normal form, so the written text can differ from the text read.
 */
import { DateTime, formatDdMmYyyy, parseDdMmYyyy, parseIso8601 } from './date_time';
import { JsonFields, type JsonMap } from './format_error';
import { UserCategory } from './user_category';

const MESSAGE = 'Failed to load user info.';

export class UserInfo {
  constructor(
    readonly idUtente: number,
    readonly nome: string,
    readonly cognome: string,
    readonly pwUltimaModifica: DateTime | null,
    readonly sesso: string,
    readonly webLogin: string,
    readonly numTessera: string | null,
    readonly idCategoriaUtente: UserCategory,
    readonly scadenzaIscrizione: Date | null,
    readonly dataCertificato: Date | null,
    readonly imageUrl: string | null = null,
  ) {}

  static fromJson(map: unknown): UserInfo {
    const f = new JsonFields(map, MESSAGE);
    const idUtente = f.int('idUtente');
    const nome = f.string('nome');
    const cognome = f.string('cognome');
    const pwText = f.stringOrNull('pwUltimaModifica');
    // Parsed directly rather than through f.parsed, so an unreadable text fails with the date
    // parser's message instead of MESSAGE. The two dates below behave the same way.
    const pw = pwText === null ? null : parseIso8601(pwText);
    const sesso = f.string('sesso');
    const webLogin = f.string('webLogin');
    const numTessera = f.stringOrNull('numTessera');
    const category = f.int('idCategoriaUtente');
    const scadenzaText = f.stringOrNull('scadenzaIscrizione');
    // Only null means no date; an empty text is refused by the parser.
    const scadenza = scadenzaText === null ? null : parseDdMmYyyy(scadenzaText);
    const certificatoText = f.stringOrNull('dataCertificato');
    const certificato = certificatoText === null ? null : parseDdMmYyyy(certificatoText);
    const imageUrl = f.optionalStringOrNull('imageUrl');
    return new UserInfo(
      idUtente,
      nome,
      cognome,
      pw,
      sesso,
      webLogin,
      numTessera,
      UserCategory.fromValue(category),
      scadenza,
      certificato,
      imageUrl,
    );
  }

  /**
   * Writes imageUrl even when it is null, though the reader also accepts its absence. An unlisted
   * category number is written as 0.
   */
  toJson(): JsonMap {
    return {
      idUtente: this.idUtente,
      nome: this.nome,
      cognome: this.cognome,
      pwUltimaModifica: this.pwUltimaModifica?.toIso8601String() ?? null,
      sesso: this.sesso,
      webLogin: this.webLogin,
      numTessera: this.numTessera,
      idCategoriaUtente: this.idCategoriaUtente.idCategoriaUtente,
      scadenzaIscrizione: this.scadenzaIscrizione ? formatDdMmYyyy(this.scadenzaIscrizione) : null,
      dataCertificato: this.dataCertificato ? formatDdMmYyyy(this.dataCertificato) : null,
      imageUrl: this.imageUrl,
    };
  }

  /**
   * Leaving imageUrl out keeps the present picture, while passing null clears it; a plain `??`
   * would make clearing impossible.
   */
  copyWith({ imageUrl }: { imageUrl?: string | null }): UserInfo {
    return new UserInfo(
      this.idUtente,
      this.nome,
      this.cognome,
      this.pwUltimaModifica,
      this.sesso,
      this.webLogin,
      this.numTessera,
      this.idCategoriaUtente,
      this.scadenzaIscrizione,
      this.dataCertificato,
      imageUrl === undefined ? this.imageUrl : imageUrl,
    );
  }
}
