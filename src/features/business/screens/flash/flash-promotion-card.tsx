/*
 * Renders a single flash promotion as a card, with labels and amounts formatted by the shared form
 * helpers; it holds no state and leaves confirming and deleting to the onDelete of its owner.
 */
import { GlassPanel } from '../../../../shared/components/glass-panel';
import type { OwnerFlashPromotion } from '../../models/owner-flash-promotion';
import { limitLabel, money } from './flash-promotion-form';

/** One promotion of the day with its counters and the delete action. */
export function FlashPromotionCard({ promotion, onDelete }: { readonly promotion: OwnerFlashPromotion; readonly onDelete: () => void }) {
  // The slots pill is tested against null rather than for truthiness: 0 remaining slots is still
  // shown as "Cupos restantes: 0", while a promotion without a slot count has no such pill. The
  // description, by contrast, is dropped when it is empty. Status has two outcomes, so whatever is
  // not active reads "Finalizada".
  return (
    <GlassPanel padding={16} radius={22} className="owner-flash-card">
      <div className="owner-flash-card-top">
        <h3 className="owner-flash-card-title">{promotion.title}</h3>
        <span className={promotion.isActive ? 'flash-status flash-status--active' : 'flash-status flash-status--ended'}>{promotion.isActive ? 'Activa' : 'Finalizada'}</span>
      </div>
      {promotion.description ? <p className="owner-tool-text owner-flash-description">{promotion.description}</p> : null}
      <div className="owner-tool-pills">
        <span className="owner-tool-pill">{limitLabel(promotion.limitType)}</span>
        <span className="owner-tool-pill">Vistas: {promotion.viewsCount}</span>
        <span className="owner-tool-pill">Clicks: {promotion.clicksCount}</span>
        <span className="owner-tool-pill">Canjes: {promotion.redemptionsCount}</span>
        {promotion.remainingSlots !== null ? <span className="owner-tool-pill">Cupos restantes: {promotion.remainingSlots}</span> : null}
        <span className="owner-tool-pill">Ingresos est.: {money(promotion.estimatedRevenue)}</span>
      </div>
      <div className="owner-flash-card-bottom">
        <span className="owner-flash-card-price">Precio: {money(promotion.offerPrice)}</span>
        <button type="button" className="owner-flash-card-delete pindra-pressable" onClick={onDelete}>
          Eliminar
        </button>
      </div>
    </GlassPanel>
  );
}
