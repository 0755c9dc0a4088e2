/*
 * Runs the owner API against a recording client that gives a fixed answer, then checks both
 * directions: the method, path and body that went out, and the value read from what came back.
 * Much of it pins how each call treats an answer of the wrong shape. Some calls fall back to an
 * empty value, while the detail and picture calls reject when a member is present but of the wrong
 * type. Each test builds its own client, so no requests carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { OwnerBusinessDetail } from '../models/owner-business-detail';
import { OwnerDaySchedule } from '../models/owner-day-schedule';
import { OwnerBusinessesApi, UNEXPECTED_ANSWER_MESSAGE } from './owner-businesses-api';

/**
 * The same answer serves each request of one client, so a test can make several calls in a row;
 * `sent` lists the requests in call order.
 */
function apiWith(answer: unknown, status = 200) {
  const { client, sent } = recordingApiClient(() => jsonAnswer(answer, status));
  return { api: new OwnerBusinessesApi(client), sent };
}

describe('OwnerBusinessesApi', () => {
  it('reads the business list, and a body that is not an object as the empty list', async () => {
    const { api, sent } = apiWith({ negocio_activo_id: 4, negocios: [{ id: 4, nombre: 'Sol', access_role: 'admin' }] });
    const response = await api.fetchBusinesses();
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(sent[0]?.url.pathname).toBe('/api/owner/negocios');
    expect(response.negocioActivoId).toBe(4);
    expect(response.negocios[0]).toMatchObject({ id: 4, nombre: 'Sol', isOwner: false });
    // A bare array is not the expected object, so its entry with id 1 is ignored and no business
    // counts as active.
    expect(await apiWith([{ id: 1 }]).api.fetchBusinesses()).toMatchObject({ negocioActivoId: null, negocios: [] });
  });

  // The last three rows have no usable "data" and are read as an empty object, so the model's
  // defaults show through: id 0, not the requested 9, and an empty name.
  it.each([
    [{ data: { id: 9, nombre: 'Sol' } }, 9, 'Sol'],
    [{ data: null }, 0, ''],
    [{}, 0, ''],
    [[1, 2], 0, ''],
  ])('reads the detail of %j', async (body, id, nombre) => {
    const { api, sent } = apiWith(body);
    expect(await api.businessDetail(9)).toMatchObject({ id, nombre });
    expect(sent[0]?.url.pathname).toBe('/api/owner/negocios/9');
  });

  // These differ from the null and absent cases above: "data" is there but is no object, which
  // rejects instead of giving a blank business.
  it.each([[{ data: [] }], [{ data: 'x' }], [{ data: 3 }]])('fails the detail call when "data" is %j', async (body) => {
    await expect(apiWith(body).api.businessDetail(9)).rejects.toEqual(new ApiException(UNEXPECTED_ANSWER_MESSAGE));
  });

  it('reads the pictures of the detail answer, skipping non-objects', async () => {
    // The text entry 'b' is dropped, the id '2' is read as the number 2, and a missing
    // "es_principal" counts as false.
    const { api, sent } = apiWith({ data: { id: 9, imagenes: [{ id: 1, ruta: 'a', es_principal: true, orden: null }, 'b', { id: '2', ruta: 'c' }] } });
    expect((await api.businessImages(9)).map((image) => [image.id, image.ruta, image.esPrincipal])).toEqual([
      [1, 'a', true],
      [2, 'c', false],
    ]);
    expect(`${sent[0]?.method} ${sent[0]?.url.pathname}`).toBe('GET /api/owner/negocios/9');
  });

  // The last row is a JSON string as the whole body; like an absent or null member, it means no
  // pictures rather than a failure.
  it.each([[{}], [{ data: null }], [{ data: { imagenes: null } }], ['"x"']])('reads no pictures from %j', async (body) => {
    expect(await apiWith(body).api.businessImages(9)).toEqual([]);
  });

  // The first two rows fail at the list check on "imagenes"; the last fails earlier, because
  // "data" itself is not an object.
  it.each([[{ data: { imagenes: { id: 1 } } }], [{ data: { imagenes: 'a' } }], [{ data: 5 }]])('fails the pictures call for %j', async (body) => {
    await expect(apiWith(body).api.businessImages(9)).rejects.toBeInstanceOf(ApiException);
  });

  // The third row is written as raw text because a JavaScript literal 31.0 would be serialised as
  // 31. An id with a decimal point gives null, as does one outside "data". The call still
  // resolves, so callers must expect a created business without an id.
  it.each([
    [{ data: { id: 31 } }, 31],
    [{ data: { id: '31' } }, 31],
    ['{"data": {"id": 31.0}}', null],
    [{ data: { id: 'x' } }, null],
    [{ data: { negocio: 31 } }, null],
    [{ data: [31] }, null],
    [{ id: 31 }, null],
  ])('creates and reads the new id from %j', async (body, id) => {
    const { api, sent } = apiWith(body, 201);
    expect(await api.createBusiness({ nombre: 'Sol', terms_accepted: true, privacy_accepted: true })).toBe(id);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"nombre":"Sol","terms_accepted":true,"privacy_accepted":true}' });
    expect(sent[0]?.url.pathname).toBe('/api/owner/negocios');
  });

  it('updates with the payload, sets hours and billing, and deletes and promotes pictures on their paths', async () => {
    const { api, sent } = apiWith({ ok: true });
    // The payload comes from the model, so this also covers its clean-up: ' Sol ' is trimmed to
    // 'Sol' and the blank description turns into null.
    const payload = OwnerBusinessDetail.fromJson({ id: 5, nombre: ' Sol ', descripcion: ' ' }).toUpdatePayload();
    await api.updateBusiness(5, payload);
    await api.updateBilling(5, {
      billing_name: 'Ana', billing_document_type: '05', billing_document: '1712345678', billing_address: 'Quito', billing_phone: '099', billing_email: 'a@b.ec',
    });
    await api.deleteImage(12);
    await api.setPrimaryImage(13);
    expect(sent.map((request) => `${request.method} ${request.url.pathname}`)).toEqual([
      'PUT /api/owner/negocios/5',
      'PATCH /api/owner/negocios/5/billing',
      'DELETE /api/owner/imagenes/12',
      'PATCH /api/owner/imagenes/13/principal',
    ]);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual(payload);
    // Compared as text, because the parsed comparison above would not notice a change in member
    // order.
    expect(sent[0]?.body).toContain('"nombre":"Sol","descripcion":null');
    expect(JSON.parse(sent[1]?.body ?? '')).toMatchObject({ billing_document_type: '05', billing_email: 'a@b.ec' });
    // Deleting and promoting name the picture in the path alone, so neither request carries a
    // body.
    expect(sent[2]?.body).toBeUndefined();
    expect(sent[3]?.body).toBeUndefined();
  });

  it('sends the hours as day objects under "horarios" and answers with a copy of "data"', async () => {
    // A closed day is still sent, with its empty hours, rather than left out of the map.
    const horarios = { mon: new OwnerDaySchedule(false, '09:00', '18:00'), sun: new OwnerDaySchedule(true, '', '') };
    const { api, sent } = apiWith({ data: { abierto: true, modo_automatico: true } });
    expect(await api.updateSchedules(5, horarios)).toEqual({ abierto: true, modo_automatico: true });
    expect(`${sent[0]?.method} ${sent[0]?.url.pathname}`).toBe('PUT /api/owner/negocios/5/horarios');
    expect(sent[0]?.body).toBe('{"horarios":{"mon":{"closed":false,"open":"09:00","close":"18:00"},"sun":{"closed":true,"open":"","close":""}}}');
  });

  // Unlike the detail call, a wrongly shaped "data" does not reject here: the hours were accepted,
  // and only the returned opening state is missing.
  it.each([[{ data: null }], [[{ abierto: true }]], [{ data: [1] }], ['"ok"']])('reads no schedule state from %j', async (body) => {
    expect(await apiWith(body).api.updateSchedules(5, {})).toEqual({});
  });

  it('uploads every file under "imagenes[]" in order with its own name, as multipart with a JSON accept', async () => {
    const { api, sent } = apiWith({ ok: true });
    const files = [new File(['uno'], 'frente.jpg', { type: 'image/jpeg' }), new File(['dos'], 'menu.png', { type: 'image/png' })];
    await api.uploadImages(7, files);
    const request = sent[0];
    expect(`${request?.method} ${request?.url.pathname}`).toBe('POST /api/owner/negocios/7/imagenes');
    expect(request?.headers.get('Accept')).toBe('application/json');
    // The browser writes the multipart content type with its boundary.
    expect(request?.headers.get('Content-Type')).toBeNull();
    const parts = request?.form?.getAll('imagenes[]') as File[];
    expect(parts.map((part) => part.name)).toEqual(['frente.jpg', 'menu.png']);
    // Reading the second part's content shows that each name stays paired with its own file.
    expect(await parts[1]?.text()).toBe('dos');
    // The key repeats once per file; with `set` in place of `append`, only the last file would
    // remain.
    expect([...(request?.form?.keys() ?? [])]).toEqual(['imagenes[]', 'imagenes[]']);
  });

  // Only the three location calls take a parent id, and each sends it under a different parameter
  // name; the other two must send no query at all.
  it.each([
    ['countries', undefined, '/api/paises', ''],
    ['provinces', 1, '/api/provincias', '?pais_id=1'],
    ['cantons', 17, '/api/cantones', '?provincia_id=17'],
    ['parishes', 1701, '/api/parroquias', '?canton_id=1701'],
    ['categories', undefined, '/api/categorias', ''],
  ] as const)('%s(%j) reads a bare array from %s%s', async (operation, id, path, query) => {
    // The text entry is skipped, the id '18' becomes 18, and a null name becomes an empty string.
    const { api, sent } = apiWith([{ id: 17, nombre: 'Pichincha' }, 'x', { id: '18', nombre: null }]);
    const options = await (id === undefined ? api[operation as 'countries' | 'categories']() : api[operation as 'provinces' | 'cantons' | 'parishes'](id));
    expect(options.map((option) => [option.id, option.nombre])).toEqual([
      [17, 'Pichincha'],
      [18, ''],
    ]);
    expect(sent[0]?.url.pathname).toBe(path);
    expect(sent[0]?.url.search).toBe(query);
    // The catalogs are read from a bare array, so the same kind of list wrapped in "data" gives no
    // options.
    expect(await apiWith({ data: [{ id: 1 }] }).api.countries()).toEqual([]);
  });

  // One call that reads its answer and one that ignores it are both tried, since a refusal must
  // reject in either case.
  it('passes a refused call on as the client failure with the service message', async () => {
    const { api } = apiWith({ message: 'No tienes acceso a este negocio.' }, 403);
    await expect(api.fetchBusinesses()).rejects.toMatchObject({ statusCode: 403, message: 'No tienes acceso a este negocio.' });
    await expect(api.updateBusiness(3, {})).rejects.toBeInstanceOf(ApiException);
  });
});
