import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load user subscriber.';

/** One line of a lesson's subscribers list: one person and one of their courses. */
export class UserSubscriber {
  constructor(
    readonly nominativi: string | null,
    readonly cognome: string | null,
    readonly nome: string | null,
    readonly iscrizione: string | null,
    readonly anamnesiNote: string | null,
  ) {}

  /** Every key may be absent or null; any other kind of value fails the record. */
  static fromJson(map: unknown): UserSubscriber {
    const f = new JsonFields(map, MESSAGE);
    return new UserSubscriber(
      f.optionalStringOrNull('nominativi'),
      f.optionalStringOrNull('cognome'),
      f.optionalStringOrNull('nome'),
      f.optionalStringOrNull('iscrizione'),
      f.optionalStringOrNull('anamnesiNote'),
    );
  }
}
