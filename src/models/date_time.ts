import { FormatError } from './format_error';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Calendar arithmetic without a zone: the given fields as if they were UTC. */
function wallClock(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

/**
 * A point in time that remembers whether it was read as UTC (with "Z" or an offset) or as a
 * local time, so it is written back in the same form. Digits below the millisecond are kept as
 * read (servers write up to seven), so a time sent back is the one the server sent, to the digit.
 */
export class DateTime {
  private constructor(
    readonly millis: number,
    readonly isUtc: boolean,
    /** Fraction digits after the millisecond, as read; "" when there are none or all are zero. */
    readonly subMillis: string,
    /**
     * The wall-clock time to write, as if it were UTC. For a local time it keeps what was read even
     * when the device's zone skips that hour (a daylight-saving gap), where `millis` cannot.
     */
    private readonly wall: number,
  ) {
    if (!Number.isFinite(millis) || !Number.isFinite(wall)) throw new FormatError('Date out of range');
  }

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const date = new Date(2000, 0, 1, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
    return new DateTime(date.getTime(), false, '', wallClock(y, mo, d, h, mi, s, ms));
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const millis = wallClock(y, mo, d, h, mi, s, ms);
    return new DateTime(millis, true, '', millis);
  }

  /** A JavaScript date as a local time (or as UTC when asked). */
  static fromDate(date: Date, isUtc = false): DateTime {
    const t = date.getTime();
    if (isUtc) return new DateTime(t, true, '', t);
    const [y, mo, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    const [h, mi, s, ms] = [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
    return new DateTime(t, false, '', wallClock(y, mo, d, h, mi, s, ms));
  }

  /** Reads an ISO 8601 date or date-time; without a zone it is a local time. */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const n = (i: number) => (m[i] === undefined ? 0 : parseInt(m[i], 10));
    const fraction = m[7] ?? '';
    const ms = parseInt((fraction + '000').slice(0, 3), 10);
    const below = /^0*$/.test(fraction.slice(3)) ? '' : fraction.slice(3);
    let read: DateTime;
    if (m[8] === undefined) {
      read = DateTime.local(n(1), n(2), n(3), n(4), n(5), n(6), ms);
    } else {
      let minutes = n(5);
      if (m[9] !== undefined) minutes -= (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11));
      read = DateTime.utc(n(1), n(2), n(3), n(4), minutes, n(6), ms);
    }
    return new DateTime(read.millis, read.isUtc, below, read.wall);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  /** Order in time, to the last digit read; a UTC and a local value compare by their instants. */
  compareTo(other: DateTime): number {
    if (this.millis !== other.millis) return this.millis < other.millis ? -1 : 1;
    const width = Math.max(this.subMillis.length, other.subMillis.length);
    const a = this.subMillis.padEnd(width, '0');
    const b = other.subMillis.padEnd(width, '0');
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  /**
   * "2024-03-05T18:30:00.000" for a local time, "...Z" for a UTC one; the digits below the
   * millisecond follow when they are not zero ("2024-03-05T18:30:00.1234567").
   */
  toIso8601String(): string {
    const d = new Date(this.wall);
    const y = d.getUTCFullYear();
    const parts = [
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    ];
    const ms = d.getUTCMilliseconds();
    const [mo, da, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'));
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    const fraction = String(ms).padStart(3, '0') + this.subMillis;
    return `${year}-${mo}-${da}T${h}:${mi}:${s}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Reads an ISO 8601 date or date-time; without a zone it is a local time. */
export function parseIso8601(text: string): DateTime {
  return DateTime.parse(text);
}

/**
 * Reads "dd/MM/yyyy" leniently: day, "/", month, "/", year from the very start of the text (a
 * leading blank is not a date); anything after the year is ignored. The result is local midnight
 * of that day.
 */
export function parseDdMmYyyy(text: string): Date {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})/.exec(text);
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

const ISO_DATE_TIME_TEXT =
  /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d{1,9})?)?(?:Z|[+-](\d\d):(\d\d))?$/;

/**
 * Whether a value is a date-time written in the ISO 8601 extended form, with a real day and
 * time ("2024-03-05T18:30:00.000", "...Z", "...+01:00"): how a date-time travels as text.
 */
export function isIsoDateTimeText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = ISO_DATE_TIME_TEXT.exec(value);
  if (!m) return false;
  const [y, mo, d, h, mi, s, oh, om] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const daysInMonth = new Date(Date.UTC(2000, mo, 0)).getUTCDate();
  const feb29OfCommonYear = mo === 2 && d === 29 && (y % 4 !== 0 || (y % 100 === 0 && y % 400 !== 0));
  return (
    mo >= 1 &&
    mo <= 12 &&
    d >= 1 &&
    d <= daysInMonth &&
    !feb29OfCommonYear &&
    h <= 23 &&
    mi <= 59 &&
    s <= 59 &&
    oh <= 23 &&
    om <= 59
  );
}
