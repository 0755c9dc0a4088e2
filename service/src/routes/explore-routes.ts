import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser, requireUser } from '../auth/tokens';
import type { Database } from '../db/database';
import { exploreNegocios, readExploreFilters } from '../discovery/explore-search';
import { NEGOCIO_COLUMNS, NEGOCIO_FROM, publicNegocios, requestOrigin, type NegocioRow } from '../discovery/public-negocio-json';
import { notFound } from '../http/errors';
import { bodyObject, FieldErrorCollector, textValue } from '../http/request-body';

const _CLICK_ACTIONS = new Set(['call', 'whatsapp', 'directions', 'website', 'instagram', 'facebook', 'share']);
const _SHORT_TEXT = 40;

function _businessId(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}

function _activeBusinessExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM negocios WHERE id = ? AND activo = 1').get(id) !== undefined;
}

function _followStatus(db: Database, businessId: number, userId: number | null) {
  const followersCount = db.prepare('SELECT COUNT(*) FROM negocio_seguidores WHERE negocio_id = ?').pluck().get(businessId) as number;
  const following = userId !== null && db.prepare('SELECT 1 FROM negocio_seguidores WHERE negocio_id = ? AND user_id = ?').get(businessId, userId) !== undefined;
  return { is_following: following, followers_count: followersCount };
}

/** Consumer discovery: search, one business, categories, follows and usage events. */
export async function exploreRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/categorias', async () => app.db.prepare('SELECT id, nombre FROM categorias ORDER BY orden, nombre').all());

  app.get('/api/negocios', async (request) => {
    const filters = readExploreFilters(request.query as Record<string, unknown>);
    const user = optionalUser(request);
    return exploreNegocios(app.db, filters, { origin: requestOrigin(request), now: new Date(), userId: user?.id ?? null });
  });

  app.get('/api/negocios/:id', async (request) => {
    const id = _businessId(request);
    const row = app.db.prepare(`SELECT ${NEGOCIO_COLUMNS} FROM ${NEGOCIO_FROM} WHERE n.id = ? AND n.activo = 1`).get(id) as NegocioRow | undefined;
    if (!row) throw notFound('No encontramos este negocio.');
    const user = optionalUser(request);
    return publicNegocios(app.db, [row], { origin: requestOrigin(request), now: new Date(), userId: user?.id ?? null })[0];
  });

  app.post('/api/negocios/:id/follow', async (request) => {
    const user = requireUser(request);
    const id = _businessId(request);
    if (!_activeBusinessExists(app.db, id)) throw notFound('No encontramos este negocio.');
    app.db.prepare('INSERT OR IGNORE INTO negocio_seguidores (user_id, negocio_id) VALUES (?, ?)').run(user.id, id);
    return _followStatus(app.db, id, user.id);
  });

  // Unfollowing works even for a business that is no longer listed, so a favourite can always be removed.
  app.delete('/api/negocios/:id/follow', async (request) => {
    const user = requireUser(request);
    const id = _businessId(request);
    if (app.db.prepare('SELECT 1 FROM negocios WHERE id = ?').get(id) === undefined) throw notFound('No encontramos este negocio.');
    app.db.prepare('DELETE FROM negocio_seguidores WHERE user_id = ? AND negocio_id = ?').run(user.id, id);
    return _followStatus(app.db, id, user.id);
  });

  app.get('/api/negocios/:id/follow-status', async (request) => {
    const user = optionalUser(request);
    const id = _businessId(request);
    if (!_activeBusinessExists(app.db, id)) throw notFound('No encontramos este negocio.');
    return _followStatus(app.db, id, user?.id ?? null);
  });

  app.post('/api/negocio/event', async (request, reply) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrorCollector();
    const negocioId = body['negocio_id'];
    const type = textValue(body, 'type');
    const action = textValue(body, 'action');
    if (typeof negocioId !== 'number' || !Number.isSafeInteger(negocioId) || !_activeBusinessExists(app.db, negocioId)) {
      errors.add('negocio_id', 'El negocio no existe.');
    }
    if (type !== 'view' && type !== 'click') errors.add('type', 'El tipo de evento no es valido.');
    if (type === 'click' && (action === null || !_CLICK_ACTIONS.has(action))) errors.add('action', 'La accion no es valida.');
    errors.throwIfAny();
    const short = (key: string) => textValue(body, key)?.slice(0, _SHORT_TEXT) ?? null;
    app.db
      .prepare('INSERT INTO negocio_eventos (negocio_id, user_id, type, action, source, device) VALUES (?, ?, ?, ?, ?, ?)')
      .run(negocioId, optionalUser(request)?.id ?? null, type, type === 'click' ? action : null, short('source'), short('device'));
    return reply.code(201).send({ message: 'Evento registrado.' });
  });
}
