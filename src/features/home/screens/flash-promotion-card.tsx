/*
 * Draws one flash promotion with its picture, facts, price and two actions, and can take back the
 * keyboard focus when it appears. Facts that the service left out get no chip, whereas the
 * per-user maximum is shown regardless because the record has a fallback for it. Directions and
 * redemption are handed to the parent with the whole promotion, so the card does no network work.
 */
import { Gift, Navigation, Navigation2, Ticket, Timer, User, type LucideIcon } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { GlassPanel } from '../../../shared/components/glass-panel';
import type { FlashPromotion } from '../models/flash-promotion';
import { NetworkPicture } from '../../../shared/components/network-picture';
import './flash-promotion-card.css';

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as a plain HTML element.
 */
function _FlashInfoChip({ icon: Icon, text }: { readonly icon: LucideIcon; readonly text: string }) {
  return (
    <li className="flash-info-chip">
      <Icon size={16} color="#6dffba" aria-hidden="true" />
      {text}
    </li>
  );
}

/**
 * Two decimals at all times: 3.5 gives "$3.50", and a promotion without a readable price, which
 * the record holds as 0, gives "$0.00".
 */
export function flashPriceText(price: number): string {
  return `$${price.toFixed(2)}`;
}

type FlashPromotionCardProps = {
  promotion: FlashPromotion;
  onDirections: (promotion: FlashPromotion) => void;
  onRedeem: (promotion: FlashPromotion) => void;
  /**
   * Answers whether the card of this id should focus its "Canjear" button now; it is asked from an
   * effect, not during render.
   */
  takeRedeemFocus: (promotionId: number) => boolean;
};

export function FlashPromotionCard({ promotion, onDirections, onRedeem, takeRedeemFocus }: FlashPromotionCardProps) {
  const redeemButton = useRef<HTMLButtonElement>(null);
  // Runs after the button is in the document, so the ref is set by then. Because takeRedeemFocus
  // is a dependency, a parent that passes a new function on each render makes the card ask again
  // each time.
  useEffect(() => {
    // preventScroll keeps the page where it is while the focus moves.
    if (takeRedeemFocus(promotion.id)) redeemButton.current?.focus({ preventScroll: true });
  }, [promotion.id, takeRedeemFocus]);
  return (
    <article aria-label={promotion.title}>
      <GlassPanel padding={0} radius={28} className="flash-card">
        <div className="flash-card-header">
          <NetworkPicture url={promotion.imageUrl} className="flash-card-picture" />
          <div className="flash-card-scrim" aria-hidden="true" />
          <span className="flash-card-pill">Promo Flash</span>
          <div className="flash-card-heading">
            <p className="flash-card-business">{promotion.businessName}</p>
            <h3 className="flash-card-title">{promotion.title}</h3>
          </div>
        </div>
        <div className="flash-card-body">
          <p className="flash-card-description">{promotion.description}</p>
          <ul className="flash-card-chips">
            {promotion.remainingSlots !== null && <_FlashInfoChip icon={Ticket} text={`Quedan ${promotion.remainingSlots} cupos`} />}
            {promotion.remainingTimeLabel !== null && <_FlashInfoChip icon={Timer} text={promotion.remainingTimeLabel} />}
            <_FlashInfoChip icon={User} text={`Max ${promotion.maxPerUser} por usuario`} />
            {promotion.distanceMeters !== null && <_FlashInfoChip icon={Navigation} text={`A ${promotion.distanceMeters} metros`} />}
          </ul>
          <div className="flash-card-footer">
            <span className="flash-card-price">{flashPriceText(promotion.offerPrice)}</span>
            <div className="flash-card-actions">
              <button type="button" className="flash-card-directions pindra-pressable" onClick={() => onDirections(promotion)}>
                <Navigation2 size={16} aria-hidden="true" />
                Ir al local
              </button>
              <button ref={redeemButton} type="button" className="flash-card-redeem pindra-pressable" onClick={() => onRedeem(promotion)}>
                <Gift size={16} aria-hidden="true" />
                Canjear
              </button>
            </div>
          </div>
        </div>
      </GlassPanel>
    </article>
  );
}
