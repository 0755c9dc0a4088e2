/*
 * Draws the catalogue's cards: PlanCard for a single plan, coloured by its position, and VipCard
 * for the VIP offer. Both are stateless and report a press through a callback. The muted flag
 * changes only the look of the button, which stays pressable, so the parent has to decide what a
 * press does in that case.
 */
import { Crown, ShoppingBag, Zap } from 'lucide-react';
import type { PlanPublic } from '../models/plan-public';
import { money } from './plan-money';

/**
 * These must stay six-digit hex values: PlanCard appends two digits as the alpha, turning
 * '#38BDF8' into '#38BDF855' for the border. A colour name or an rgb() value would break that.
 */
const _ACCENTS = ['#38BDF8', '#10B981', '#F59E0B', '#8B5CF6'] as const;

/** Sky, emerald, amber and violet, cycling every four plans. */
export function planAccent(index: number): string {
  // Index 5 gives 5 % 4 = 1, the emerald. The index must be a whole number from 0 up; -1 would
  // give undefined, which the ! hides from the compiler.
  return _ACCENTS[index % _ACCENTS.length]!;
}

/**
 * The colour belongs to the position and not to the plan, so reordering the list recolours the
 * cards.
 */
export function PlanCard({ plan, index, muted, onHire }: { readonly plan: PlanPublic; readonly index: number; readonly muted: boolean; readonly onHire: () => void }) {
  const accent = planAccent(index);
  // Each text also serves as the React key of its list item, so no two lines may be equal.
  const lines = [plan.subtitle, 'Tu negocio puede mantenerse visible en la app y la web', 'La activacion real depende de la suscripcion vigente del negocio'];
  return (
    <article className="plans-card pindra-glass-panel" style={{ borderColor: `${accent}55` }}>
      <div className="plans-card-head">
        <span className="plans-card-icon" style={{ color: accent, background: `${accent}22` }}>
          <Zap size={22} aria-hidden="true" />
        </span>
        <div className="plans-card-titles">
          <h2>{plan.durationLabel}</h2>
          <p className="plans-card-price" style={{ color: accent }}>
            {money(plan.precio)}
          </p>
          <p className="plans-muted">Incluye impuestos</p>
        </div>
      </div>
      <ul className="plans-card-lines">
        {lines.map((line) => (
          <li key={line}>
            <span className="plans-bullet" style={{ background: accent }} aria-hidden="true" />
            {line}
          </li>
        ))}
      </ul>
      <button type="button" className="pindra-wide-button plans-fill-button pindra-pressable" style={{ background: muted ? 'rgba(255, 255, 255, 0.12)' : accent }} onClick={onHire}>
        <ShoppingBag size={18} aria-hidden="true" />
        Contratar plan
      </button>
    </article>
  );
}

/**
 * The price arrives as finished text, which lets the fallback rows say '+ $3.00' while real plans
 * go through money.
 */
function _VipRow({ title, price }: { readonly title: string; readonly price: string }) {
  return (
    <div className="plans-vip-row">
      <span>{title}</span>
      <strong>{price}</strong>
    </div>
  );
}

/**
 * When vipPlans has entries, they replace the two fixed rows; the paragraph and the button below
 * stay the same. The fixed amounts repeat those of checkoutPrices, 3 together with a plan and 5
 * afterwards, and are typed in by hand, so a price change has to be made in both places.
 */
export function VipCard({ vipPlans, muted, onActivate }: { readonly vipPlans: readonly PlanPublic[]; readonly muted: boolean; readonly onActivate: () => void }) {
  return (
    <article className="plans-card plans-vip-card pindra-glass-panel">
      <div className="plans-card-head">
        <span className="plans-card-icon plans-vip-icon">
          <Crown size={22} aria-hidden="true" />
        </span>
        <div className="plans-card-titles">
          <h2>Impulso VIP</h2>
          <p className="plans-muted">Para ser VIP primero debes tener un plan activo. Si existe un plan VIP activo en la base, se muestra abajo.</p>
        </div>
      </div>
      <div className="plans-vip-rows">
        {vipPlans.length > 0 ? (
          vipPlans.map((plan) => <_VipRow key={plan.id} title={`${plan.nombre} · ${plan.duracionDias} dias`} price={money(plan.precio)} />)
        ) : (
          <>
            <_VipRow title="Activacion junto con tu plan" price="+ $3.00" />
            <_VipRow title="Activacion posterior" price="+ $5.00" />
          </>
        )}
      </div>
      <p className="plans-muted">Si activas VIP junto con tu plan cuesta $3.00. Si lo activas después cuesta $5.00 y usa la misma vigencia del plan normal.</p>
      <button type="button" className={muted ? 'pindra-wide-button plans-outline-button plans-outline-button--grey pindra-pressable' : 'pindra-wide-button plans-outline-button plans-outline-button--lime pindra-pressable'} onClick={onActivate}>
        <Crown size={18} aria-hidden="true" />
        Activar VIP después
      </button>
    </article>
  );
}
