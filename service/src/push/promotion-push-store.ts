import type { Database, Statement } from '../db/database';

export interface DuePromotion {
  id: number;
  negocio_id: number;
  title: string;
  description: string | null;
  business_name: string;
}

/** The SQL of promotion start announcements: which are due, and the log that makes each go out once. */
export class PromotionPushStore {
  private readonly _due: Statement;
  private readonly _claim: Statement;
  private readonly _record: Statement;

  constructor(db: Database) {
    this._due = db.prepare(
      `SELECT p.id, p.negocio_id, p.title, p.description, n.nombre AS business_name
         FROM flash_promotions p JOIN negocios n ON n.id = p.negocio_id
        WHERE p.status = 'active' AND n.activo = 1 AND p.starts_at <= ? AND p.ends_at > ?
          AND NOT EXISTS (SELECT 1 FROM flash_promotion_pushes s WHERE s.promotion_id = p.id)
        ORDER BY p.starts_at, p.id`,
    );
    this._claim = db.prepare('INSERT OR IGNORE INTO flash_promotion_pushes (promotion_id, sent_at, devices) VALUES (?, ?, 0)');
    this._record = db.prepare('UPDATE flash_promotion_pushes SET devices = ? WHERE promotion_id = ?');
  }

  /** Running promotions of listed businesses at `at` that were never announced. */
  due(at: string): DuePromotion[] {
    return this._due.all(at, at) as DuePromotion[];
  }

  /** Logs the announcement; false when it was already logged. */
  claim(promotionId: number, at: string): boolean {
    return this._claim.run(promotionId, at).changes > 0;
  }

  recordDevices(promotionId: number, devices: number): void {
    this._record.run(devices, promotionId);
  }
}
