/** The day codes of a week's hours, in display order. */
export const SCHEDULE_DAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

const _DAY_LABELS: Readonly<Record<string, string>> = { mon: 'Lun', tue: 'Mar', wed: 'Mie', thu: 'Jue', fri: 'Vie', sat: 'Sab', sun: 'Dom' };

/** The short Spanish label of a day code; any other code unchanged. */
export function dayLabel(code: string): string {
  return _DAY_LABELS[code] ?? code;
}

const _HOUR_INPUT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A typed hour as "HH:MM" (seconds dropped), or null when it is not a time of day. */
export function normalizeHourInput(text: string): string | null {
  const match = _HOUR_INPUT.exec(text.trim());
  if (!match) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}
