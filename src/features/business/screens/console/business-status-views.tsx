/*
 * Presents the state of one business in two separate pieces: a hero card with its picture, and a
 * longer body with a summary, state cards and a plan panel. Both derive their wording and colours
 * directly from the business's fields, so they change only when the parent passes other data. The
 * small card and row components only lay out what they are given; the choice of text and colour
 * stays in the two exported views. The one action offered is opening the plans, and it appears
 * only while the business is not approved.
 */
import { BadgeCheck, Crown, Eye, ShieldCheck, Sparkles, type LucideIcon } from 'lucide-react';
import { AppButton } from '../../../../shared/components/app-button';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { NetworkPicture } from '../../../../shared/components/network-picture';
import type { OwnerBusiness } from '../../models/owner-business';
import { _StatusChip, OpenChip } from './status-chip';
import './business-status-views.css';

/**
 * The favourable side of approval; `_AMBER` is its counterpart while approval is pending.
 */
const _MINT = '#6dffba';
const _AMBER = '#fbbf24';
/**
 * Marks a verified business and also, in the hero card, automatic opening mode.
 */
const _CYAN = '#58e6ff';
/**
 * The neutral colour for what has not been reached: no verification, or no VIP status.
 */
const _GREY_BLUE = '#8d9bbd';
/**
 * Used for manual mode, which is a choice and not a lack, so it gets neither amber nor grey.
 */
const _VIOLET = '#a78bfa';
/**
 * Colours the VIP metric when it is active. The VIP chip in the hero card does not read this
 * value; it asks `_StatusChip` for its `lime` tone.
 */
const _LIME = '#beff52';

/**
 * Treats null and blank text alike, so a category of spaces gets the same substitute wording as a
 * null one.
 */
function _present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * The colour is applied to the value alone; the caption keeps its stylesheet colour. It is set
 * inline because it depends on the state being shown.
 */
