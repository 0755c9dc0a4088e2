/*
 * Gives consumers the business search, single businesses, categories, follows and usage events.
 * The search turns query text into filters and passes them to app.explore, which returns finished
 * JSON bytes; the other routes work through the DiscoveryStore obtained at registration. Reading
 * and event recording also serve signed-out callers, with a null user id, whereas following and
 * unfollowing require a user.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { DiscoveryStore } from '../discovery/discovery-store';
import { DEFAULT_RADIUS_KM, MAX_RADIUS_KM, type ExploreFilters } from '../discovery/explore-search';
import { publicNegocios } from '../discovery/public-negocio-json';
import { optionalUser, requireUser } from '../http/authentication';
import { answerEncoding } from '../http/answer-encoding';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/public-url';
import { bodyObject, FieldErrorCollector, textValue } from '../http/request-body';
import { IdParams, idParam } from '../http/schemas';

const _CLICK_ACTIONS = new Set(['call', 'whatsapp', 'directions', 'website', 'instagram', 'facebook', 'share']);
const _SHORT_TEXT = 40;
const _UNKNOWN_BUSINESS = 'No encontramos este negocio.';

type _Query = Record<string, unknown>;

/**
 * A repeated key arrives as an array and its last value counts, so ?q=a&q=b gives "b". Blank text
 * becomes null, which makes ?lat= the same as no lat at all.
 */
