import { JsonReal } from '../../../core/network/json';
import { linkOpener } from '../../../core/platform/link-opener';
import { showToast } from '../../../shared/components/overlay/overlay';
import type { HomeApi } from '../data/home-api';
import type { FlashPromotion } from '../models/flash-promotion';

/** The directions address for a promotion's business, or null when its position is unknown. */
export function directionsLink(promotion: FlashPromotion): string | null {
  if (promotion.lat === null || promotion.lng === null) return null;
  const destination = `${new JsonReal(promotion.lat)},${new JsonReal(promotion.lng)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

/** Counts the click, then opens the directions to the business in an outside app. */
export async function openDirections(api: HomeApi, promotion: FlashPromotion, isShown: () => boolean): Promise<void> {
  // The click count is only statistics: a failure to record it must not block the directions.
  await api.trackFlashPromotion(promotion.id).catch(() => undefined);
  if (!isShown()) return;
  const link = directionsLink(promotion);
  if (link === null) {
    showToast('Este local todavía no tiene ubicación disponible.', { durationMs: 4000 });
    return;
  }
  if (!(await linkOpener.current.open(link))) showToast('No pudimos abrir la ruta al local.', { durationMs: 4000 });
}
