/*
 * Serves a business's followers, statistics and chart as read-only JSON. The three handlers follow
 * one path: parse the id, pass requireBusinessAccess, then query the database. The statistics and
 * chart routes also turn the optional days text into one of the allowed ranges through a shared
 * helper.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { validationError } from '../http/errors';
import { IdParams, idParam } from '../http/schemas';
import { ANALYTICS_RANGES, businessChart, businessStats, type AnalyticsRange } from '../insights/analytics';
import { businessFollowers } from '../insights/followers';
import { requireBusinessAccess } from '../http/business-access-guard';

/**
 * Kept as free text so that a wrong value gets through the schema and is answered by _range with
 * its own field message.
 */
const _RangeQuery = Type.Object({ days: Type.Optional(Type.String()) });
/**
 * The numbers are written out here, so this text has to change together with ANALYTICS_RANGES.
 */
const _RANGE_MESSAGE = 'El rango debe ser de 7, 15 o 30 dias.';

/**
 * A missing value means 7 days. Otherwise the trimmed text must equal the written form of an
 * allowed range: " 15 " gives 15, while "015", "15.0" and an empty string are refused. Comparing
 * text avoids the loose readings that Number() would accept.
 */
function _range(days: string | undefined): AnalyticsRange {
  if (days === undefined) return 7;
  const range = ANALYTICS_RANGES.find((value) => String(value) === days.trim());
  if (range === undefined) throw validationError({ days: [_RANGE_MESSAGE] });
  return range;
}

/** What the owner and administrators learn about a business: followers, usage statistics and the daily chart. */
export async function ownerInsightsRoutes(app: FastifyInstance): Promise<void> {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.get('/api/owner/negocios/:id/followers', { schema: { params: IdParams } }, async (request) => {
    const businessId = idParam(request.params);
    requireBusinessAccess(request, businessId);
    return { data: businessFollowers(app.db, businessId) };
  });

  routes.get('/api/owner/negocios/:id/stats', { schema: { params: IdParams, querystring: _RangeQuery } }, async (request) => {
    const businessId = idParam(request.params);
    // Runs before _range, so a caller without access gets the access error even when days is wrong
    // as well.
    requireBusinessAccess(request, businessId);
    return { data: businessStats(app.db, businessId, _range(request.query.days)) };
  });

  routes.get('/api/owner/negocios/:id/chart', { schema: { params: IdParams, querystring: _RangeQuery } }, async (request) => {
    const businessId = idParam(request.params);
    requireBusinessAccess(request, businessId);
    return { data: businessChart(app.db, businessId, _range(request.query.days)) };
  });
}