function _InfoMiniCard({ caption, value, color }: { readonly caption: string; readonly value: string; readonly color: string }) {
  return (
    <div className="status-mini-card">
      <span className="status-mini-caption">{caption}</span>
      <span className="status-mini-value" style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/** Action 1, top: the business's picture band, chips, name and place, and three state cards. */
export function _BusinessHeroCard({ business }: { readonly business: OwnerBusiness }) {
  // Without a picture the image is simply left out, and the shade, chips and texts of the band are
  // still drawn. A missing category reads "Negocio" here, whereas the summary below says "Sin
  // categoria". The three cards are independent: a business can be approved, unverified and in
  // manual mode at once, giving mint, grey-blue and violet.
  return (
    <GlassPanel padding={0} radius={26} className="status-hero">
      <div className="status-hero-band">
        {_present(business.imagenPrincipal) && <NetworkPicture url={business.imagenPrincipal} className="status-hero-picture" />}
        <div className="status-hero-shade" aria-hidden="true" />
        <span className="status-hero-category">{_present(business.categoria) ? business.categoria : 'Negocio'}</span>
        <span className="status-hero-chips">
          {business.destacado && <_StatusChip label="VIP" tone="lime" />}
          <OpenChip open={business.abierto} />
        </span>
        <span className="status-hero-title">
          <span className="status-hero-name">{business.nombre}</span>
          <span className="status-hero-place">{business.locationLabel}</span>
        </span>
      </div>
      <div className="status-hero-cards">
        <_InfoMiniCard caption="Aprobacion" value={business.aprobado ? 'Activo' : 'Pendiente'} color={business.aprobado ? _MINT : _AMBER} />
        <_InfoMiniCard caption="Verificacion" value={business.verificado ? 'Verificado' : 'No verificado'} color={business.verificado ? _CYAN : _GREY_BLUE} />
        <_InfoMiniCard caption="Modo" value={business.modoAutomatico ? 'Automatico' : 'Manual'} color={business.modoAutomatico ? _CYAN : _VIOLET} />
      </div>
    </GlassPanel>
  );
}

/**
 * Renders a `dt` and `dd` pair, so it has to sit inside a `dl`, as it does in the summary.
 */
function _StatusRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="status-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

type _MetricProps = { readonly icon: LucideIcon; readonly value: string; readonly caption: string; readonly color: string };

/**
 * Unlike the mini card, this one tints both the icon and the value with the given colour, so the
 * two stay matched.
 */
function _StatusMetricCard({ icon: Icon, value, caption, color }: _MetricProps) {
  return (
    <GlassPanel padding={16} radius={22} className="status-metric">
      <Icon size={22} color={color} aria-hidden="true" />
      <span className="status-metric-value" style={{ color }}>
        {value}
      </span>
      <span className="status-metric-caption">{caption}</span>
    </GlassPanel>
  );
}

type StatusProps = {
  readonly business: OwnerBusiness;
  /** Opens the plans screen for this business. */
  readonly onOpenPlans: (businessId: number) => void;
};

/** Action 1, below the hero card: the summary, plan and approval, the plan panel, verification and VIP. */
export function _BusinessStatusContent({ business, onOpenPlans }: StatusProps) {
  // Approval alone decides the plan card, the approval card and the plan panel; no separate plan
  // field is read. With `aprobado` false the cards say "Inactivo" and "Pendiente" in amber, and
  // the panel shows the crown and the "Ver planes" button. With it true they say "Activo" and
  // "Activa" in mint, and the button is gone, so `onOpenPlans` cannot be called. Verification and
  // VIP have their own fields and do not affect this choice.
  const active = business.aprobado;
  return (
    <div className="status-content">
      <GlassPanel padding={18} radius={24}>
        <h3 className="console-panel-title">Resumen del negocio</h3>
        <dl className="status-rows">
          <_StatusRow label="Nombre" value={business.nombre} />
          <_StatusRow label="Categoria" value={_present(business.categoria) ? business.categoria : 'Sin categoria'} />
          <_StatusRow label="Direccion" value={_present(business.direccion) ? business.direccion : 'Sin direccion registrada'} />
          <_StatusRow label="Ubicacion" value={business.locationLabel} />
          <_StatusRow label="Control de apertura" value={business.modoAutomatico ? 'Automatico' : 'Manual'} />
          <_StatusRow label="Operacion" value={business.abierto ? 'Abierto' : 'Cerrado'} />
        </dl>
      </GlassPanel>
      <div className="status-pair">
        <_StatusMetricCard icon={Sparkles} value={active ? 'Activo' : 'Inactivo'} caption="Plan activo" color={active ? _MINT : _AMBER} />
        <_StatusMetricCard icon={ShieldCheck} value={active ? 'Activa' : 'Pendiente'} caption="Aprobacion" color={active ? _MINT : _AMBER} />
      </div>
      <GlassPanel padding={18} radius={24} className="status-plan">
        {active ? (
          <>
            <BadgeCheck size={30} color={_MINT} aria-hidden="true" />
            <h3 className="status-plan-title">Tu negocio esta activo</h3>
            <p className="status-plan-text">Tu plan vigente mantiene visible este negocio dentro de Pindra.</p>
          </>
        ) : (
          <>
            <Crown size={30} color={_AMBER} aria-hidden="true" />
            <h3 className="status-plan-title">Tu negocio aun no esta activo</h3>
            <p className="status-plan-text">Para estar activo debes adquirir o contratar un plan para este negocio.</p>
            <AppButton label="Ver planes" icon={Eye} onPress={() => onOpenPlans(business.id)} />
          </>
        )}
      </GlassPanel>
      <div className="status-pair">
        <_StatusMetricCard
          icon={BadgeCheck}
          value={business.verificado ? 'Completa' : 'En proceso'}
          caption="Verificacion"
          color={business.verificado ? _CYAN : _GREY_BLUE}
        />
        <_StatusMetricCard icon={Crown} value={business.destacado ? 'Activo' : 'No activo'} caption="VIP" color={business.destacado ? _LIME : _GREY_BLUE} />
      </div>
    </div>
  );
}
