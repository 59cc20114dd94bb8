/**
 * Holds a fixed set of shared category instances, so they can be compared with ===, and maps a
 * number to one of them.
 */
export class UserCategory {
  private constructor(
    readonly name: string,
    readonly idCategoriaUtente: number,
  ) {}

  static readonly unknown = new UserCategory('unknown', 0);
  static readonly tarvixPersonal = new UserCategory('tarvixPersonal', 29);
  static readonly receptionist = new UserCategory('receptionist', 48);
  /**
   * Static fields are set in the order written, so this list must follow the instances it holds.
   */
  static readonly values: readonly UserCategory[] = [
    UserCategory.unknown,
    UserCategory.tarvixPersonal,
    UserCategory.receptionist,
  ];

  static fromValue(id: number): UserCategory {
    return UserCategory.values.find((c) => c.idCategoriaUtente === id) ?? UserCategory.unknown;
  }

  /** The staff categories that see the staff sections of the home screen. */
  get isStaff(): boolean {
    return this === UserCategory.tarvixPersonal || this === UserCategory.receptionist;
  }
}
