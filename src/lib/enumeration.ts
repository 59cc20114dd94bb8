/**
 * The one shape of the app's closed sets of named values: each member is a single instance made
 * once as a static field of its type, compared by identity, and written as "Type.member".
 */
export abstract class Enumerated<N extends string = string> {
  protected constructor(
    private readonly typeName: string,
    readonly name: N,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The members a type holds as its static fields, in the order they are declared. */
export function membersOf<M extends object>(type: { readonly prototype: M }): readonly M[] {
  const fields: unknown[] = Object.values(type);
  return fields.filter(
    (value): value is M =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype,
  );
}

/** The member of that name, if there is one. */
export function memberNamed<M extends { readonly name: string }>(
  members: readonly M[],
  name: string,
): M | null {
  return members.find((m) => m.name === name) ?? null;
}
