// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { JsonReal } from './json';

type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

let server: Server;
/**
 * Each test assigns this before sending; the server reads it only when a request has ended, so one
 * server serves every test with the latest handler.
 */
let handler: Handler;
let baseUrl: string;

/**
 * Call this inside a test, since `baseUrl` is empty until `beforeAll` has run. The overrides are
 * spread last, so a test can swap the address, `fetch` or one time limit and keep the rest.
 */
function client(overrides: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}): ApiClient {
  return new ApiClient({ baseUrl, fetch: (input, init) => fetch(input, init), connectAndSendTimeoutMs: 2_000, receiveTimeoutMs: 2_000, ...overrides });
}

/**
 * The body goes out exactly as given, so a test can declare JSON and still send broken text.
 */
function answer(status: number, body: string, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/**
 * Errors of another type are rethrown as they are, so an unexpected one fails the test with its
 * own message. The last throw sits outside the `try`, or its own `catch` would see it.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => handler(request, response, body));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  // The stalled-body test leaves a response unfinished, and `close` calls back only when no
  // connection remains, so open ones are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  // The token is static and shared by every client, so one left set would add its header to later
  // tests.
  ApiClient.token = null;
});

describe('ApiClient failures', () => {
  // The rows fix an order: a non-null `message` wins, then the first field's first error, then a
  // text for the status. An empty first list does not move on to the next field. Undecodable
  // bodies of failed answers still reach the status text, although they are declared as JSON.
  it.each([
    [422, '{"message":"El nombre es obligatorio.","errors":{"name":["Otro"]}}', 'El nombre es obligatorio.'],
    [422, '{"errors":{"email":["El correo no es valido.","x"],"name":["Otro"]}}', 'El correo no es valido.'],
    [422, '{"errors":{"email":[],"name":["Otro"]}}', 'Ocurrio un error de conexion.'],
    [422, '{"errors":{}}', 'Datos invalidos. Revisa los campos.'],
    [422, '', 'Datos invalidos. Revisa los campos.'],
    [401, '{"message":"Token vencido."}', 'Token vencido.'],
    [401, '{"message":null}', 'No autorizado. Inicia sesion nuevamente.'],
    [404, 'not json', 'No encontrado.'],
    [500, '<html><body>Internal</body></html>', 'Error del servidor (500).'],
    [500, '{"message": 42}', '42'],
    [403, '[1,2]', 'Error del servidor (403).'],
    [502, '{broken', 'Error del servidor (502).'],
  ])('%i with %s gives "%s"', async (status, body, message) => {
    handler = answer(status, body);
    const failure = await failureOf(client().get('/api/x'));
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(status);
    expect(String(failure)).toBe(`ApiException(${status}): ${message}`);
  });

  it('reports a refused connection', async () => {
    const failure = await failureOf(client({ baseUrl: 'http://127.0.0.1:9' }).get('/api/x'));
    expect(failure.message).toBe('No se pudo conectar con el servidor.');
    expect(failure.statusCode).toBeNull();
  });

  it('reports a server that never answers as a time-out', async () => {
    // No headers ever arrive, so the 150 ms sending limit aborts the fetch before the receive
    // limit starts.
    handler = () => undefined;
    const failure = await failureOf(client({ connectAndSendTimeoutMs: 150 }).get('/api/x'));
    expect(failure.message).toBe('Tiempo de espera agotado. Revisa tu conexion.');
  });

  it('reports a body that stops arriving as a time-out', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // This first write also sends the headers, so the fetch resolves and its timer is cleared;
      // only the 150 ms receive limit can then end the read.
      response.write('{"data":');
    };
    const failure = await failureOf(client({ receiveTimeoutMs: 150 }).get('/api/x'));
    expect(failure.message).toBe('Tiempo de espera agotado. Revisa tu conexion.');
  });

  it('refuses a successful answer that claims JSON but is not', async () => {
    // The same kind of broken text under a 502 falls back to raw text; with a 200 it must fail.
    handler = answer(200, '{"data": [');
    expect((await failureOf(client().get('/api/x'))).message).toBe('Ocurrio un error de conexion.');
  });

  it('passes non-HTTP failures through unchanged', async () => {
    // A `TypeError` here would be mapped to a refused connection; a `RangeError` is not a
    // transport failure, so the very same object must come out.
    const boom = new RangeError('boom');
    await expect(client({ fetch: () => Promise.reject(boom) }).get('/api/x')).rejects.toBe(boom);
  });
});

describe('ApiClient requests', () => {
  it('sends the default headers, the token, JSON bodies and text-form queries', async () => {
    let seen: { url?: string; headers?: IncomingMessage['headers']; body?: string; method?: string } = {};
    handler = (request, response, body) => {
      seen = { url: request.url, headers: request.headers, body, method: request.method };
      answer(200, '{"data":{"id":1}}')(request, response, body);
    };
    // HTTP strips white space around header values, so only inner spaces can be checked end to end.
    ApiClient.token = 'tok en';
    // `JsonReal` keeps the decimal, so 5 is written as `5.0` while the plain 3 stays `3`.
    const response = await client().post('/api/echo', { radio: new JsonReal(5), id: 3 });
    expect(response.data).toEqual({ data: { id: 1 } });
    expect(seen.method).toBe('POST');
    expect(seen.body).toBe('{"radio":5.0,"id":3}');
    expect(seen.headers?.['authorization']).toBe('Bearer tok en');
    expect(seen.headers?.['accept']).toBe('application/json');
    expect(seen.headers?.['content-type']).toBe('application/json');

    ApiClient.token = '';
    // The undefined `skip` is left out, and spaces become `+` in the query.
    await client().get('/api/echo', { q: 'café y té', radio: new JsonReal(5), lat: new JsonReal(-0.18), page: 2, skip: undefined });
    expect(seen.url).toBe('/api/echo?q=caf%C3%A9+y+t%C3%A9&radio=5.0&lat=-0.18&page=2');
    expect(seen.headers?.['authorization']).toBeUndefined();
  });

  it('uploads multipart forms with their own boundary', async () => {
    let contentType: string | undefined;
    handler = (request, response, body) => {
      contentType = request.headers['content-type'];
      answer(201, '')(request, response, body);
    };
    const form = new FormData();
    form.append('imagen', new Blob(['png'], { type: 'image/png' }), 'a.png');
    // The client drops the given content type for a `FormData` body, so that `fetch` writes the
    // header with the boundary that separates the parts.
    const response = await client().post('/api/up', form, { contentType: 'multipart/form-data', headers: { Accept: 'application/json' } });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(response.status).toBe(201);
    expect(response.data).toBeNull();
  });
});
