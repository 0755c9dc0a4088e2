import { ecuadorDayStart, lastEcuadorDays } from '../calendar/ecuador-calendar';
import { nowText, type Database } from '../db/database';

export const ANALYTICS_RANGES = [7, 15, 30] as const;
export type AnalyticsRange = (typeof ANALYTICS_RANGES)[number];

const _CONTACT_ACTIONS = ['call', 'whatsapp', 'share', 'directions'] as const;

/** The first instant counted for a range: the start of the oldest of its Ecuador calendar days. */
function _rangeStart(days: AnalyticsRange, now: Date): { dates: string[]; since: string } {
  const dates = lastEcuadorDays(days, now);
  return { dates, since: nowText(ecuadorDayStart(dates[0])) };
}

/**
 * Page views and contact clicks of a business over the last `days` Ecuador days, today included.
 * The click-through rate is clicks per 100 views (0 without views), with two decimals.
 */
export function businessStats(db: Database, businessId: number, days: AnalyticsRange, now: Date = new Date()): Record<string, unknown> {
  const { since } = _rangeStart(days, now);
  const rows = db
    .prepare(
      `SELECT type, action, COUNT(*) AS total FROM negocio_eventos
        WHERE negocio_id = ? AND created_at >= ? AND created_at <= ? GROUP BY type, action`,
    )
    .all(businessId, since, nowText(now)) as Array<{ type: string; action: string | null; total: number }>;
  const views = rows.filter((row) => row.type === 'view').reduce((sum, row) => sum + row.total, 0);
  const clicks = rows.filter((row) => row.type === 'click');
  const clicksTotal = clicks.reduce((sum, row) => sum + row.total, 0);
  const clicksOf = (action: string) => clicks.filter((row) => row.action === action).reduce((sum, row) => sum + row.total, 0);
  const topActions = [...new Set(clicks.map((row) => row.action ?? 'otro'))]
    .map((action) => ({ action, total: clicks.filter((row) => (row.action ?? 'otro') === action).reduce((sum, row) => sum + row.total, 0) }))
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
export function businessChart(db: Database, businessId: number, days: AnalyticsRange, now: Date = new Date()): { labels: string[]; views: number[]; clicks: number[] } {
  const { dates, since } = _rangeStart(days, now);
  const rows = db
    .prepare(
      `SELECT date(created_at, '-5 hours') AS day, type, COUNT(*) AS total FROM negocio_eventos
        WHERE negocio_id = ? AND created_at >= ? AND created_at <= ? GROUP BY day, type`,
    )
    .all(businessId, since, nowText(now)) as Array<{ day: string; type: string; total: number }>;
  const count = (day: string, type: string) => rows.find((row) => row.day === day && row.type === type)?.total ?? 0;
  return { labels: dates, views: dates.map((day) => count(day, 'view')), clicks: dates.map((day) => count(day, 'click')) };
}
