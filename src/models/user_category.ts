/*
 * Maps the numeric category id of a user to one of three shared instances. The private constructor
 * keeps the set closed, so isStaff can compare by identity.
 */
import { Enumerated, membersOf } from '../lib/enumeration';

export class UserCategory extends Enumerated<'unknown' | 'tarvixPersonal' | 'receptionist'> {
  private constructor(
    name: UserCategory['name'],
    readonly idCategoriaUtente: number,
  ) {
    super('UserCategory', name);
  }

  static readonly unknown = new UserCategory('unknown', 0);
  static readonly tarvixPersonal = new UserCategory('tarvixPersonal', 29);
  static readonly receptionist = new UserCategory('receptionist', 48);
  static readonly values = membersOf(UserCategory);

  static fromValue(id: number): UserCategory {
    // An id that matches no entry, such as 7, gives unknown, so callers need no check for
    // undefined.
    return UserCategory.values.find((c) => c.idCategoriaUtente === id) ?? UserCategory.unknown;
  }

  /** The staff categories that see the staff sections of the home screen. */
  get isStaff(): boolean {
    return this === UserCategory.tarvixPersonal || this === UserCategory.receptionist;
  }
}
