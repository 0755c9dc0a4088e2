import { JsonReal, isJsonObject, textForm } from '../../../core/network/json';

// Counts are integers or decimal-digit texts; a real (5.0) is no count and reads as 0.
function _count(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textForm(value).trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}

/** Any number widened to a real; a text parsed as one; 0.0 otherwise. */
function _real(value: unknown): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  const text = textForm(value).trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export interface AnalyticsTopAction {
  readonly action: string;
  readonly total: string;
}

/** The usage statistics of one range; `fromJson` throws on a malformed `top_actions`. */
export class AnalyticsStats {
  private constructor(
    readonly topActions: readonly AnalyticsTopAction[],
    readonly days: number,
    readonly views: number,
    readonly clicksTotal: number,
    readonly clicksCall: number,
    readonly clicksWhatsapp: number,
    readonly clicksShare: number,
    readonly clicksDirections: number,
    readonly ctr: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): AnalyticsStats {
    const top = json['top_actions'];
    if (top !== null && top !== undefined && (!Array.isArray(top) || !top.every(isJsonObject))) {
      throw new Error('Las acciones del negocio no tienen el formato esperado.');
    }
    const topActions = ((top as Array<Record<string, unknown>> | null | undefined) ?? []).map((item) => ({
      action: item['action'] === null || item['action'] === undefined ? 'otro' : textForm(item['action']),
      total: item['total'] === null || item['total'] === undefined ? '0' : textForm(item['total']),
    }));
    return new AnalyticsStats(
      topActions,
      _count(json['days']),
      _count(json['views']),
      _count(json['clicks_total']),
      _count(json['clicks_call']),
      _count(json['clicks_whatsapp']),
      _count(json['clicks_share']),
      _count(json['clicks_directions']),
      _real(json['ctr']),
    );
  }
}

export interface AnalyticsChartSeries {
  readonly labels: readonly string[];
  readonly views: readonly number[];
  readonly clicks: readonly number[];
}

function _list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The chart object's three parallel lists; a missing, null or non-list member is an empty list. */
export function analyticsChartSeries(chart: Record<string, unknown>): AnalyticsChartSeries {
  return {
    labels: _list(chart['labels']).map(textForm),
    views: _list(chart['views']).map(_real),
    clicks: _list(chart['clicks']).map(_real),
  };
}

/** The tab's one load: statistics and the chart object as the service sent it. */
export interface AnalyticsBundle {
  readonly stats: AnalyticsStats;
  readonly chart: Record<string, unknown>;
}
