/*
 * Stores the weekly hours as rows of negocio_horarios and reads the opening mode from negocios.
 * Saving a week takes a schedule already validated by readWeek and rewrites all rows, while the
 * opening mode is left untouched.
 */
import { nowText, type Database, type Statement } from '../db/database';
import type { ManualOpening } from '../discovery/opening-state';
import { weekIntervals, type WeekSchedule } from './schedule-week';

/** A business's weekly hours and how its opening is decided. */
export class ScheduleStore {
  private readonly _deleteHours: Statement;
  private readonly _insertHours: Statement;
  private readonly _touch: Statement;
  private readonly _manual: Statement;

  constructor(private readonly _db: Database) {
    this._deleteHours = _db.prepare('DELETE FROM negocio_horarios WHERE negocio_id = ?');
    this._insertHours = _db.prepare('INSERT INTO negocio_horarios (negocio_id, dia, abre, cierra) VALUES (?, ?, ?, ?)');
    this._touch = _db.prepare('UPDATE negocios SET updated_at = ? WHERE id = ?');
    this._manual = _db.prepare('SELECT modo_automatico, abierto_manual FROM negocios WHERE id = ?');
  }

  /** Replaces every opening interval of the business with one per open day of the week. */
  replaceWeek(negocioId: number, week: WeekSchedule): void {
    this._db.transaction(() => {
      // Old rows go first, so days that are now closed simply have no row. Sharing a transaction
      // with the inserts keeps readers from seeing an empty or partial week.
      this._deleteHours.run(negocioId);
      for (const interval of weekIntervals(week)) this._insertHours.run(negocioId, interval.dia, interval.abre, interval.cierra);
      this._touch.run(nowText(), negocioId);
    })();
  }

  manualOpening(negocioId: number): ManualOpening {
    const row = this._manual.get(negocioId) as { modo_automatico: number; abierto_manual: number | null } | undefined;
    // Only a stored 0 turns automatic mode off; a missing business counts as automatic with no
    // manual choice. The loose == null covers both a missing row and a stored null.
    return { automatic: row?.modo_automatico !== 0, manualOpen: row?.abierto_manual == null ? null : row.abierto_manual === 1 };
  }
}
