import { OwnerDaySchedule, type OwnerSchedules } from '../../models/owner-day-schedule';
import { dayLabel, normalizeHourInput, SCHEDULE_DAY_CODES } from '../../models/schedule-hours';

/** The closed day: closed, with no hours. */
export const CLOSED_DAY = new OwnerDaySchedule(true, '', '');

/** Each of the seven days as the business has it; a missing day is the closed day. */
export function weekOf(horarios: OwnerSchedules): Record<string, OwnerDaySchedule> {
  return Object.fromEntries(SCHEDULE_DAY_CODES.map((day) => [day, horarios[day] ?? CLOSED_DAY]));
}

export type BuiltWeek = { readonly ok: true; readonly week: OwnerSchedules } | { readonly ok: false; readonly message: string };

/**
 * The week to send: closed days and open days with both hours blank become the closed day; the others
 * need two valid hours, normalised to "HH:MM". The first day in order with a bad hour stops it.
 */
export function buildWeek(draft: Readonly<Record<string, OwnerDaySchedule>>): BuiltWeek {
  const week: Record<string, OwnerDaySchedule> = {};
  for (const [day, schedule] of Object.entries(draft)) {
    if (schedule.closed || (schedule.open.trim() === '' && schedule.close.trim() === '')) {
      week[day] = CLOSED_DAY;
      continue;
    }
    const open = normalizeHourInput(schedule.open);
    const close = normalizeHourInput(schedule.close);
    if (open === null || close === null) return { ok: false, message: `El horario de ${dayLabel(day)} debe tener horas validas en formato HH:mm.` };
    week[day] = new OwnerDaySchedule(false, open, close);
  }
  return { ok: true, week };
}
