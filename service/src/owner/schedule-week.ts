import { DAY_CODES, openingState, type DayCode, type HoursInterval, type ManualOpening } from '../discovery/opening-state';

/** One day as the owner edits it: closed, or open from `open` to `close` ("HH:MM"). */
export interface DaySchedule {
  readonly closed: boolean;
  readonly open: string;
  readonly close: string;
}

export type WeekSchedule = Readonly<Record<DayCode, DaySchedule>>;

const _CLOSED: DaySchedule = { closed: true, open: '', close: '' };
const _DAY_LABELS: Readonly<Record<DayCode, string>> = { mon: 'Lun', tue: 'Mar', wed: 'Mie', thu: 'Jue', fri: 'Vie', sat: 'Sab', sun: 'Dom' };
const _OPENS = /^([01]\d|2[0-3]):[0-5]\d$/;
// A closing may also be the end of the day.
const _CLOSES = /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/;

export type WeekReading = { readonly week: WeekSchedule } | { readonly error: { readonly field: string; readonly message: string } };

function _isDay(code: string): code is DayCode {
  return (DAY_CODES as readonly string[]).includes(code);
}

/**
 * The week from the owner's map of day code to {closed, open, close}: a missing day, a closed one or one with both
 * hours blank is closed; an open day needs two valid "HH:MM" hours. The first fault, in day order, is reported.
 */
export function readWeek(horarios: Readonly<Record<string, { closed?: boolean; open?: string; close?: string }>>): WeekReading {
  const unknown = Object.keys(horarios).find((code) => !_isDay(code));
  if (unknown !== undefined) return { error: { field: 'horarios', message: `El dia "${unknown.slice(0, 10)}" no es valido.` } };
  const week = {} as Record<DayCode, DaySchedule>;
  for (const day of DAY_CODES) {
    const entry = horarios[day];
    const open = entry?.open?.trim() ?? '';
    const close = entry?.close?.trim() ?? '';
    if (!entry || entry.closed === true || (open === '' && close === '')) {
      week[day] = _CLOSED;
      continue;
    }
    if (!_OPENS.test(open) || !_CLOSES.test(close)) {
      return { error: { field: `horarios.${day}`, message: `El horario de ${_DAY_LABELS[day]} debe tener horas validas en formato HH:mm.` } };
    }
    week[day] = { closed: false, open, close };
  }
  return { week };
}

export function weekIntervals(week: WeekSchedule): HoursInterval[] {
  return DAY_CODES.filter((day) => !week[day].closed).map((day) => ({ dia: day, abre: week[day].open, cierra: week[day].close }));
}

/** The saved week with the opening state it gives now, as the schedule editor reads it. */
export function scheduleAnswer(week: WeekSchedule, manual: ManualOpening, now: Date) {
  const state = openingState(weekIntervals(week), now, manual);
  return {
    horarios: week,
    modo_automatico: manual.automatic,
    abierto_manual: manual.manualOpen,
    abierto: state.abierto,
    estado: state.estado,
    proxima_accion: state.proximaAccion,
    proxima_tipo: state.proximaTipo,
    proxima_min: state.proximaMin,
    horarios_texto: state.horariosTexto,
  };
}
