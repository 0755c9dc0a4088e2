import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { promotionAudience } from '../flash/flash-promotions';
import { PromotionPushStore } from './promotion-push-store';
import { messageData, sendToUsers } from './push-sender';

export const PROMOTION_CHECK_INTERVAL_MS = 5_000;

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
  const store = storeOf(db, PromotionPushStore);
  let announced = 0;
  for (const promotion of store.due(at)) {
    if (!store.claim(promotion.id, at)) continue;
    const result = sendToUsers(db, promotionAudience(db, promotion.negocio_id), flashPromotionMessage(promotion));
    store.recordDevices(promotion.id, result.devices);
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
