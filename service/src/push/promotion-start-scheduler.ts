import { nowText, type Database } from '../db/database';
import { promotionAudience } from '../flash/flash-promotions';
import { messageData, sendToUsers } from './push-sender';

export const PROMOTION_CHECK_INTERVAL_MS = 5_000;

interface _DueRow {
  id: number;
  negocio_id: number;
  title: string;
  description: string | null;
  business_name: string;
}

/** The flash promotion message of one promotion, as the app's tap and home reload expect it. */
export function flashPromotionMessage(promotion: { id: number; negocio_id: number; title: string; description: string | null; business_name: string }) {
  return {
    notification: { title: `Promo flash en ${promotion.business_name}`, body: promotion.description?.trim() ? `${promotion.title}: ${promotion.description.trim()}` : promotion.title },
    data: messageData({ type: 'flash_promotion', business_id: promotion.negocio_id, promotion_id: promotion.id }),
  };
}

/**
 * Announces every promotion whose start has passed and that is still running, once: the send is
 * logged in the same transaction that claims it.
 */
export function announceStartedPromotions(db: Database, now: Date = new Date()): number {
  const at = nowText(now);
  const due = db
    .prepare(
      `SELECT p.id, p.negocio_id, p.title, p.description, n.nombre AS business_name
         FROM flash_promotions p JOIN negocios n ON n.id = p.negocio_id
        WHERE p.status = 'active' AND n.activo = 1 AND p.starts_at <= ? AND p.ends_at > ?
          AND NOT EXISTS (SELECT 1 FROM flash_promotion_pushes s WHERE s.promotion_id = p.id)
        ORDER BY p.starts_at, p.id`,
    )
    .all(at, at) as _DueRow[];
  const claim = db.prepare('INSERT OR IGNORE INTO flash_promotion_pushes (promotion_id, sent_at, devices) VALUES (?, ?, 0)');
  const record = db.prepare('UPDATE flash_promotion_pushes SET devices = ? WHERE promotion_id = ?');
  let announced = 0;
  for (const promotion of due) {
    if (claim.run(promotion.id, at).changes === 0) continue;
    const result = sendToUsers(db, promotionAudience(db, promotion.negocio_id), flashPromotionMessage(promotion));
    record.run(result.devices, promotion.id);
    announced += 1;
  }
  return announced;
}

/** Checks every few seconds; returns the stop. */
export function startPromotionStartScheduler(db: Database, intervalMs: number = PROMOTION_CHECK_INTERVAL_MS): () => void {
  const timer = setInterval(() => {
    try {
      announceStartedPromotions(db);
    } catch (error) {
      console.error('Flash promotion announcement failed', error);
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
