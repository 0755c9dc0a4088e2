// Opening state from the weekly hours, in Ecuador's mainland time (UTC−5 all year, no DST).

export const DAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayCode = (typeof DAY_CODES)[number];

const _DAY_LABELS = ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom'];
const _DAY_NAMES = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];
const _DAY = 24 * 60;
const _WEEK = 7 * _DAY;
const _UTC_OFFSET_MINUTES = -5 * 60;

export interface HoursInterval {
  readonly dia: DayCode;
  /** "HH:MM" local time. */
  readonly abre: string;
  /** "HH:MM"; at or before `abre` it runs past midnight; "24:00" is the end of the day. */
  readonly cierra: string;
}

export interface OpeningState {
  readonly abierto: boolean;
  readonly estado: 'Abierto' | 'Cerrado';
  readonly proximaAccion: string | null;
  readonly proximaTipo: 'abre' | 'cierra' | null;
  readonly proximaMin: number | null;
  readonly horariosTexto: string | null;
}

export interface ManualOpening {
  /** False: the owner sets the state by hand. */
  readonly automatic: boolean;
  readonly manualOpen: boolean | null;
}

const _ZERO = 48;

function _digit(text: string, index: number): number {
  const value = text.charCodeAt(index) - _ZERO;
  return value >= 0 && value <= 9 ? value : NaN;
}

/** Minutes of a "HH:MM" text (up to "24:00"), or null. Read by hand: it runs for every stored interval of every answer. */
function _minutes(text: string): number | null {
  if (text.length !== 5 || text.charCodeAt(2) !== 58) return null;
  const hours = _digit(text, 0) * 10 + _digit(text, 1);
  const minutes = _digit(text, 3) * 10 + _digit(text, 4);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  const value = hours * 60 + minutes;
  return minutes < 60 && value <= _DAY ? value : null;
}

/** An interval whose two times are readable, with its day's index and the times in minutes. */
interface _ReadInterval {
  readonly day: number;
  readonly opens: number;
  readonly closes: number;
  readonly text: string;
}

function _readIntervals(intervals: readonly HoursInterval[]): _ReadInterval[] {
  const read: _ReadInterval[] = [];
  for (const interval of intervals) {
    const day = DAY_CODES.indexOf(interval.dia);
    const opens = _minutes(interval.abre);
    const closes = _minutes(interval.cierra);
    if (day >= 0 && opens !== null && closes !== null) read.push({ day, opens, closes, text: `${interval.abre} - ${interval.cierra}` });
  }
  return read;
}

/** Minutes since Monday 00:00 local time. */
export function weekMinute(now: Date): number {
  const local = new Date(now.getTime() + _UTC_OFFSET_MINUTES * 60_000);
  const day = (local.getUTCDay() + 6) % 7;
  return day * _DAY + local.getUTCHours() * 60 + local.getUTCMinutes() + local.getUTCSeconds() / 60;
}

/** The week's open spans as [start, end) minutes from Monday, merged, sorted; ends may pass the week's end. */
function _spans(intervals: readonly _ReadInterval[]): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  for (const { day, opens, closes } of intervals) {
    if (opens >= _DAY) continue;
    const start = day * _DAY + opens;
    const end = day * _DAY + (closes <= opens ? closes + _DAY : closes);
    spans.push([start, end]);
    // Spans that pass Sunday midnight also appear shifted one week back, so Monday morning sees them.
    if (end > _WEEK) spans.push([start - _WEEK, end - _WEEK]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([span[0], span[1]]);
  }
  return merged;
}

function _clock(minute: number): string {
  const inDay = ((minute % _DAY) + _DAY) % _DAY;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

function _opensText(now: number, at: number): string {
  const today = Math.floor(now / _DAY);
  const day = Math.floor(at / _DAY);
  if (day === today) return `Abre a las ${_clock(at)}`;
  if (day === today + 1) return `Abre manana a las ${_clock(at)}`;
  return `Abre el ${_DAY_NAMES[((day % 7) + 7) % 7]} a las ${_clock(at)}`;
}

/** "Lun a Vie 09:00 - 19:00 · Sab 09:00 - 14:00"; null when there are no hours. */
export function hoursText(intervals: readonly HoursInterval[]): string | null {
  return _hoursText(_readIntervals(intervals));
}

function _hoursText(intervals: readonly _ReadInterval[]): string | null {
  const byOpening = [...intervals].sort((a, b) => a.opens - b.opens);
  const perDay = DAY_CODES.map((_code, day) =>
    byOpening
      .filter((interval) => interval.day === day)
      .map((interval) => interval.text)
      .join(', '),
  );
  const groups: string[] = [];
  let first = 0;
  for (let day = 1; day <= 7; day += 1) {
    if (day < 7 && perDay[day] === perDay[first]) continue;
    if (perDay[first] !== '') {
      const last = day - 1;
      const days = first === last ? _DAY_LABELS[first] : `${_DAY_LABELS[first]} a ${_DAY_LABELS[last]}`;
      groups.push(`${days} ${perDay[first]}`);
    }
    first = day;
  }
  return groups.length === 0 ? null : groups.join(' \u00b7 ');
}

/** Open now, and the next opening or closing with the minutes until it. */
export function openingState(intervals: readonly HoursInterval[], now: Date, manual: ManualOpening = { automatic: true, manualOpen: null }): OpeningState {
  const read = _readIntervals(intervals);
  const horariosTexto = _hoursText(read);
  if (!manual.automatic) {
    const abierto = manual.manualOpen === true;
    return { abierto, estado: abierto ? 'Abierto' : 'Cerrado', proximaAccion: null, proximaTipo: null, proximaMin: null, horariosTexto };
  }
  const spans = _spans(read);
  if (spans.length === 0) return { abierto: false, estado: 'Cerrado', horariosTexto, proximaAccion: null, proximaTipo: null, proximaMin: null };
  const minute = weekMinute(now);
  const current = spans.find((span) => span[0] <= minute && minute < span[1]);
  if (current) {
    const alwaysOpen = spans.some((span) => span[1] - span[0] >= _WEEK);
    if (alwaysOpen) return { abierto: true, estado: 'Abierto', proximaAccion: 'Abierto las 24 horas', proximaTipo: null, proximaMin: null, horariosTexto };
    return { abierto: true, estado: 'Abierto', proximaAccion: `Cierra a las ${_clock(current[1])}`, proximaTipo: 'cierra', proximaMin: Math.ceil(current[1] - minute), horariosTexto };
  }
  const next = spans.find((span) => span[0] > minute)?.[0] ?? spans[0][0] + _WEEK;
  return { abierto: false, estado: 'Cerrado', horariosTexto, proximaAccion: _opensText(minute, next), proximaTipo: 'abre', proximaMin: Math.ceil(next - minute) };
}
