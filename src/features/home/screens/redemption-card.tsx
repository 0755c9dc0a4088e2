/*
 * Shows one redemption as a card with its status, code, quantity and date, plus a button that
 * hands the redemption back to the parent. The single isRedeemed flag drives the colour, icons,
 * status word and button label together, so they cannot disagree.
 */
import { BadgeCheck, Eye, QrCode, Ticket } from 'lucide-react';
import { withOpacity } from '../../../core/theme/app-theme';
import { GlassPanel } from '../../../shared/components/glass-panel';
import type { FlashRedemptionResult } from '../models/flash-redemption-result';
import './redemption-card.css';

/**
 * Packed colours: the last six hex digits are the RGB part. The redemption dialog writes the same
 * mint as #6dffba, so change both together.
 */
const _mint = 0xff6dffba;
const _amber = 0xfff59e0b;

type RedemptionCardProps = {
  redemption: FlashRedemptionResult;
  /**
   * Receives the whole redemption, so the parent needs no lookup by code.
   */
  onShow: (redemption: FlashRedemptionResult) => void;
};

export function RedemptionCard({ redemption, onShow }: RedemptionCardProps) {
  const redeemed = redemption.isRedeemed;
  // One colour serves the tile and the pill: at 0.16 opacity for the background and at full
  // opacity for the icon and text.
  const status = redeemed ? _mint : _amber;
  const StatusIcon = redeemed ? BadgeCheck : QrCode;
  // Resolved once, so the accessible name and the visible title use the same fallback when the
  // promotion title is null.
  const title = redemption.promotionTitle ?? 'Promo flash';
  return (
    <article aria-label={`${title}: ${redemption.code}`}>
      <GlassPanel padding={18} radius={24} className="redemption-card">
        <div className="redemption-card-head">
          <span className="redemption-card-tile" style={{ background: withOpacity(status, 0.16), color: withOpacity(status, 1) }}>
            <StatusIcon size={26} aria-hidden="true" />
          </span>
          <div className="redemption-card-titles">
            <p className="redemption-card-title">{title}</p>
            <p className="redemption-card-business">{redemption.businessName ?? 'Local'}</p>
          </div>
          <span className="redemption-card-pill" style={{ background: withOpacity(status, 0.16), color: withOpacity(status, 1) }}>
            {redeemed ? 'Usado' : 'Pendiente'}
          </span>
        </div>
        <div className="redemption-card-code">
          <Ticket size={18} aria-hidden="true" />
          <span className="redemption-card-code-text">{redemption.code}</span>
          <span className="redemption-card-quantity">x{redemption.quantity}</span>
        </div>
        {redemption.generatedAt !== null && <p className="redemption-card-date">Generado: {redemption.generatedAt}</p>}
        <button type="button" className="redemption-card-button pindra-pressable" onClick={() => onShow(redemption)}>
          {redeemed ? <Eye size={18} aria-hidden="true" /> : <QrCode size={18} aria-hidden="true" />}
          {redeemed ? 'Ver detalle' : 'Mostrar QR'}
        </button>
      </GlassPanel>
    </article>
  );
}