function _single(query: _Query, key: string): string | null {
  const value = query[key];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

// Shortest round-trip texts use an exponent for tiny values, which a point on the equator can have (5e-7).
function _real(text: string | null): number | null {
  // The pattern keeps out texts that Number would accept, such as "0x10". An exponent can still
  // overflow: "1e999" becomes Infinity, which the range checks in _exploreFilters refuse. Null
  // stands for both absent and unreadable, so callers look at the text to tell them apart.
  if (text === null || !/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Reads the explore query; unreadable values answer 422 with the field's message. */
function _exploreFilters(query: _Query): ExploreFilters {
  const errors = new FieldErrorCollector();
  const q = _single(query, 'q');
  const categoriaText = _single(query, 'categoria');
  // Null means no category filter and NaN an unreadable one: "7" gives 7, "7a" gives NaN and the
  // error below.
  const categoriaId = categoriaText === null ? null : /^\d{1,15}$/.test(categoriaText) ? Number(categoriaText) : NaN;
  if (Number.isNaN(categoriaId)) errors.add('categoria', 'La categoria no es valida.');
  const latText = _single(query, 'lat');
  const lngText = _single(query, 'lng');
  const radioText = _single(query, 'radio');
  const lat = _real(latText);
  const lng = _real(lngText);
  const radio = radioText === null ? DEFAULT_RADIUS_KM : _real(radioText);
  // An absent coordinate is no error; only text that is unreadable or out of range is. Exactly 90
  // and -90 pass.
  if (latText !== null && (lat === null || Math.abs(lat) > 90)) errors.add('lat', 'La latitud no es valida.');
  if (lngText !== null && (lng === null || Math.abs(lng) > 180)) errors.add('lng', 'La longitud no es valida.');
  // Checked even when no point is given. Zero is refused although the message names it as the
  // bound, and MAX_RADIUS_KM itself is accepted.
  if (radio === null || radio <= 0 || radio > MAX_RADIUS_KM) errors.add('radio', `El radio debe estar entre 0 y ${MAX_RADIUS_KM} km.`);
  const solo = _single(query, 'solo_abiertos');
  errors.throwIfAny();
  return {
    q,
    categoriaId,
    // A point needs both coordinates; one alone does not limit the search.
    near: lat !== null && lng !== null ? { lat, lng, radioKm: radio ?? DEFAULT_RADIUS_KM } : null,
    soloAbiertos: solo === '1' || solo === 'true',
  };
}

/** Consumer discovery: search, one business, categories, follows and usage events. */
export async function exploreRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const store = storeOf(app.db, DiscoveryStore);
  const byId = { schema: { params: IdParams } };

  app.get('/api/categorias', async () => store.categories());

  app.get('/api/negocios', async (request, reply) => {
    const filters = _exploreFilters(request.query as _Query);
    const user = optionalUser(request);
    const search = { filters, origin: publicOrigin(app), now: Date.now(), userId: user?.id ?? null, limit: app.limits.exploreResults, encoding: answerEncoding(request) };
    const { bytes, encoding } = await app.explore.search(search);
    // An answer compressed by the searcher passes the compression plugin as it is.
    if (encoding !== null) reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
    // Wraps the same memory instead of copying it. The offset and length are needed because bytes
    // may cover only part of its buffer, and without them the whole buffer would be sent.
    return reply.type('application/json; charset=utf-8').send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });

  app.get('/api/negocios/:id', byId, async (request) => {
    // An id without an active business gets the same 404 whether the business is unknown or merely
    // inactive.
    const row = store.activeBusiness(idParam(request.params));
    if (!row) throw notFound(_UNKNOWN_BUSINESS);
    const user = optionalUser(request);
    // publicNegocios works on lists, so the row goes in as a list of one and comes out as its
    // first element.
    return publicNegocios(store, [row], { origin: publicOrigin(app), now: new Date(), userId: user?.id ?? null })[0];
  });

  app.post('/api/negocios/:id/follow', byId, async (request) => {
    const user = requireUser(request);
    const id = idParam(request.params);
    // New follows need an active business, a stricter test than the one for unfollowing.
    if (!store.activeBusinessExists(id)) throw notFound(_UNKNOWN_BUSINESS);
    store.follow(user.id, id);
    // Read after the write, so the answer already reflects the new follow.
    return store.followStatus(id, user.id);
  });

  // Unfollowing works even for a business that is no longer listed, so a favourite can always be removed.
  app.delete('/api/negocios/:id/follow', byId, async (request) => {
    const user = requireUser(request);
    const id = idParam(request.params);
    if (!store.businessExists(id)) throw notFound(_UNKNOWN_BUSINESS);
    store.unfollow(user.id, id);
    return store.followStatus(id, user.id);
  });

  app.get('/api/negocios/:id/follow-status', byId, async (request) => {
    const user = optionalUser(request);
    const id = idParam(request.params);
    if (!store.activeBusinessExists(id)) throw notFound(_UNKNOWN_BUSINESS);
    return store.followStatus(id, user?.id ?? null);
  });

  app.post('/api/negocio/event', async (request, reply) => {
    const body = bodyObject(request.body);
    const errors = new FieldErrorCollector();
    const negocioId = body['negocio_id'];
    const type = textValue(body, 'type');
    const action = textValue(body, 'action');
    // Only a JSON number counts, so the text "12" is refused. The order matters: the store is
    // asked only once the value is known to be a safe integer.
    const knownBusiness = typeof negocioId === 'number' && Number.isSafeInteger(negocioId) && store.activeBusinessExists(negocioId);
    if (!knownBusiness) errors.add('negocio_id', 'El negocio no existe.');
    if (type !== 'view' && type !== 'click') errors.add('type', 'El tipo de evento no es valido.');
    // A click must name one of the known actions. A view needs none, and one sent with it is
    // dropped when the event is recorded.
    if (type === 'click' && (action === null || !_CLICK_ACTIONS.has(action))) errors.add('action', 'La accion no es valida.');
    errors.throwIfAny();
    // These two are free text, so a long value is cut to _SHORT_TEXT characters rather than
    // refused, and a missing one is stored as null.
    const short = (key: string) => textValue(body, key)?.slice(0, _SHORT_TEXT) ?? null;
    store.recordEvent({
      negocioId: negocioId as number,
      userId: optionalUser(request)?.id ?? null,
      type: type as 'view' | 'click',
      action: type === 'click' ? action : null,
      source: short('source'),
      device: short('device'),
    });
    return reply.code(201).send({ message: 'Evento registrado.' });
  });
}
