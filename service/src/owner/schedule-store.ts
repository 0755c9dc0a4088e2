import { nowText, type Database } from '../db/database';
import type { ManualOpening } from '../discovery/opening-state';
import { weekIntervals, type WeekSchedule } from './schedule-week';

/** Replaces every opening interval of the business with one per open day of the week. */
export function replaceWeek(db: Database, negocioId: number, week: WeekSchedule): void {
  const insert = db.prepare('INSERT INTO negocio_horarios (negocio_id, dia, abre, cierra) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM negocio_horarios WHERE negocio_id = ?').run(negocioId);
    for (const interval of weekIntervals(week)) insert.run(negocioId, interval.dia, interval.abre, interval.cierra);
    db.prepare('UPDATE negocios SET updated_at = ? WHERE id = ?').run(nowText(), negocioId);
  })();
}

export function manualOpening(db: Database, negocioId: number): ManualOpening {
  const row = db.prepare('SELECT modo_automatico, abierto_manual FROM negocios WHERE id = ?').get(negocioId) as
    | { modo_automatico: number; abierto_manual: number | null }
    | undefined;
  return { automatic: row?.modo_automatico !== 0, manualOpen: row?.abierto_manual == null ? null : row.abierto_manual === 1 };
}
