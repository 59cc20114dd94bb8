import { JsonFields, type JsonMap } from './format_error';

const MESSAGE = 'Failed to load user member credentials.';

/** One saved login. Two records are the same entry when their ids are equal. */
export class UserMemberCredentials {
  constructor(
    readonly idUtente: number | null,
    readonly webLogin: string | null,
    readonly webPassword: string | null,
  ) {}

  static fromJson(map: unknown): UserMemberCredentials {
    const f = new JsonFields(map, MESSAGE);
    return new UserMemberCredentials(
      f.intOrNull('IDUtente'),
      f.stringOrNull('WebLogin'),
      f.stringOrNull('WebPassword'),
    );
  }

  toJson(): JsonMap {
    return { IDUtente: this.idUtente, WebLogin: this.webLogin, WebPassword: this.webPassword };
  }
}
