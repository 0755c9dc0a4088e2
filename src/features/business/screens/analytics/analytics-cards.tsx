/*
 * Draws one analytics figure in two sizes, both from the same props. The value arrives as finished
 * text, so number formatting is left to the caller.
 */
import type { LucideIcon } from 'lucide-react';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import './analytics-cards.css';

interface _CardProps {
  readonly icon: LucideIcon;
  readonly color: string;
  readonly value: string;
  readonly caption: string;
}

/** A headline figure: round icon badge, big value, caption. */
export function AnalyticsKpiCard({ icon: Icon, color, value, caption }: _CardProps) {
  // The badge background is the colour with 33 appended as its alpha, about 20% (0x33 is 51 of
  // 255). The colour must therefore be six-digit hex: #38bdf8 becomes #38bdf833, while a name such
  // as red would give an invalid value.
  return (
    <GlassPanel padding={14} radius={20} className="analytics-kpi-card">
      <span className="analytics-kpi-badge" style={{ background: `${color}33`, color }} aria-hidden="true">
        <Icon size={18} />
      </span>
      <strong className="analytics-kpi-value">{value}</strong>
      <span className="analytics-card-caption">{caption}</span>
    </GlassPanel>
  );
}

/** A smaller figure: icon, value, caption. */
export function AnalyticsMiniCard({ icon: Icon, color, value, caption }: _CardProps) {
  return (
    <GlassPanel padding={12} radius={18} className="analytics-mini-card">
      <Icon size={18} color={color} aria-hidden="true" />
      <strong className="analytics-mini-value">{value}</strong>
      <span className="analytics-card-caption">{caption}</span>
    </GlassPanel>
  );
}
