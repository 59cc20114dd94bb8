import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load document.';

/** A document the club makes available to the user, opened at `link`. */
export class Document {
  constructor(
    readonly nome: string,
    readonly link: string,
  ) {}

  static fromJson(map: unknown): Document {
    const f = new JsonFields(map, MESSAGE);
    return new Document(f.string('nome'), f.string('link'));
  }
}
