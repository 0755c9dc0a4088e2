// Mainland Ecuador keeps UTC−5 all year: calendar days need no time-zone database.
const _OFFSET_MS = -5 * 60 * 60 * 1000;
const _DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar date ("YYYY-MM-DD") of an instant in Ecuador. */
export function ecuadorDate(instant: Date): string {
  return new Date(instant.getTime() + _OFFSET_MS).toISOString().slice(0, 10);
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

/** The instant of a local wall-clock time ("HH:MM") on a local date. */
export function ecuadorTimeOn(date: string, minutesOfDay: number): Date {
  return new Date(ecuadorDayStart(date).getTime() + minutesOfDay * 60_000);
}
