/** A JSON record or date text that can't be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Strict field access for one record: every failure raises the record's own message. */
export class JsonFields {
  constructor(
    private readonly map: unknown,
    private readonly message: string,
  ) {
    if (!isJsonMap(map)) throw new FormatError(message);
  }

  private raw(key: string): unknown {
    const m = this.map as JsonMap;
    if (!Object.prototype.hasOwnProperty.call(m, key)) throw new FormatError(this.message);
    return m[key];
  }

  private fail(): never {
    throw new FormatError(this.message);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map as JsonMap, key);
  }

  int(key: string): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail();
  }
  intOrNull(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : typeof v === 'number' && Number.isInteger(v) ? v : this.fail();
  }
  string(key: string): string {
    const v = this.raw(key);
    return typeof v === 'string' ? v : this.fail();
  }
  stringOrNull(key: string): string | null {
    const v = this.raw(key);
    return v === null ? null : typeof v === 'string' ? v : this.fail();
  }
  /** A key that may be missing altogether. */
  optionalStringOrNull(key: string): string | null {
    return this.has(key) ? this.stringOrNull(key) : null;
  }
  optionalIntOrNull(key: string): number | null {
    return this.has(key) ? this.intOrNull(key) : null;
  }
  bool(key: string): boolean {
    const v = this.raw(key);
    return typeof v === 'boolean' ? v : this.fail();
  }
  /** Any JSON number: decoded JSON can't tell 12 from 12.0, and a whole 0 is still a price. */
  real(key: string): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail();
  }
  optionalRealOrNull(key: string): number | null {
    if (!this.has(key) || this.raw(key) === null) return null;
    return this.real(key);
  }
  /** A text read by `parse` (a date); one it can't read fails with the record's message. */
  parsed<T>(key: string, parse: (text: string) => T): T {
    const text = this.string(key);
    try {
      return parse(text);
    } catch {
      return this.fail();
    }
  }
}
