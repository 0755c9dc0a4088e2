import { ecuadorDayStart, lastEcuadorDays } from '../calendar/ecuador-calendar';
import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { InsightsStore } from './insights-store';

export const ANALYTICS_RANGES = [7, 15, 30] as const;
export type AnalyticsRange = (typeof ANALYTICS_RANGES)[number];

const _CONTACT_ACTIONS = ['call', 'whatsapp', 'share', 'directions'] as const;

/** The Ecuador calendar days of a range, today last, and the first instant they count from. */
function _range(days: AnalyticsRange, now: Date): { dates: string[]; since: string } {
  const dates = lastEcuadorDays(days, now);
  return { dates, since: nowText(ecuadorDayStart(dates[0])) };
}

function _sum(rows: ReadonlyArray<{ total: number }>): number {
  return rows.reduce((sum, row) => sum + row.total, 0);
}

/**
 * Page views and contact clicks of a business over the last `days` Ecuador days, today included.
 * The click-through rate is clicks per 100 views (0 without views), with two decimals.
 */
export function businessStats(db: Database, negocioId: number, days: AnalyticsRange, now: Date = new Date()): Record<string, unknown> {
  const { since } = _range(days, now);
  const rows = storeOf(db, InsightsStore).eventCounts(negocioId, since, nowText(now));
  const views = _sum(rows.filter((row) => row.type === 'view'));
  const clicks = rows.filter((row) => row.type === 'click').map((row) => ({ action: row.action ?? 'otro', total: row.total }));
  const clicksTotal = _sum(clicks);
  const clicksOf = (action: string) => _sum(clicks.filter((row) => row.action === action));
  const topActions = [...new Set(clicks.map((row) => row.action))]
    .map((action) => ({ action, total: clicksOf(action) }))
    .sort((a, b) => b.total - a.total || a.action.localeCompare(b.action));
  return {
    days,
    views,
    clicks_total: clicksTotal,
    ...Object.fromEntries(_CONTACT_ACTIONS.map((action) => [`clicks_${action}`, clicksOf(action)])),
    ctr: views === 0 ? 0 : Math.round((clicksTotal / views) * 10_000) / 100,
    top_actions: topActions,
  };
}

/** One point per Ecuador calendar day of the range, oldest first; days without events count 0. */
export function businessChart(db: Database, negocioId: number, days: AnalyticsRange, now: Date = new Date()): { labels: string[]; views: number[]; clicks: number[] } {
  const { dates, since } = _range(days, now);
  const rows = storeOf(db, InsightsStore).dailyEventCounts(negocioId, since, nowText(now));
  const count = (day: string, type: string) => rows.find((row) => row.day === day && row.type === type)?.total ?? 0;
  return { labels: dates, views: dates.map((day) => count(day, 'view')), clicks: dates.map((day) => count(day, 'click')) };
}
