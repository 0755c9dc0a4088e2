import { isJsonObject, textForm } from '../../../core/network/json';
import { asDouble, asStrictInt, asTextOr } from '../../../core/network/json-coercions';

// Counts are integers or decimal-digit texts: a real (5.0) is no count and reads as 0.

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
      action: asTextOr(item['action'], 'otro'),
      total: asTextOr(item['total'], '0'),
    }));
    return new AnalyticsStats(
      topActions,
      asStrictInt(json['days']),
      asStrictInt(json['views']),
      asStrictInt(json['clicks_total']),
      asStrictInt(json['clicks_call']),
      asStrictInt(json['clicks_whatsapp']),
      asStrictInt(json['clicks_share']),
      asStrictInt(json['clicks_directions']),
      asDouble(json['ctr']),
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
    views: _list(chart['views']).map(asDouble),
    clicks: _list(chart['clicks']).map(asDouble),
  };
}

/** The tab's one load: statistics and the chart object as the service sent it. */
export interface AnalyticsBundle {
  readonly stats: AnalyticsStats;
  readonly chart: Record<string, unknown>;
}
