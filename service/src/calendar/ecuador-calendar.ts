// Mainland Ecuador keeps UTC−5 all year: calendar days and local times need no time-zone database.
const _OFFSET_MS = -5 * 60 * 60 * 1000;
const _DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar date ("YYYY-MM-DD") of an instant in Ecuador. */
export function ecuadorDate(instant: Date): string {
  return new Date(instant.getTime() + _OFFSET_MS).toISOString().slice(0, 10);
}

/** The local calendar date of an instant in Ecuador as numbers (the parts an invoice's date is written from). */
export function ecuadorDateParts(instant: Date): { day: number; month: number; year: number } {
  const local = new Date(instant.getTime() + _OFFSET_MS);
  return { day: local.getUTCDate(), month: local.getUTCMonth() + 1, year: local.getUTCFullYear() };
}

/** The UTC instant at which a local date ("YYYY-MM-DD") begins in Ecuador. */
export function ecuadorDayStart(date: string): Date {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) - _OFFSET_MS);
}

/** The local date `days` after (or before, when negative) the given one. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) + days * _DAY_MS).toISOString().slice(0, 10);
}

/** The `count` local dates that end with the day of `now`, oldest first. */
export function lastEcuadorDays(count: number, now: Date): string[] {
  const today = ecuadorDate(now);
  return Array.from({ length: count }, (_, index) => addDays(today, index - count + 1));
}

function _localIso(utcIso: string): string | null {
  const instant = Date.parse(utcIso);
  return Number.isNaN(instant) ? null : new Date(instant + _OFFSET_MS).toISOString();
}

/** A stored UTC instant as Ecuador's local date-time without a zone, e.g. "2026-12-20T03:17:52"; unreadable text as it is. */
export function ecuadorLocalIsoText(utcIso: string): string {
  return _localIso(utcIso)?.slice(0, 19) ?? utcIso;
}

/** A stored UTC instant as the local date-time text people in Ecuador read, e.g. "2026-12-19 17:49"; unreadable text as it is. */
export function ecuadorDateTimeText(utcIso: string): string {
  return _localIso(utcIso)?.slice(0, 16).replace('T', ' ') ?? utcIso;
}
