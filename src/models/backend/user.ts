/*
 * Keeps only the id and login of the user JSON, but still requires the other listed keys, so a
 * missing one fails the read.
 */
import { parseIso8601 } from '../date_time';
import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load user info.';

/** The web user of the cloud API. */
export class User {
  constructor(
    readonly userID: number,
    readonly webLogin: string,
  ) {}

  static fromJson(map: unknown): User {
    const f = new JsonFields(map, MESSAGE);
    const userID = f.int('UserID');
    for (const key of ['FirstName', 'LastName', 'Street']) f.string(key);
    // Parsed for the check alone; the date isn't kept.
    parseIso8601(f.string('BirthDate'));
    for (const key of ['Gender', 'Email', 'GympassID', 'PermanentTokenTG']) f.string(key);
    const webLogin = f.string('WebLogin');
    return new User(userID, webLogin);
  }
}
