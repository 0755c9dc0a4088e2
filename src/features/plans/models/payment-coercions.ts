import { isJsonObject, textForm, type JsonObject } from '../../../core/network/json';

// The plan and payment records' own reading rules; the rest come from core/network/json-coercions.ts,
// where these records read integers with asStrictInt (30.0 gives 0) and reals with asDouble ("12,5" gives 0).

/** The object when it is a JSON object, else none. */
export function asObjectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A date-time as it was written: with a zone it is a UTC instant, without one a local time. */
export class DateTimeAsRead {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }

  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }

  /** "05/03/2025": the day and month with two digits, the year as is. */
  get dayMonthYear(): string {
    return `${String(this.day).padStart(2, '0')}/${String(this.month).padStart(2, '0')}/${this.year}`;
  }
}

const _ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Absent or null: none; otherwise the text form read as ISO 8601, none when it does not read. */
export function toDateTimeOrNull(value: unknown): DateTimeAsRead | null {
  if (value === null || value === undefined) return null;
  const match = _ISO_DATE_TIME.exec(textForm(value).trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Math.floor(Number(`0.${fraction}`) * 1000)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return Number.isNaN(local.getTime()) ? null : new DateTimeAsRead(local, false);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const utc = new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]));
  utc.setUTCFullYear(parts[0]);
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? null : new DateTimeAsRead(instant, true);
}
