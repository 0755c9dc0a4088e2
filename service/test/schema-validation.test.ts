/*
 * Checks how the server answers when a request does not fit its route schema, using a small route
 * added only for these tests. The helper creates a server, adds the route and sends one request,
 * so each case starts afresh and afterEach closes what the helper opened.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { afterEach, describe, expect, it } from 'vitest';
import { IdParams, idParam } from '../src/http/schemas';
import { createTestServer, type TestServer } from './support/test-server';

describe('route schemas', () => {
  let server: TestServer;
  afterEach(async () => server.app.close());

  async function _post(url: string, payload: object) {
    server = await createTestServer();
    // The route has to be added before the first inject, because Fastify takes no new routes once
    // it has started.
    server.app.withTypeProvider<TypeBoxTypeProvider>().post(
      '/api/test-schema/:id',
      { schema: { params: IdParams, body: Type.Object({ nombre: Type.String() }) } },
      async (request) => ({ id: idParam(request.params), nombre: request.body.nombre }),
    );
    return server.app.inject({ method: 'POST', url, payload });
  }

  it.each([
    ['a bad id in the path is a miss', '/api/test-schema/abc', { nombre: 'x' }, 404, undefined],
    ['a number where a text is declared is not coerced', '/api/test-schema/7', { nombre: 5 }, 422, ['nombre']],
    ['a missing field is named too', '/api/test-schema/7', {}, 422, ['nombre']],
  ])('%s', async (_name, url, payload, status, fields) => {
    const response = await _post(url, payload);
    expect(response.statusCode).toBe(status);
    const body = response.json();
    expect(typeof body.message).toBe('string');
    // The path case passes undefined, as a 404 names no fields; the others must name nombre and
    // nothing else.
    if (fields) expect(Object.keys(body.errors)).toEqual(fields);
  });

  it('a valid request reaches the handler with a numeric id', async () => {
    const response = await _post('/api/test-schema/7', { nombre: 'Cafe' });
    // The id is the number 7 although the path carries text, so idParam has converted it.
    expect(response.json()).toEqual({ id: 7, nombre: 'Cafe' });
  });
});
