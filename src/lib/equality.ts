// Value equality shared by every event and state.
//
// At the top level two values are equal when they are of the same class and their own
// enumerable fields are equal. Inside those fields lists compare element by element, plain
// objects field by field and dates by their time; a class instance (a record) compares by
// value only when it defines `equals(other)`, otherwise by identity.

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sameClass(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

function fieldsEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && propEquals(recordA[key], recordB[key]),
  );
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => propEquals(item, b[i]));
}

// Common ground of both levels: primitives, lists, dates, plain objects and records with
// their own `equals`. `undefined` means "not decided here".
function structuralEquals(a: unknown, b: unknown): boolean | undefined {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && arraysEqual(a, b);
  }
  if (!sameClass(a, b)) return false;
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (isPlainObject(a)) return fieldsEqual(a, b);
  if (hasEquals(a)) return a.equals(b);
  return undefined;
}

function propEquals(a: unknown, b: unknown): boolean {
  // A record without its own equality is the same record only when it is the same object.
  return structuralEquals(a, b) ?? false;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  return structuralEquals(a, b) ?? fieldsEqual(a as object, b as object);
}

// Base of events and states: equal to another value of the same class with equal fields.
// A subclass that compares by fewer fields overrides `equals`.
export abstract class Equatable {
  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && sameClass(this, other) && fieldsEqual(this, other);
  }
}
