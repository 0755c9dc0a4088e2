/*
 * Shows a business's analytics for a chosen number of days and lets the owner switch the range.
 * The chosen range lives in the inner content component and goes with the business id into the
 * query. The state of that query picks the loading card, the error card or the full body. Stats
 * and chart then flow down as plain props to the cards, the chart panel and the action list, which
 * hold no state here. The exported component only adds the query provider around all this.
 */
import { ChartLine, Eye, MessageCircle, MousePointerClick, Navigation, Percent, Phone, Share2 } from 'lucide-react';
import { useState } from 'react';
import { failureTextForm } from '../../../../core/failure-text';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import { useAnalyticsQuery } from '../../data/owner-tools-queries';
import { analyticsChartSeries, type AnalyticsStats, type AnalyticsTopAction } from '../../models/business-analytics';
import type { OwnerToolProps } from '../owner-tool-props';
import { AnalyticsErrorCard, AnalyticsLoadingCard } from '../tool-status-cards';
import { AnalyticsKpiCard, AnalyticsMiniCard } from './analytics-cards';
import { DualAnalyticsChart } from './dual-analytics-chart';
import '../owner-tools.css';
import './business-analytics-content.css';

/**
 * The ranges on offer, in days and in display order. The initial range has to be one of these, or
 * no chip would be marked as selected.
 */
const _RANGES = [7, 15, 30] as const;

/**
 * Label and colour for the action keys known here. The colours repeat those of the matching small
 * cards in the body, so a change in one place needs the same change in the other.
 */
const _ACTIONS: Readonly<Record<string, { readonly label: string; readonly color: string }>> = {
  call: { label: 'Llamadas', color: '#38BDF8' },
  whatsapp: { label: 'WhatsApp', color: '#34D399' },
  directions: { label: 'Como llegar', color: '#FBBF24' },
  share: { label: 'Compartidos', color: '#F472B6' },
};

/**
 * Holds no selection of its own: the pressed chip follows the selected prop, and a tap only
 * reports its number of days. Tapping the selected chip is reported too, because the parent gives
 * that tap a meaning.
 */
const _AnalyticsRangePicker = function AnalyticsRangePicker({ selected, onPick }: { readonly selected: number; readonly onPick: (days: number) => void }) {
  return (
    <div className="analytics-range-picker" role="group" aria-label="Rango de dias">
      {_RANGES.map((days) => (
        <button
          key={days}
          type="button"
          className={days === selected ? 'analytics-range-chip is-selected pindra-pressable' : 'analytics-range-chip pindra-pressable'}
          aria-pressed={days === selected}
          onClick={() => onPick(days)}
        >
          {days} dias
        </button>
      ))}
    </div>
  );
};

const _TopActionsPremiumCard = function TopActionsPremiumCard({ actions }: { readonly actions: readonly AnalyticsTopAction[] }) {
  return (
    <GlassPanel padding={18} radius={24}>
      <h3 className="owner-tool-heading">Top acciones</h3>
      {actions.length === 0 ? (
        <p className="owner-tool-text">Aun no hay datos.</p>
      ) : (
        <ul className="owner-tool-list analytics-top-actions">
          {actions.map((item, index) => {
            // The lookup yields undefined for an action outside the table, although the record
            // type does not say so. Such an action is still listed, with its raw key as label and
            // the fallback colour.
            const known = _ACTIONS[item.action];
            const color = known?.color ?? '#22D3EE';
            // The index is part of the key, so an action that occurs twice still gets two distinct
            // keys.
            return (
              <li key={`${item.action}-${index}`}>
                <span className="analytics-top-dot" style={{ background: color }} aria-hidden="true" />
                <span className="analytics-top-label">{known?.label ?? item.action}</span>
                <strong style={{ color }}>{item.total}</strong>
              </li>
            );
          })}
        </ul>
      )}
    </GlassPanel>
  );
};

const _AnalyticsChartCard = function AnalyticsChartCard({ chart, days }: { readonly chart: Record<string, unknown>; readonly days: number }) {
  // The labels decide what is drawn: without any, the placeholder appears even if the series hold
  // numbers.
  const series = analyticsChartSeries(chart);
  return (
    <GlassPanel padding={18} radius={24}>
      <h3 className="owner-tool-heading analytics-chart-heading">Vistas vs Clicks</h3>
      <p className="owner-tool-text analytics-chart-subtitle">Ultimos {days} dias</p>
      <div className="analytics-chart-area">
        {series.labels.length === 0 ? (
          <div className="owner-tool-empty analytics-empty-chart">
            <ChartLine size={34} aria-hidden="true" />
            Aun no hay metricas para mostrar
          </div>
        ) : (
          <DualAnalyticsChart labels={series.labels} views={series.views} clicks={series.clicks} />
        )}
      </div>
    </GlassPanel>
  );
};

