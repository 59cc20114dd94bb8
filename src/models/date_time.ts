import { FormatError } from './format_error';

/**
 * A point in time that remembers whether it was read as UTC (with "Z" or an offset) or as a
 * local time, so it is written back in the same form.
 */
export class DateTime {
  private constructor(
    readonly millis: number,
    readonly isUtc: boolean,
  ) {}

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const date = new Date(2000, 0, 1, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
    return new DateTime(date.getTime(), false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
    date.setUTCFullYear(y, mo - 1, d);
    return new DateTime(date.getTime(), true);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.millis === this.millis && other.isUtc === this.isUtc;
  }

  /** "2024-03-05T18:30:00.000" for a local time, "...Z" for a UTC one. */
  toIso8601String(): string {
    const d = this.toDate();
    const u = this.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const parts = u
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [mo, da, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'));
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    return `${year}-${mo}-${da}T${h}:${mi}:${s}.${String(ms).padStart(3, '0')}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date or date-time; without a zone it is a local time. */
export function parseIso8601(text: string): DateTime {
  const m = ISO.exec(text);
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const n = (i: number) => (m[i] === undefined ? 0 : parseInt(m[i], 10));
  const ms = m[7] ? parseInt((m[7] + '000').slice(0, 3), 10) : 0;
  if (m[8] === undefined) return DateTime.local(n(1), n(2), n(3), n(4), n(5), n(6), ms);
  let minutes = n(5);
  if (m[9] !== undefined) {
    const offset = n(10) * 60 + n(11);
    minutes -= (m[9] === '-' ? -1 : 1) * offset;
  }
  return DateTime.utc(n(1), n(2), n(3), n(4), minutes, n(6), ms);
}

/**
 * Reads "dd/MM/yyyy" leniently: day, "/", month, "/", year from the start of the text; anything
 * after the year is ignored. The result is local midnight of that day.
 */
export function parseDdMmYyyy(text: string): Date {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})/.exec(text);
  if (!m) throw new FormatError(`Trying to read dd/MM/yyyy from ${text}`);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(parseInt(m[3], 10), parseInt(m[2], 10) - 1, parseInt(m[1], 10));
  return date;
}

export function formatDdMmYyyy(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${String(date.getFullYear()).padStart(4, '0')}`;
}
