import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load epurses.';

/** The balance of one of the user's e-purses. */
export class Epurse {
  constructor(
    readonly description: string,
    readonly balance: number,
  ) {}

  /** Any JSON number is a balance: decoded JSON can't tell 0 from 0.0. */
  static fromJson(map: unknown): Epurse {
    const f = new JsonFields(map, MESSAGE);
    f.int('UserEPurseID');
    f.string('Code');
    const description = f.string('Description');
    f.int('EPurseID');
    return new Epurse(description, f.real('Balance'));
  }
}