/**
 * The days value only fills in the texts here and does not filter anything, so it must be the
 * range the stats and chart were loaded for. The CTR is printed as it comes with a percent sign
 * and one decimal: 3.5 reads 3.5%, so it has to arrive as a percentage and not as a fraction.
 */
const _AnalyticsBody = function AnalyticsBody({ stats, chart, days, accent }: { readonly stats: AnalyticsStats; readonly chart: Record<string, unknown>; readonly days: number; readonly accent: string }) {
  return (
    <>
      <div className="analytics-row-3">
        <AnalyticsKpiCard icon={Eye} color="#38BDF8" value={String(stats.views)} caption="Visitas" />
        <AnalyticsKpiCard icon={MousePointerClick} color="#F472B6" value={String(stats.clicksTotal)} caption="Clicks" />
        <AnalyticsKpiCard icon={Percent} color="#A78BFA" value={`${stats.ctr.toFixed(1)}%`} caption="CTR" />
      </div>
      <div className="analytics-row-3">
        <AnalyticsMiniCard icon={MessageCircle} color="#34D399" value={String(stats.clicksWhatsapp)} caption="WhatsApp" />
        <AnalyticsMiniCard icon={Phone} color="#38BDF8" value={String(stats.clicksCall)} caption="Llamadas" />
        <AnalyticsMiniCard icon={Navigation} color="#FBBF24" value={String(stats.clicksDirections)} caption="Llegar" />
      </div>
      <div className="analytics-row-share">
        <AnalyticsMiniCard icon={Share2} color="#F472B6" value={String(stats.clicksShare)} caption="Compartidos" />
        <GlassPanel padding={14} radius={18} className="analytics-insight">
          <ChartLine size={20} color={accent} aria-hidden="true" />
          <p className="owner-tool-text">Top acciones y tendencia de los ultimos {days} dias.</p>
        </GlassPanel>
      </div>
      <_AnalyticsChartCard chart={chart} days={days} />
      <_TopActionsPremiumCard actions={stats.topActions} />
    </>
  );
};

const _BusinessAnalyticsContent = function BusinessAnalyticsContent({ business, accent }: OwnerToolProps) {
  const [days, setDays] = useState(15);
  const analytics = useAnalyticsQuery(business.id, days);
  // Another range changes the query's arguments through the state. The current range would leave
  // the state as it is and load nothing, which is why that case calls refetch itself.
  const pick = (range: number) => {
    // The same chip again reloads the data.
    if (range === days) void analytics.refetch();
    else setDays(range);
  };
  // The order of these checks matters. Fetching comes first, so a reload or a retry replaces old
  // figures and old errors with the loading card. Pending is checked too, since a query can lack
  // data without fetching. Only after both and the error case is the data sure to exist. The body
  // is keyed by the time of the answer, so newer data mounts a fresh chart that replays its reveal
  // and has no day selected.
  let body;
  if (analytics.isFetching || analytics.isPending) body = <AnalyticsLoadingCard />;
  else if (analytics.isError) body = <AnalyticsErrorCard error={failureTextForm(analytics.error)} onRetry={() => void analytics.refetch()} />;
  else body = <_AnalyticsBody key={analytics.dataUpdatedAt} stats={analytics.data.stats} chart={analytics.data.chart} days={days} accent={accent} />;
  // The header with the range picker appears only with loaded data. During a load no other range
  // can be picked, and after a failure the error card's retry is the way on.
  const loaded = !analytics.isFetching && analytics.isSuccess;
  return (
    <div className="owner-tool">
      {loaded ? (
        <GlassPanel padding={18} radius={24} className="analytics-header">
          <div>
            <h2 className="owner-tool-title">Analytics de {business.nombre}</h2>
            <p className="owner-tool-text">Rendimiento detallado por visitas, clics y acciones del negocio.</p>
          </div>
          <_AnalyticsRangePicker selected={days} onPick={pick} />
        </GlassPanel>
      ) : null}
      {body}
    </div>
  );
};

/** The "Analytics" tab: views, clicks by kind, CTR, the daily chart and the top actions of 7, 15 or 30 days. */
export function BusinessAnalyticsContent(props: OwnerToolProps) {
  // The query hook runs in the inner component because a provider's context reaches only
  // components rendered below it. Calling the hook in this component would place it outside.
  return (
    <PindraQueryProvider>
      <_BusinessAnalyticsContent {...props} />
    </PindraQueryProvider>
  );
}
