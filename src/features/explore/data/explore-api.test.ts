/*
 * Checks what ExploreApi sends and how it reads the answers, with a recording client in place of
 * the network. Each case builds its own client around one canned answer, makes its calls and then
 * compares the recorded method, path, query or body, or the value or error that came back.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { ExploreApi } from './explore-api';

/**
 * The one answer serves every call on the returned api, whatever its path, and `sent` lists the
 * requests in call order.
 */
function apiWith(answer: unknown, status = 200) {
  const { client, sent } = recordingApiClient(() => jsonAnswer(answer, status));
  return { api: new ExploreApi(client), sent };
}

describe('ExploreApi', () => {
  // A latitude without its longitude is dropped, as in the second row, and a position without a
  // radius goes out with 5.0. Text of only spaces sends no `q`.
  it.each([
    [{}, ''],
    [{ q: '  pan ', lat: -0.18, soloAbiertos: false }, '?q=pan'],
    [{ q: '   ', categoriaId: 3 }, '?categoria=3'],
    [{ lat: -0.18, lng: -78, soloAbiertos: true }, '?lat=-0.18&lng=-78.0&radio=5.0&solo_abiertos=1'],
    [{ q: 'cafe', categoriaId: 2, lat: 1, lng: 2, radioKm: 12 }, '?q=cafe&categoria=2&lat=1.0&lng=2.0&radio=12.0'],
  ])('searches %j with the query %s', async (query, expected) => {
    const { api, sent } = apiWith({ destacados: [], resultados: [] });
    await api.negocios(query);
    expect(sent[0].url.pathname).toBe('/api/negocios');
    expect(sent[0].url.search).toBe(expected);
  });

  // A list wrapped in `data` is not unwrapped: categories are read from a bare array alone.
  it('reads odd bodies as empty results rather than failing', async () => {
    expect((await apiWith([1, 2]).api.negocios()).resultados).toEqual([]);
    expect(await apiWith('"x"').api.negocio(4)).toBeNull();
    expect(await apiWith({ data: [] }).api.categorias()).toEqual([]);
    expect(await apiWith('[]').api.followStatus(4)).toMatchObject({ isFollowing: false, followersCount: 0 });
  });

  it('follows, unfollows and reads the status on the business path', async () => {
    const { api, sent } = apiWith({ is_following: true, followers_count: 2 });
    expect(await api.followBusiness(7)).toMatchObject({ isFollowing: true, followersCount: 2 });
    await api.unfollowBusiness(7);
    await api.followStatus(7);
    await api.negocio(7);
    expect(sent.map((s) => `${s.method} ${s.url.pathname}`)).toEqual([
      'POST /api/negocios/7/follow',
      'DELETE /api/negocios/7/follow',
      'GET /api/negocios/7/follow-status',
      'GET /api/negocios/7',
    ]);
    // The business id travels in the path, so a follow has no body.
    expect(sent[0].body).toBeUndefined();
  });

  it('sends usage events to the singular path with keys in order', async () => {
    const { api, sent } = apiWith({});
    await api.trackEvent(8, 'click', { action: 'share' });
    await api.trackEvent(8, 'view');
    // Bodies are compared as text, so a changed key order fails here even when the values are
    // right.
    expect(sent.map((s) => [s.url.pathname, s.body])).toEqual([
      ['/api/negocio/event', '{"negocio_id":8,"type":"click","action":"share","source":"app","device":"mobile"}'],
      ['/api/negocio/event', '{"negocio_id":8,"type":"view","source":"app","device":"mobile"}'],
    ]);
  });

  it('passes service failures on as ApiException', async () => {
    await expect(apiWith({ message: 'Caido' }, 503).api.negocios()).rejects.toMatchObject({ statusCode: 503, message: 'Caido' });
  });
});
